import { act, render, screen } from '@testing-library/react-native';

import type { ExchangeResult } from '../api';
import { exchangeOAuthCode } from '../api';
import OAuthCallback from '../OAuthCallback';
import { setSessionToken, setUserInfo } from '../session';
import { getInitialUrl } from '../../platform/urlOpener';

let mockParams: Record<string, string | undefined> = {};
const mockRouter = { replace: jest.fn() };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
}));
jest.mock('../session', () => ({
  setSessionToken: jest.fn(async () => undefined),
  setUserInfo: jest.fn(async () => undefined),
}));
jest.mock('../api', () => ({ exchangeOAuthCode: jest.fn() }));
jest.mock('../../platform/urlOpener', () => ({ getInitialUrl: jest.fn(async () => null) }));

const exchange = jest.mocked(exchangeOAuthCode);
const storeToken = jest.mocked(setSessionToken);
const storeUser = jest.mocked(setUserInfo);
const initialUrl = jest.mocked(getInitialUrl);

const NOW = new Date('2026-03-04T05:06:07.089Z');
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

function show(params: Record<string, string | undefined>) {
  mockParams = params;
  return render(<OAuthCallback />);
}

async function expectSuccessThenRedirect() {
  expect(await screen.findByText('Authentication successful!')).toBeTruthy();
  expect(screen.getByText('Redirecting...')).toBeTruthy();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1000));
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
}

async function expectFailure(message: string) {
  expect(await screen.findByText('Authentication failed')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  act(() => jest.advanceTimersByTime(5000));
  expect(mockRouter.replace).not.toHaveBeenCalled();
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.resetAllMocks();
  storeToken.mockResolvedValue();
  storeUser.mockResolvedValue();
  initialUrl.mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows progress, announced politely, while it works', async () => {
  exchange.mockReturnValue(new Promise<ExchangeResult>(() => undefined));
  show({ code: 'c', state: 's' });
  expect(screen.getByText('Completing authentication...')).toBeTruthy();
  expect(screen.UNSAFE_getByProps({ role: 'status' }).props.accessibilityLiveRegion).toBe('polite');
  await act(async () => undefined);
});

describe('token in the route parameters', () => {
  it('wins over everything else and stores the decoded user', async () => {
    const user = { id: 5, openId: 'o5', name: 'Élise Brontë', email: 'e@x', loginMethod: 'email' };
    show({
      sessionToken: 'tok',
      user: b64(JSON.stringify({ ...user, lastSignedIn: '2025-12-22T20:30:00Z' })),
      error: 'access_denied',
      code: 'c',
      state: 's',
    });
    await expectSuccessThenRedirect();
    expect(storeToken).toHaveBeenCalledWith('tok');
    expect(storeUser).toHaveBeenCalledWith({
      ...user,
      lastSignedIn: new Date('2025-12-22T20:30:00Z'),
    });
    expect(exchange).not.toHaveBeenCalled();
    expect(initialUrl).not.toHaveBeenCalled();
  });

  it.each([['not base64 at all'], [b64('{"id": 1')]])(
    'still succeeds when user %j cannot be read',
    async (user) => {
      show({ sessionToken: 'tok', user });
      await expectSuccessThenRedirect();
      expect(storeUser).not.toHaveBeenCalled();
      expect(consoleError).toHaveBeenCalledWith(
        '[OAuth] Failed to parse user data:',
        expect.any(Error),
      );
    },
  );

  it('reports a failing token write', async () => {
    storeToken.mockRejectedValueOnce(new Error('keychain locked'));
    show({ sessionToken: 'tok' });
    await expectFailure('keychain locked');
  });
});

describe('code and state', () => {
  it('from the route are exchanged without consulting the opening URL', async () => {
    exchange.mockResolvedValueOnce({
      sessionToken: 'sess',
      user: { id: 9, name: 'Noé', email: null },
    });
    show({ code: 'the code', state: 'c3RhdGU=' });
    await expectSuccessThenRedirect();
    expect(exchange).toHaveBeenCalledWith('the code', 'c3RhdGU=');
    expect(initialUrl).not.toHaveBeenCalled();
    expect(storeToken).toHaveBeenCalledWith('sess');
    expect(storeUser).toHaveBeenCalledWith({
      id: 9,
      name: 'Noé',
      email: null,
      openId: undefined,
      loginMethod: undefined,
      lastSignedIn: expect.any(Date),
    });
    // No sign-in time from the server: the time of the sign-in, not some stale or server value.
    const signedIn = (storeUser.mock.calls[0][0].lastSignedIn as Date).getTime();
    expect(signedIn - NOW.getTime()).toBeGreaterThanOrEqual(0);
    expect(signedIn - NOW.getTime()).toBeLessThan(1000);
  });

  it('from the opening URL are exchanged', async () => {
    initialUrl.mockResolvedValueOnce('tavlo20261222203000://oauth/callback?code=a+b&state=x%2By');
    exchange.mockResolvedValueOnce({ sessionToken: 'sess' });
    show({});
    await expectSuccessThenRedirect();
    expect(exchange).toHaveBeenCalledWith('a b', 'x+y');
    expect(storeUser).not.toHaveBeenCalled();
  });

  it('with a token in the opening URL store it and skip the exchange', async () => {
    initialUrl.mockResolvedValueOnce(
      'tavlo20261222203000://oauth/callback?code=c&state=s&sessionToken=t1',
    );
    show({});
    await expectSuccessThenRedirect();
    expect(storeToken).toHaveBeenCalledWith('t1');
    expect(storeUser).not.toHaveBeenCalled();
    expect(exchange).not.toHaveBeenCalled();
  });

  it('are read by the scan when the URL does not parse, "+" kept', async () => {
    initialUrl.mockResolvedValueOnce('not a url?state=a+b=&code=k%20l');
    exchange.mockResolvedValueOnce({ sessionToken: 'sess' });
    show({});
    await expectSuccessThenRedirect();
    expect(exchange).toHaveBeenCalledWith('k l', 'a+b=');
  });
});

describe('failures', () => {
  it.each([
    ['only a code in the route', { code: 'c' }, null],
    ['no parameters and no opening URL', {}, null],
    ['an opening URL without state', {}, 'tavlo20261222203000://oauth/callback?code=c'],
  ])('%s: "Missing code or state parameter"', async (_case, params, url) => {
    initialUrl.mockResolvedValueOnce(url);
    show(params);
    await expectFailure('Missing code or state parameter');
    expect(exchange).not.toHaveBeenCalled();
  });

  it.each([
    ['the route', { error: 'access_denied: user said no', code: 'c', state: 's' }, null],
    [
      'the opening URL',
      {},
      'tavlo20261222203000://oauth/callback?error=access_denied%3A+user+said+no',
    ],
  ])('an error in %s is shown and nothing is exchanged', async (_case, params, url) => {
    initialUrl.mockResolvedValueOnce(url);
    show(params);
    await expectFailure('access_denied: user said no');
    expect(exchange).not.toHaveBeenCalled();
    expect(storeToken).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an answer without a token',
      () => exchange.mockResolvedValueOnce({ user: { id: 1 } }),
      'No session token received',
    ],
    [
      'a failed exchange',
      () => exchange.mockRejectedValueOnce(new Error('Invalid code')),
      'Invalid code',
    ],
    [
      'a failure that is no error',
      () => exchange.mockRejectedValueOnce('nope'),
      'Failed to complete authentication',
    ],
  ])('%s is reported', async (_case, arrange, message) => {
    arrange();
    show({ code: 'c', state: 's' });
    await expectFailure(message);
    expect(storeToken).not.toHaveBeenCalled();
  });

  it('a malformed escape in the scanned URL is reported', async () => {
    initialUrl.mockResolvedValueOnce('?code=%E0%A4%A&state=s');
    show({});
    await expectFailure('URI malformed');
  });
});

it('runs again when the parameters change, keeping the old status until then', async () => {
  show({ code: 'c' });
  await expectFailure('Missing code or state parameter');
  let finish: (result: ExchangeResult) => void = () => undefined;
  exchange.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  mockParams = { code: 'c', state: 's' };
  screen.rerender(<OAuthCallback />);
  await act(async () => undefined);
  expect(screen.getByText('Missing code or state parameter')).toBeTruthy();
  await act(async () => finish({ sessionToken: 'sess' }));
  await expectSuccessThenRedirect();
});
