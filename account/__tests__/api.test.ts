import { fakeResponse, jsonResponse } from './fakes';

type ApiModule = typeof import('../api');

jest.mock('../../platform/secureStore', () => require('./fakes').fakeSecureStoreModule);
jest.mock('../../platform/runtime', () => ({
  isWeb: () => false,
  pageLocation: () => null,
  bundleIdentifier: () => undefined,
  navigatePage: () => false,
}));

const REFUSED = 'Session token was not accepted by the server';
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const originalFetch = global.fetch;

/** The API module of a build with this base URL, and the secure store it reads. */
function loadApi(base = 'http://api.test', token?: string) {
  process.env.EXPO_PUBLIC_API_BASE_URL = base;
  let api: ApiModule | undefined;
  let values: Map<string, string> | undefined;
  jest.isolateModules(() => {
    api = require('../api');
    values = require('./fakes').storedValues;
  });
  values!.clear();
  if (token !== undefined) values!.set('app_session_token', token);
  return api!;
}

function sent(call = 0): { url: string; init: RequestInit; headers: Record<string, string> } {
  const [url, init] = fetchMock.mock.calls[call];
  return { url, init, headers: init.headers as Record<string, string> };
}

let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(jsonResponse({}));
  global.fetch = fetchMock as unknown as typeof fetch;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  global.fetch = originalFetch;
});

afterAll(() => {
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
});

describe('apiCall request', () => {
  it.each([
    ['', 'api/x', 'api/x'],
    ['', '/api/x?a=1', '/api/x?a=1'],
    ['http://h', 'api/x', 'http://h/api/x'],
    ['http://h/', '/api/x', 'http://h/api/x'],
    ['http://h//', 'api/x', 'http://h/api/x'],
    ['http://h//', '/api/x', 'http://h/api/x'],
  ])('base %j and endpoint %j call %j', async (base, endpoint, url) => {
    await loadApi(base).apiCall(endpoint);
    expect(sent().url).toBe(url);
  });

  it('sends JSON headers, the caller options and cookies', async () => {
    await loadApi().apiCall('/api/x', {
      method: 'PUT',
      body: '{"a":1}',
      headers: { 'X-Trace': '1', authorization: 'Basic abc' },
    });
    const { init, headers } = sent();
    expect(init).toMatchObject({ method: 'PUT', body: '{"a":1}', credentials: 'include' });
    expect(headers).toEqual({
      'Content-Type': 'application/json',
      'X-Trace': '1',
      authorization: 'Basic abc',
    });
    expect(log).toHaveBeenCalledWith('[API] apiCall:', {
      endpoint: '/api/x',
      hasToken: false,
      method: 'PUT',
    });
  });

  it("lets the caller's Content-Type win, in any spelling", async () => {
    await loadApi().apiCall('/api/x', { headers: { 'content-type': 'text/plain' } });
    expect(sent().headers).toEqual({ 'content-type': 'text/plain' });
  });

  it("puts the stored token over the caller's Authorization", async () => {
    await loadApi('http://h', 'tok-1').apiCall('api/x', {
      headers: { authorization: 'Basic abc' },
    });
    expect(sent().headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(log).toHaveBeenCalledWith('[API] apiCall:', {
      endpoint: 'api/x',
      hasToken: true,
      method: 'GET',
    });
    expect(log).toHaveBeenCalledWith('[API] Authorization header added');
  });

  it('treats an empty stored token as none', async () => {
    await loadApi('http://h', '').apiCall('/api/x', { headers: { Authorization: 'Basic abc' } });
    expect(sent().headers.Authorization).toBe('Basic abc');
  });
});

describe('apiCall answer', () => {
  it.each([
    ['a JSON content type', jsonResponse({ a: [1] }), { a: [1] }],
    ['JSON text without the content type', fakeResponse('{"a":2}'), { a: 2 }],
    ['an empty body', fakeResponse('', { status: 204 }), {}],
  ])('gives the value for %s', async (_case, response, value) => {
    fetchMock.mockResolvedValueOnce(response);
    await expect(loadApi().apiCall('/api/x')).resolves.toEqual(value);
  });

  // A static host without the API answers every path with the app's page.
  const PAGE = '<!DOCTYPE html><html><head><script src="/app.js?code=S3CRET"></script>';

  it.each([
    [
      'an HTML page',
      fakeResponse(PAGE, { statusText: 'OK', headers: { 'Content-Type': 'text/html' } }),
    ],
    [
      'an HTML page sent as JSON',
      fakeResponse(PAGE, { headers: { 'Content-Type': 'application/json' } }),
    ],
    [
      'an empty body sent as JSON',
      fakeResponse('', { headers: { 'Content-Type': 'application/json' } }),
    ],
  ])('a 2xx reply that is %s fails with the status and a short reason', async (_case, response) => {
    fetchMock.mockResolvedValueOnce(response);
    const failure = loadApi().apiCall('/api/x');
    await expect(failure).rejects.toThrow(
      /^Unexpected reply from the server \(200( OK)?\): not JSON$/,
    );
    await expect(failure).rejects.toMatchObject({ name: 'UnexpectedReplyError', status: 200 });
    // The parser's own words go to the log, with query values redacted.
    const detail = error.mock.calls.find(([line]) => line === '[API] Reply is not JSON:')?.[1];
    expect(detail).toMatchObject({
      status: 200,
      failure: expect.objectContaining({ name: 'SyntaxError' }),
    });
    expect(JSON.stringify(error.mock.calls) + String(detail.failure.stack)).not.toContain('S3CRET');
  });

  it.each([
    ['{"error":"Invalid code","message":"m"}', 'Invalid code'],
    ['{"error":"","message":"Expired"}', 'Expired'],
    ['{"error":{"code":1}}', '{"error":{"code":1}}'],
    ['{"detail":"x"}', '{"detail":"x"}'],
    ['Service down', 'Service down'],
    ['', 'API call failed: Bad Gateway'],
    ['<html><body><h1>502 Bad Gateway</h1></body></html>', 'API call failed: Bad Gateway'],
  ])('an error answer %j fails with %j', async (body, message) => {
    fetchMock.mockResolvedValueOnce(fakeResponse(body, { status: 502, statusText: 'Bad Gateway' }));
    await expect(loadApi().apiCall('/api/x')).rejects.toThrow(new Error(message));
    expect(error).toHaveBeenCalledWith('[API] Error response:', body);
    expect(error).toHaveBeenCalledWith('[API] Request failed:', expect.any(Error));
  });

  it('an error answer without a status text (HTTP/2) names the status', async () => {
    fetchMock.mockResolvedValueOnce(fakeResponse('', { status: 503 }));
    await expect(loadApi().apiCall('/api/x')).rejects.toThrow(new Error('API call failed: 503'));
  });

  it('logs an error body with its query values redacted', async () => {
    fetchMock.mockResolvedValueOnce(
      fakeResponse('Cannot GET /api/oauth/mobile?code=S3CRET&state=S3CRET', { status: 404 }),
    );
    await expect(loadApi().apiCall('/api/x')).rejects.toThrow();
    expect(JSON.stringify(error.mock.calls)).not.toContain('S3CRET');
  });

  it.each([
    [new TypeError('Network request failed'), 'Network request failed'],
    ['socket hang up', 'Unknown error occurred'],
  ])('a client failure %p fails with %j', async (failure, message) => {
    fetchMock.mockRejectedValueOnce(failure);
    await expect(loadApi().apiCall('/api/x')).rejects.toThrow(new Error(message));
    expect(error).toHaveBeenCalledWith('[API] Request failed:', failure);
  });

  it('logs response headers with the cookie shown as present', async () => {
    fetchMock.mockResolvedValueOnce(
      jsonResponse({}, { headers: { 'Set-Cookie': 'orv_session=abc; HttpOnly', 'X-Id': '7' } }),
    );
    await loadApi().apiCall('/api/x');
    expect(log).toHaveBeenCalledWith('[API] Response headers:', {
      'content-type': 'application/json; charset=utf-8',
      'set-cookie': 'present',
      'x-id': '7',
    });
    expect(log).toHaveBeenCalledWith('[API] Set-Cookie header received:', 'present');
    expect(JSON.stringify(log.mock.calls)).not.toContain('abc');
  });
});

describe('named calls', () => {
  it('exchangeOAuthCode sends code and state form-encoded and maps the answer', async () => {
    const user = { id: 1, name: 'Zoé' };
    fetchMock.mockResolvedValueOnce(jsonResponse({ app_session_id: 'sess-1', user }));
    const result = await loadApi().exchangeOAuthCode('a b/c~', 'x+y=');
    expect(sent().url).toBe('http://api.test/api/oauth/mobile?code=a+b%2Fc%7E&state=x%2By%3D');
    expect(sent().init.method).toBeUndefined();
    expect(result).toEqual({ sessionToken: 'sess-1', user });
    expect(log).toHaveBeenCalledWith(
      '[API] Calling OAuth mobile endpoint:',
      '/api/oauth/mobile?code=present&state=present',
    );
    expect(log).toHaveBeenCalledWith('[API] OAuth exchange result:', {
      hasSessionToken: true,
      hasUser: true,
    });
  });

  it('exchangeOAuthCode gives no token when the answer has none', async () => {
    fetchMock.mockResolvedValueOnce(jsonResponse({ user: { id: 1 } }));
    await expect(loadApi().exchangeOAuthCode('c', 's')).resolves.toEqual({
      sessionToken: undefined,
      user: { id: 1 },
    });
  });

  it('logout posts without a body and passes failures on', async () => {
    const api = loadApi();
    await expect(api.logout()).resolves.toBeUndefined();
    expect(sent()).toMatchObject({
      url: 'http://api.test/api/auth/logout',
      init: { method: 'POST' },
    });
    expect(sent().init.body).toBeUndefined();
    fetchMock.mockResolvedValueOnce(fakeResponse('', { status: 500, statusText: 'Oops' }));
    await expect(api.logout()).rejects.toThrow('API call failed: Oops');
  });

  // Each answer is made when its case runs: a rejected promise built in the
  // table would be unhandled, and crash the runner, before any test starts.
  it.each<[string, () => Promise<Response>, unknown]>([
    ['a user', async () => jsonResponse({ user: { id: 3 } }), { id: 3 }],
    ['a 2xx answer without user', async () => jsonResponse({}), null],
    ['a null user', async () => jsonResponse({ user: null }), null],
    ['an error status', async () => fakeResponse('{"error":"no"}', { status: 401 }), null],
    ['a network failure', () => Promise.reject(new TypeError('offline')), null],
  ])('getMe gives %s as expected', async (_case, answer, user) => {
    fetchMock.mockImplementationOnce(answer);
    await expect(loadApi().getMe()).resolves.toEqual(user);
    expect(sent().url).toBe('http://api.test/api/auth/me');
  });

  it('establishSession posts the given token, joins the base without trimming, and never fails', async () => {
    const api = loadApi('http://h//', 'stored-token');
    fetchMock.mockResolvedValueOnce(fakeResponse('', { status: 204 }));
    await expect(api.establishSession('given-token')).resolves.toBe(true);
    expect(sent()).toEqual({
      url: 'http://h//api/auth/session',
      init: {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer given-token' },
        credentials: 'include',
      },
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer given-token' },
    });

    fetchMock.mockResolvedValueOnce(fakeResponse('', { status: 401 }));
    await expect(api.establishSession('t')).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('[API] establishSession failed:', 401);

    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    await expect(api.establishSession('t')).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith(
      '[API] establishSession error:',
      expect.objectContaining({ name: 'TypeError' }),
    );
  });
});

describe('confirmSessionToken', () => {
  it('asks the server with the given token alone: no stored token, no cookies', async () => {
    const user = { id: 4, name: 'Ada' };
    fetchMock.mockResolvedValueOnce(jsonResponse({ user }));
    await expect(loadApi('http://h/', 'stored').confirmSessionToken('link-token')).resolves.toEqual(
      user,
    );
    expect(sent()).toMatchObject({
      url: 'http://h/api/auth/me',
      init: { credentials: 'omit' },
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer link-token' },
    });
  });

  it.each<[string, () => Promise<Response>, string]>([
    [
      'a 401',
      async () => jsonResponse({ error: 'Not signed in', user: null }, { status: 401 }),
      REFUSED,
    ],
    ['a 403', async () => fakeResponse('', { status: 403 }), REFUSED],
    [
      'a 2xx without a user',
      async () => jsonResponse({ user: null }, { statusText: 'OK' }),
      'Unexpected reply from the server (200 OK): no user record',
    ],
    [
      'a page instead of JSON',
      async () => fakeResponse('<!DOCTYPE html>', { statusText: 'OK' }),
      'Unexpected reply from the server (200 OK): not JSON',
    ],
    [
      'a server error',
      async () => jsonResponse({ error: 'Database down' }, { status: 500 }),
      'Database down',
    ],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Network request failed')),
      'Network request failed',
    ],
  ])('refuses on %s', async (_case, answer, message) => {
    fetchMock.mockImplementationOnce(answer);
    await expect(loadApi().confirmSessionToken('t')).rejects.toThrow(new Error(message));
  });
});
