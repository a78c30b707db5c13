import { getApiBaseUrl } from './config';
import { loggableFailure, redactUrl } from './redact';
import { getSessionToken } from './session';
import type { UserField } from './session';

/** The server's user record, as JSON gives it. */
export interface ServerUser {
  id?: UserField;
  openId?: UserField;
  name?: UserField;
  email?: UserField;
  loginMethod?: UserField;
  /** ISO 8601 text or milliseconds since the epoch. */
  lastSignedIn?: string | number | null;
}

export type ApiCallOptions = Omit<RequestInit, 'headers' | 'credentials'> & {
  headers?: Record<string, string>;
};

export interface ExchangeResult {
  sessionToken?: string;
  user?: ServerUser;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Header names are case-insensitive: a later value replaces any spelling of the same name. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
  }
  headers[name] = value;
}

function joinUrl(endpoint: string): string {
  let base = getApiBaseUrl();
  if (base.endsWith('/')) base = base.slice(0, -1);
  if (!base) return endpoint;
  return base + (endpoint.startsWith('/') ? endpoint : `/${endpoint}`);
}

function logResponseHeaders(response: Response): void {
  const shown: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    if (key === 'set-cookie') shown[name] = 'present';
    else if (key === 'location') shown[name] = redactUrl(value);
    else shown[name] = value;
  });
  console.log('[API] Response headers:', shown);
  if (response.headers.has('set-cookie')) {
    console.log('[API] Set-Cookie header received:', 'present');
  }
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The server's `error`, else its `message`, else the body itself. */
function errorMessage(body: string, statusText: string): string {
  let message = '';
  try {
    const parsed: unknown = JSON.parse(body);
    if (isRecord(parsed)) message = asText(parsed.error) || asText(parsed.message);
  } catch {
    // Not JSON: the body itself is the message.
  }
  return message || body || `API call failed: ${statusText}`;
}

/**
 * One JSON call to the backend, with the stored token as bearer and the
 * server's cookies included. Fails with an Error whose message is fit to show.
 */
export async function apiCall<T = unknown>(
  endpoint: string,
  options: ApiCallOptions = {},
): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(options.headers ?? {}))
    setHeader(headers, name, value);

  const token = await getSessionToken();
  console.log('[API] apiCall:', {
    endpoint: redactUrl(endpoint),
    hasToken: Boolean(token),
    method: options.method ?? 'GET',
  });
  if (token) {
    setHeader(headers, 'Authorization', `Bearer ${token}`);
    console.log('[API] Authorization header added');
  }

  const url = joinUrl(endpoint);
  console.log('[API] Full URL:', redactUrl(url));

  try {
    console.log('[API] Making request...');
    const response = await fetch(url, { ...options, headers, credentials: 'include' });
    console.log('[API] Response status:', response.status, response.statusText);
    logResponseHeaders(response);

    if (response.ok) {
      if (response.headers.get('content-type')?.includes('application/json')) {
        const value = (await response.json()) as T;
        console.log('[API] JSON response received');
        return value;
      }
      const text = await response.text();
      console.log('[API] Text response received');
      return (text ? JSON.parse(text) : {}) as T;
    }

    const body = await response.text();
    console.error('[API] Error response:', body);
    throw new Error(errorMessage(body, response.statusText));
  } catch (error) {
    console.error('[API] Request failed:', loggableFailure(error));
    if (error instanceof Error) throw error;
    throw new Error('Unknown error occurred');
  }
}

export async function exchangeOAuthCode(code: string, state: string): Promise<ExchangeResult> {
  console.log('[API] exchangeOAuthCode called');
  const endpoint = `/api/oauth/mobile?${new URLSearchParams({ code, state }).toString()}`;
  console.log('[API] Calling OAuth mobile endpoint:', redactUrl(endpoint));
  const answer = await apiCall(endpoint);
  const record = isRecord(answer) ? answer : {};
  console.log('[API] OAuth exchange result:', {
    hasSessionToken: Boolean(record.app_session_id),
    hasUser: Boolean(record.user),
  });
  return {
    sessionToken: typeof record.app_session_id === 'string' ? record.app_session_id : undefined,
    user: isRecord(record.user) ? (record.user as ServerUser) : undefined,
  };
}

/** Ends the server's session; the token and user record kept on the phone stay. */
export async function logout(): Promise<void> {
  await apiCall('/api/auth/logout', { method: 'POST' });
}

export async function getMe(): Promise<ServerUser | null> {
  try {
    const answer = await apiCall('/api/auth/me');
    return isRecord(answer) && isRecord(answer.user) ? (answer.user as ServerUser) : null;
  } catch (error) {
    console.error('[API] getMe failed:', loggableFailure(error));
    return null;
  }
}

/**
 * Trades a bearer token for the server's HttpOnly session cookie, which
 * carries a web sign-in across reloads.
 */
export async function establishSession(token: string): Promise<boolean> {
  try {
    console.log('[API] establishSession: setting cookie on backend...');
    const response = await fetch(`${getApiBaseUrl()}/api/auth/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      credentials: 'include',
    });
    if (response.ok) {
      console.log('[API] establishSession: cookie set successfully');
      return true;
    }
    console.error('[API] establishSession failed:', response.status);
    return false;
  } catch (error) {
    console.error('[API] establishSession error:', loggableFailure(error));
    return false;
  }
}
