import { SESSION_TOKEN_KEY, USER_INFO_KEY } from './config';
import { loggableFailure, presence, userForLog } from './redact';
import { SECURE_STORE_NAME, secureStore } from '../platform/secureStore';

/** A field of the server's user record, kept as it came (text, number or null). */
export type UserField = string | number | null;

export interface UserInfo {
  id?: UserField;
  openId?: UserField;
  name?: UserField;
  email?: UserField;
  loginMethod?: UserField;
  /** A date-time when written; the stored ISO 8601 text (or null) when read back. */
  lastSignedIn?: Date | string | null;
}

function storedTime(value: UserInfo['lastSignedIn']): string | null | undefined {
  if (!(value instanceof Date)) return value;
  return Number.isNaN(value.getTime()) ? null : value.toISOString();
}

/** The record's JSON text, fields in a fixed order; fields without a value are left out. */
function userInfoJson(user: UserInfo): string {
  const { id, openId, name, email, loginMethod, lastSignedIn } = user;
  return JSON.stringify({
    id,
    openId,
    name,
    email,
    loginMethod,
    lastSignedIn: storedTime(lastSignedIn),
  });
}

/** The stored token; an empty text is handed back as is, and callers treat it as no token. */
export async function getSessionToken(): Promise<string | null> {
  try {
    console.log('[Auth] Getting session token...');
    const token = await secureStore.getItem(SESSION_TOKEN_KEY);
    console.log(`[Auth] Session token retrieved from ${SECURE_STORE_NAME}:`, presence(token));
    return token;
  } catch (error) {
    console.error('[Auth] Failed to get session token:', loggableFailure(error));
    return null;
  }
}

/** The one write whose failure matters to the caller: a sign-in without a stored token has failed. */
export async function setSessionToken(token: string): Promise<void> {
  try {
    console.log('[Auth] Setting session token...');
    await secureStore.setItem(SESSION_TOKEN_KEY, token);
    console.log(`[Auth] Session token stored in ${SECURE_STORE_NAME} successfully`);
  } catch (error) {
    console.error('[Auth] Failed to set session token:', loggableFailure(error));
    throw error;
  }
}

export async function removeSessionToken(): Promise<void> {
  try {
    console.log('[Auth] Removing session token...');
    await secureStore.deleteItem(SESSION_TOKEN_KEY);
    console.log(`[Auth] Session token removed from ${SECURE_STORE_NAME} successfully`);
  } catch (error) {
    console.error('[Auth] Failed to remove session token:', loggableFailure(error));
  }
}

/** The record as stored, unvalidated; null when there is none or it cannot be read. */
export async function getUserInfo(): Promise<UserInfo | null> {
  try {
    console.log('[Auth] Getting user info...');
    const text = await secureStore.getItem(USER_INFO_KEY);
    if (!text) {
      console.log('[Auth] No user info found');
      return null;
    }
    const user = JSON.parse(text) as UserInfo;
    console.log('[Auth] User info retrieved:', userForLog(user));
    return user;
  } catch (error) {
    console.error('[Auth] Failed to get user info:', loggableFailure(error));
    return null;
  }
}

export async function setUserInfo(user: UserInfo): Promise<void> {
  try {
    console.log('[Auth] Setting user info...', userForLog(user));
    await secureStore.setItem(USER_INFO_KEY, userInfoJson(user));
    console.log(`[Auth] User info stored in ${SECURE_STORE_NAME} successfully`);
  } catch (error) {
    console.error('[Auth] Failed to set user info:', loggableFailure(error));
  }
}

export async function clearUserInfo(): Promise<void> {
  try {
    await secureStore.deleteItem(USER_INFO_KEY);
  } catch (error) {
    console.error('[Auth] Failed to clear user info:', loggableFailure(error));
  }
}
