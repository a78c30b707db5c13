import { act, render, screen } from '@testing-library/react-native';
import { inspect } from 'util';

import { fakeResponse, jsonResponse } from './fakes';

/*
 * Runs the sign-in roads through the real account modules, with only the
 * platform faked, and fails if anything secret or personal reaches any
 * console method. Every secret carries the same marker so that a partial
 * leak shows too; the user's name and e-mail address may not show at all.
 */
const MARK = 'S3CRET';
const TOKEN = `tok-${MARK}-1`;
const EXCHANGED_TOKEN = `tok-${MARK}-2`;
const CODE = `code-${MARK}`;
const STATE = `state-${MARK}`;
const COOKIE = `orv_session=cookie-${MARK}; HttpOnly; Path=/`;
const ERROR_TEXT = `error-${MARK}`;
const NAME = 'Anaïs Quelmergat';
const EMAIL = 'anais.quelmergat@example.org';
const USER = { id: 1, openId: 'open-1', name: NAME, email: EMAIL, loginMethod: 'email' };
const USER_B64 = Buffer.from(JSON.stringify(USER), 'utf8').toString('base64');
const SECRETS = [MARK, USER_B64, 'Quelmergat', EMAIL, 'anais.quelmergat'];

let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ replace: () => undefined }),
}));
jest.mock('../../platform/secureStore', () => require('./fakes').fakeSecureStoreModule);
jest.mock('../../platform/runtime', () => ({
  isWeb: () => false,
  pageLocation: () => null,
  bundleIdentifier: () => undefined,
  navigatePage: () => false,
}));
const mockOpener = {
  getInitialUrl: jest.fn<Promise<string | null>, []>(async () => null),
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn<Promise<void>, [string]>(async () => undefined),
  createDeepLink: (path: string, scheme: string) => `${scheme}://${path}`,
};
jest.mock('../../platform/urlOpener', () => mockOpener);

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
const logged: unknown[][] = [];
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const originalFetch = global.fetch;

function asText(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  let json = '';
  try {
    json = JSON.stringify(arg) ?? '';
  } catch {
    // Cyclic: inspect below still shows it.
  }
  const stack = arg instanceof Error ? String(arg.stack) : '';
  return `${json} ${stack} ${inspect(arg, { depth: 8, showHidden: true })}`;
}

beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:8080';
  process.env.EXPO_PUBLIC_OAUTH_PORTAL_URL = 'http://127.0.0.1:8080';
});

beforeEach(() => {
  jest.useFakeTimers();
  logged.length = 0;
  for (const method of METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  mockOpener.getInitialUrl.mockReset().mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  global.fetch = originalFetch;
});

afterAll(() => {
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  delete process.env.EXPO_PUBLIC_OAUTH_PORTAL_URL;
});

async function runCallback(params: Record<string, string>, outcome: string) {
  const OAuthCallback = require('../OAuthCallback').default as () => React.JSX.Element;
  mockParams = params;
  render(<OAuthCallback />);
  expect(await screen.findByText(outcome)).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
}

function leaks(more: string[] = []): string[] {
  const secrets = [...SECRETS, ...more];
  const lines = logged.map((args) => args.map(asText).join(' '));
  return lines.filter((line) => secrets.some((secret) => line.includes(secret)));
}

const meAnswer = () =>
  jsonResponse(
    { user: { ...USER, lastSignedIn: 1766435400000 } },
    { headers: { 'Set-Cookie': COOKIE } },
  );

const exchangeAnswer = () =>
  jsonResponse(
    { app_session_id: EXCHANGED_TOKEN, user: { ...USER, lastSignedIn: 1766435400000 } },
    { headers: { 'Set-Cookie': COOKIE } },
  );

it.each<[string, Record<string, string>, string | null, () => void, string]>([
  [
    'web road',
    { sessionToken: TOKEN, user: USER_B64 },
    null,
    () => fetchMock.mockResolvedValue(meAnswer()),
    'Authentication successful!',
  ],
  [
    'planted token',
    { sessionToken: TOKEN, user: USER_B64 },
    null,
    () =>
      fetchMock.mockResolvedValue(
        jsonResponse({ error: 'Not signed in', user: null }, { status: 401 }),
      ),
    'Session token was not accepted by the server',
  ],
  [
    'exchange without a token',
    { code: CODE, state: STATE },
    null,
    () => fetchMock.mockResolvedValue(jsonResponse({ user: USER })),
    'No session token received',
  ],
  [
    'exchange',
    { code: CODE, state: STATE },
    null,
    () => fetchMock.mockResolvedValue(exchangeAnswer()),
    'Authentication successful!',
  ],
  [
    'opening URL with a token',
    {},
    `tavlo20261222203000://oauth/callback?code=${CODE}&state=${STATE}&sessionToken=${TOKEN}`,
    () => fetchMock.mockResolvedValue(meAnswer()),
    'Authentication successful!',
  ],
  [
    'opening URL for the scan',
    {},
    `?state=${STATE}==&code=${CODE}#frag`,
    () => fetchMock.mockResolvedValue(exchangeAnswer()),
    'Authentication successful!',
  ],
  ['code alone', { code: CODE }, null, () => undefined, 'Missing code or state parameter'],
  [
    'error text',
    { error: ERROR_TEXT, code: CODE, state: STATE },
    null,
    () => undefined,
    ERROR_TEXT,
  ],
  [
    'client failure quoting the URL',
    { code: CODE, state: STATE },
    null,
    () =>
      fetchMock.mockRejectedValue(
        Object.assign(
          new TypeError(`Failed to parse URL from /api/oauth/mobile?code=${CODE}&state=${STATE}`),
          {
            input: `/api/oauth/mobile?code=${CODE}&state=${STATE}`,
          },
        ),
      ),
    'Authentication failed',
  ],
  [
    'error answer',
    { code: CODE, state: STATE },
    null,
    () =>
      fetchMock.mockResolvedValue(
        fakeResponse('{"error":"bad code"}', { status: 400, headers: { 'set-cookie': COOKIE } }),
      ),
    'bad code',
  ],
])('%s logs no secret', async (_road, params, url, arrange, outcome) => {
  mockOpener.getInitialUrl.mockResolvedValue(url);
  arrange();
  await runCallback(params, outcome);
  expect(logged.length).toBeGreaterThan(5);
  expect(leaks()).toEqual([]);
});

it('the calls made with a stored token, and a sign-in start, log no secret', async () => {
  const session = require('../session') as typeof import('../session');
  const api = require('../api') as typeof import('../api');
  const config = require('../config') as typeof import('../config');
  await session.setSessionToken(TOKEN);
  fetchMock.mockResolvedValue(jsonResponse({ user: USER }, { headers: { 'Set-Cookie': COOKIE } }));
  await api.getMe();
  await api.logout();
  await api.establishSession(TOKEN);
  await session.getSessionToken();
  await session.setUserInfo({ ...USER, lastSignedIn: new Date(0) });
  expect(await session.getUserInfo()).toMatchObject({ name: NAME, email: EMAIL });
  fetchMock.mockRejectedValue(new TypeError(`fetch failed for ?token=${TOKEN}`));
  await api.getMe();
  const loginUrl = config.getLoginUrl();
  mockOpener.openUrl.mockRejectedValueOnce(new Error(`cannot open ${loginUrl}`));
  await config.startOAuthLogin();
  expect(mockOpener.openUrl).toHaveBeenCalledWith(loginUrl);
  expect(fetchMock.mock.calls[0][1].headers).toMatchObject({ Authorization: `Bearer ${TOKEN}` });
  const state = new URL(loginUrl).searchParams.get('state')!;
  expect(leaks([state, encodeURIComponent(state)])).toEqual([]);
});
