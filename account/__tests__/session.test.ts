import {
  clearUserInfo,
  getSessionToken,
  getUserInfo,
  removeSessionToken,
  setSessionToken,
  setUserInfo,
} from '../session';
import { fakeSecureStoreModule, storedValues } from './fakes';

jest.mock('../../platform/secureStore', () => require('./fakes').fakeSecureStoreModule);

const store = fakeSecureStoreModule.secureStore;

let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  storedValues.clear();
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('session token', () => {
  it('is stored under app_session_token and read back, its value never logged', async () => {
    await setSessionToken('tok-123');
    expect(storedValues.get('app_session_token')).toBe('tok-123');
    await expect(getSessionToken()).resolves.toBe('tok-123');
    expect(log).toHaveBeenCalledWith('[Auth] Session token stored in SecureStore successfully');
    expect(log).toHaveBeenCalledWith('[Auth] Session token retrieved from SecureStore:', 'present');
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-123');

    await removeSessionToken();
    await expect(getSessionToken()).resolves.toBeNull();
    expect(log).toHaveBeenLastCalledWith(
      '[Auth] Session token retrieved from SecureStore:',
      'missing',
    );
  });

  it('logs an empty token as missing but hands it back', async () => {
    storedValues.set('app_session_token', '');
    await expect(getSessionToken()).resolves.toBe('');
    expect(log).toHaveBeenLastCalledWith(
      '[Auth] Session token retrieved from SecureStore:',
      'missing',
    );
  });

  it('passes a failed write on, and turns other failures into null or nothing', async () => {
    const failure = new Error('keychain locked');
    store.setItem.mockRejectedValueOnce(failure);
    await expect(setSessionToken('t')).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith('[Auth] Failed to set session token:', expect.any(Error));

    store.getItem.mockRejectedValueOnce(failure);
    await expect(getSessionToken()).resolves.toBeNull();
    store.deleteItem.mockRejectedValueOnce(failure);
    await expect(removeSessionToken()).resolves.toBeUndefined();
    store.setItem.mockRejectedValueOnce(failure);
    await expect(setUserInfo({ id: 1 })).resolves.toBeUndefined();
    store.deleteItem.mockRejectedValueOnce(failure);
    await expect(clearUserInfo()).resolves.toBeUndefined();
    expect(error.mock.calls.map(([line]) => line)).toEqual([
      '[Auth] Failed to set session token:',
      '[Auth] Failed to get session token:',
      '[Auth] Failed to remove session token:',
      '[Auth] Failed to set user info:',
      '[Auth] Failed to clear user info:',
    ]);
  });
});

describe('user info', () => {
  it('writes its fields in order, drops those without a value and keeps null', async () => {
    await setUserInfo({
      lastSignedIn: new Date(Date.UTC(2025, 11, 22, 20, 30, 0, 7)),
      email: null,
      name: 'Zoé',
      id: 42,
      openId: undefined,
    });
    expect(storedValues.get('tavlo-runtime-user-info')).toBe(
      '{"id":42,"name":"Zoé","email":null,"lastSignedIn":"2025-12-22T20:30:00.007Z"}',
    );
    await expect(getUserInfo()).resolves.toEqual({
      id: 42,
      name: 'Zoé',
      email: null,
      lastSignedIn: '2025-12-22T20:30:00.007Z',
    });
  });

  it('writes an invalid date-time as null', async () => {
    await setUserInfo({ id: 1, lastSignedIn: new Date('nonsense') });
    expect(storedValues.get('tavlo-runtime-user-info')).toBe('{"id":1,"lastSignedIn":null}');
  });

  it.each([
    ['nothing stored', undefined, '[Auth] No user info found'],
    ['an empty text', '', '[Auth] No user info found'],
  ])('gives null for %s', async (_case, stored, line) => {
    if (stored !== undefined) storedValues.set('tavlo-runtime-user-info', stored);
    await expect(getUserInfo()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith(line);
  });

  it('gives null for a stored text that is not JSON', async () => {
    storedValues.set('tavlo-runtime-user-info', '{broken');
    await expect(getUserInfo()).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('[Auth] Failed to get user info:', expect.any(Error));
  });

  it('clears the record', async () => {
    await setUserInfo({ id: 1 });
    await clearUserInfo();
    await expect(getUserInfo()).resolves.toBeNull();
  });
});
