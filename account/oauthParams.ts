import type { ServerUser } from './api';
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
