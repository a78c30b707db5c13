import type { ServerUser } from './api';
import { decodeBase64Utf8 } from './base64';
import type { UserInfo } from './session';

export interface ScannedParams {
  code?: string;
  state?: string;
  sessionToken?: string;
}

const SCANNED = /[?&](code|state|sessionToken)=([^&]+)/g;

/**
 * The fallback for URLs the URL parser refuses (a bare query string, an odd
 * deep link): `?name=value` or `&name=value`, the value running to the next
 * "&". Percent-escapes are decoded but "+" stays "+", since a state in
 * Base64 may carry one. A malformed escape throws a URIError.
 */
export function scanUrlParams(url: string): ScannedParams {
  const found: ScannedParams = {};
  for (const [, name, value] of url.matchAll(SCANNED)) {
    found[name as keyof ScannedParams] = decodeURIComponent(value);
  }
  return found;
}

/**
 * The `user` route parameter: Base64 of the record's UTF-8 JSON text. The
 * errors are worded here because parser messages quote the text they read.
 */
export function decodeUserParam(param: string): ServerUser {
  let text: string;
  try {
    text = decodeBase64Utf8(param);
  } catch {
    throw new Error('User data is not Base64 of UTF-8 text');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SyntaxError('User data is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('User data is not an object');
  }
  return value as ServerUser;
}

function signedInAt(value: unknown, now: Date): Date {
  if (!value) return now;
  return typeof value === 'string' || typeof value === 'number' ? new Date(value) : new Date(NaN);
}

/** The stored record: fields copied as they came, the sign-in time as a date (now when none came). */
export function toUserInfo(user: ServerUser, now: Date = new Date()): UserInfo {
  return {
    id: user.id,
    openId: user.openId,
    name: user.name,
    email: user.email,
    loginMethod: user.loginMethod,
    lastSignedIn: signedInAt(user.lastSignedIn, now),
  };
}
