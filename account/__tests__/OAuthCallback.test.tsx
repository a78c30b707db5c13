import { act, render, screen } from '@testing-library/react-native';

import type { ExchangeResult } from '../api';
import { confirmSessionToken, exchangeOAuthCode } from '../api';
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
jest.mock('../api', () => ({ exchangeOAuthCode: jest.fn(), confirmSessionToken: jest.fn() }));
jest.mock('../../platform/urlOpener', () => ({ getInitialUrl: jest.fn(async () => null) }));

const exchange = jest.mocked(exchangeOAuthCode);
const confirm = jest.mocked(confirmSessionToken);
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

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.resetAllMocks();
  storeToken.mockResolvedValue();
  storeUser.mockResolvedValue();
  initialUrl.mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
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

describe('a token that comes with the link', () => {
  const ada = { id: 5, openId: 'o5', name: 'Élise Brontë', email: 'e@x', loginMethod: 'email' };
  const mallory = b64(JSON.stringify({ id: 666, name: 'Mallory', email: 'm@evil' }));

  it('in the route wins over everything else once the server vouches for it', async () => {
    confirm.mockResolvedValueOnce({ ...ada, lastSignedIn: '2025-12-22T20:30:00Z' });
    show({ sessionToken: 'tok', user: mallory, error: 'access_denied', code: 'c', state: 's' });
    await expectSuccessThenRedirect();
    expect(confirm).toHaveBeenCalledWith('tok');
    expect(storeToken).toHaveBeenCalledWith('tok');
    // The record is the server's, not the one the link carried.
    expect(storeUser).toHaveBeenCalledTimes(1);
    expect(storeUser).toHaveBeenCalledWith({
      ...ada,
      lastSignedIn: new Date('2025-12-22T20:30:00Z'),
    });
    expect(exchange).not.toHaveBeenCalled();
    expect(initialUrl).not.toHaveBeenCalled();
  });

  it('in the opening URL is confirmed too, and the server gives the record', async () => {
    initialUrl.mockResolvedValueOnce(
      'tavlo20261222203000://oauth/callback?code=c&state=s&sessionToken=t1',
    );
    confirm.mockResolvedValueOnce(ada);
    show({});
    await expectSuccessThenRedirect();
    expect(confirm).toHaveBeenCalledWith('t1');
    expect(storeToken).toHaveBeenCalledWith('t1');
    expect(storeUser).toHaveBeenCalledWith({ ...ada, lastSignedIn: expect.any(Date) });
    expect(exchange).not.toHaveBeenCalled();
  });

  it.each([
    ['planted in the route', { sessionToken: 'planted', user: mallory }, null],
    ['planted in the opening URL', {}, 'tavlo20261222203000://oauth/callback?sessionToken=planted'],
  ])('%s is refused and nothing is stored', async (_case, params, url) => {
    initialUrl.mockResolvedValueOnce(url);
    confirm.mockRejectedValueOnce(new Error('Session token was not accepted by the server'));
    show(params);
    await expectFailure('Session token was not accepted by the server');
    expect(confirm).toHaveBeenCalledWith('planted');
    expect(storeToken).not.toHaveBeenCalled();
    expect(storeUser).not.toHaveBeenCalled();
  });

  it('reports a failing token write', async () => {
    confirm.mockResolvedValueOnce(ada);
    storeToken.mockRejectedValueOnce(new Error('keychain locked'));
    show({ sessionToken: 'tok' });
    await expectFailure('keychain locked');
    expect(storeUser).not.toHaveBeenCalled();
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

describe('leaving and overtaking', () => {
  it('leaving during the second before the move cancels it', async () => {
    exchange.mockResolvedValueOnce({ sessionToken: 'sess' });
    show({ code: 'c', state: 's' });
    expect(await screen.findByText('Authentication successful!')).toBeTruthy();
    screen.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('leaving while the exchange runs stores and moves nothing', async () => {
    let finish: (result: ExchangeResult) => void = () => undefined;
    exchange.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    show({ code: 'c', state: 's' });
    await act(async () => undefined);
    screen.unmount();
    await act(async () => finish({ sessionToken: 'late' }));
    act(() => jest.advanceTimersByTime(5000));
    expect(storeToken).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('only the latest of two overlapping runs stores its session and moves on', async () => {
    let finishFirst: (result: ExchangeResult) => void = () => undefined;
    exchange.mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)));
    exchange.mockResolvedValueOnce({ sessionToken: 'second', user: { id: 2 } });
    show({ code: 'c1', state: 's' });
    await act(async () => undefined);
    mockParams = { code: 'c2', state: 's' };
    screen.rerender(<OAuthCallback />);
    expect(await screen.findByText('Authentication successful!')).toBeTruthy();
    await act(async () => finishFirst({ sessionToken: 'first', user: { id: 1 } }));
    act(() => jest.advanceTimersByTime(5000));
    expect(storeToken.mock.calls).toEqual([['second']]);
    expect(storeUser).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it('a run overtaken by an error keeps the error on screen', async () => {
    let finishFirst: (result: ExchangeResult) => void = () => undefined;
    exchange.mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)));
    show({ code: 'c1', state: 's' });
    await act(async () => undefined);
    mockParams = { error: 'access_denied' };
    screen.rerender(<OAuthCallback />);
    expect(await screen.findByText('access_denied')).toBeTruthy();
    await act(async () => finishFirst({ sessionToken: 'first' }));
    await expectFailure('access_denied');
    expect(storeToken).not.toHaveBeenCalled();
  });
});
