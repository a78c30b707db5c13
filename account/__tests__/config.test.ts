import type { PageLocation } from '../../platform/runtime';

type ConfigModule = typeof import('../config');

const mockRuntime: {
  web: boolean;
  location: PageLocation | null;
  bundleId: string | undefined;
  navigated: string[];
} = { web: false, location: null, bundleId: undefined, navigated: [] };

jest.mock('../../platform/runtime', () => ({
  isWeb: () => mockRuntime.web,
  pageLocation: () => mockRuntime.location,
  bundleIdentifier: () => mockRuntime.bundleId,
  navigatePage: (url: string) => {
    if (!mockRuntime.location) return false;
    mockRuntime.navigated.push(url);
    return true;
  },
}));

const mockOpener = {
  canOpenUrl: jest.fn<Promise<boolean>, [string]>(),
  openUrl: jest.fn<Promise<void>, [string]>(),
  // A stand-in: the real builder's output is checked under a release build's
  // constants in phoneRedirect.test.ts.
  createDeepLink: jest.fn((path: string, scheme: string) => `deep-link:${scheme}|${path}`),
};
jest.mock('../../platform/urlOpener', () => mockOpener);

const ENV_KEYS = ['EXPO_PUBLIC_OAUTH_PORTAL_URL', 'EXPO_PUBLIC_APP_ID', 'EXPO_PUBLIC_API_BASE_URL'];

/** The module as a build with these settings would see it. */
function loadConfig(env: Record<string, string> = {}): ConfigModule {
  for (const key of ENV_KEYS) delete process.env[key];
  Object.assign(process.env, env);
  let config: ConfigModule | undefined;
  jest.isolateModules(() => {
    config = require('../config');
  });
  return config!;
}

function onPhone() {
  mockRuntime.web = false;
  mockRuntime.location = null;
}

function onWeb(protocol: string, hostname: string) {
  mockRuntime.web = true;
  mockRuntime.location = { protocol, hostname };
}

beforeEach(() => {
  onPhone();
  mockRuntime.bundleId = undefined;
  mockRuntime.navigated = [];
  jest.clearAllMocks();
});

afterAll(() => {
  for (const key of ENV_KEYS) delete process.env[key];
});

describe('getApiBaseUrl', () => {
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['http://127.0.0.1:8080//', 'http://127.0.0.1:8080/'],
    ['https://api.example.com/base/', 'https://api.example.com/base'],
  ])('configured %s gives %s, on the web too', (configured, expected) => {
    expect(loadConfig({ EXPO_PUBLIC_API_BASE_URL: configured }).getApiBaseUrl()).toBe(expected);
    onWeb('https:', '8081-abc.preview.dev');
    expect(loadConfig({ EXPO_PUBLIC_API_BASE_URL: configured }).getApiBaseUrl()).toBe(expected);
  });

  it.each([
    ['https:', '8081-abc.preview.dev', 'https://3000-abc.preview.dev'],
    ['http:', '8081-x', 'http://3000-x'],
    ['https:', 'app-8081-abc.preview.dev', ''],
    ['http:', '127.0.0.1', ''],
  ])('unconfigured on a %s//%s page gives "%s"', (protocol, hostname, expected) => {
    onWeb(protocol, hostname);
    expect(loadConfig().getApiBaseUrl()).toBe(expected);
  });

  it('is empty on a phone without a configured base', () => {
    expect(loadConfig().getApiBaseUrl()).toBe('');
  });
});

describe('getRedirectUri', () => {
  it('is the server callback on the web', () => {
    onWeb('http:', '127.0.0.1');
    expect(
      loadConfig({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/' }).getRedirectUri(),
    ).toBe('http://127.0.0.1:8080/api/oauth/callback');
  });

  it.each([
    [undefined, 'tavlo20261222203000'],
    ['com.example.t20250102030405', 'tavlo20250102030405'],
  ])('on a phone is the deep link under the scheme of bundle id %s', (bundleId, scheme) => {
    mockRuntime.bundleId = bundleId;
    expect(loadConfig().getRedirectUri()).toBe(`deep-link:${scheme}|oauth/callback`);
    expect(mockOpener.createDeepLink).toHaveBeenCalledWith('oauth/callback', scheme);
  });
});

describe('getLoginUrl', () => {
  const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

  it('sets appId, redirectUri, state and type in that order, form-encoded', () => {
    // A redirect whose Base64 carries "/", "+" and "=", and a "~" that
    // encodeURIComponent would leave alone.
    mockOpener.createDeepLink.mockReturnValueOnce('app://cb?>>>~');
    const config = loadConfig({
      EXPO_PUBLIC_OAUTH_PORTAL_URL: 'http://127.0.0.1:8080',
      EXPO_PUBLIC_APP_ID: 'orvane local',
    });
    expect(b64('app://cb?>>>~')).toBe('YXBwOi8vY2I/Pj4+fg==');
    expect(config.getLoginUrl()).toBe(
      'http://127.0.0.1:8080/app-auth?appId=orvane+local' +
        '&redirectUri=app%3A%2F%2Fcb%3F%3E%3E%3E%7E' +
        '&state=YXBwOi8vY2I%2FPj4%2Bfg%3D%3D' +
        '&type=signIn',
    );
  });

  it('keeps an empty appId and encodes the state from UTF-8', () => {
    mockOpener.createDeepLink.mockReturnValueOnce('app://rappel/é?x=1');
    const url = new URL(
      loadConfig({ EXPO_PUBLIC_OAUTH_PORTAL_URL: 'https://portal.example' }).getLoginUrl(),
    );
    expect([...url.searchParams.keys()]).toEqual(['appId', 'redirectUri', 'state', 'type']);
    expect(url.searchParams.get('appId')).toBe('');
    expect(url.searchParams.get('state')).toBe(b64('app://rappel/é?x=1'));
  });

  it('fails with the URL parser error without an absolute portal', () => {
    expect(() => loadConfig().getLoginUrl()).toThrow(TypeError);
    expect(() => loadConfig({ EXPO_PUBLIC_OAUTH_PORTAL_URL: '/portal' }).getLoginUrl()).toThrow(
      TypeError,
    );
  });
});

describe('startOAuthLogin', () => {
  const portal = { EXPO_PUBLIC_OAUTH_PORTAL_URL: 'https://portal.example' };
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends the page to the portal on the web', async () => {
    onWeb('http:', '127.0.0.1');
    const config = loadConfig(portal);
    await expect(config.startOAuthLogin()).resolves.toBeUndefined();
    expect(mockRuntime.navigated).toEqual([config.getLoginUrl()]);
    expect(mockOpener.canOpenUrl).not.toHaveBeenCalled();
  });

  it('opens the portal on a phone', async () => {
    mockOpener.canOpenUrl.mockResolvedValue(true);
    mockOpener.openUrl.mockResolvedValue();
    const config = loadConfig(portal);
    await expect(config.startOAuthLogin()).resolves.toBeUndefined();
    expect(mockOpener.openUrl).toHaveBeenCalledWith(config.getLoginUrl());
  });

  it('warns and stops when the URL cannot be opened', async () => {
    mockOpener.canOpenUrl.mockResolvedValue(false);
    await expect(loadConfig(portal).startOAuthLogin()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[OAuth] Cannot open login URL: URL scheme not supported');
    expect(mockOpener.openUrl).not.toHaveBeenCalled();
  });

  it('logs and swallows a failure to open', async () => {
    mockOpener.canOpenUrl.mockResolvedValue(true);
    mockOpener.openUrl.mockRejectedValue(new Error('no browser'));
    await expect(loadConfig(portal).startOAuthLogin()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('[OAuth] Failed to open login URL:', expect.any(Error));
  });

  it('passes on a failing can-open query and an unusable portal', async () => {
    mockOpener.canOpenUrl.mockRejectedValue(new Error('bridge down'));
    await expect(loadConfig(portal).startOAuthLogin()).rejects.toThrow('bridge down');
    mockOpener.canOpenUrl.mockClear();
    await expect(loadConfig().startOAuthLogin()).rejects.toThrow(TypeError);
    expect(mockOpener.canOpenUrl).not.toHaveBeenCalled();
  });
});
