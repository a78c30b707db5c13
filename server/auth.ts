import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  allowedRedirectUris,
  PORTAL_COOKIE,
  SESSION_COOKIE,
  webRedirectUri,
  type ServerConfig,
} from './config';
import {
  bearerToken,
  escapeHtml,
  HttpError,
  parseCookies,
  readBody,
  readOptionalJson,
  sendJson,
  serializeCookie,
  singleParam,
} from './http';
import {
  randomToken,
  type CodeBinding,
  type MemoryStore,
  type RedeemFailure,
  type UserRecord,
} from './store';

export interface ServerContext {
  config: ServerConfig;
  store: MemoryStore;
  /** The public origin; known only once the server listens when it is not configured. */
  origin: () => string;
  /** Key for the portal's form nonces; new on every start, so old forms die with the process. */
  portalKey: Buffer;
}

type Handler = (
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
) => Promise<void> | void;

const CANCEL_MESSAGE = 'User cancelled the sign-in';
const MAX_STATE_LENGTH = 2048;
const MAX_NAME_LENGTH = 80;
const MAX_EMAIL_LENGTH = 254;
const EMAIL_PATTERN = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;
const PORTAL_COOKIE_PATTERN = /^[A-Za-z0-9_-]{22}$/;

const REDEEM_MESSAGES: Record<RedeemFailure, string> = {
  unknown: 'Invalid or already used code',
  expired: 'Code expired',
  mismatch: 'Code does not match this request',
};

function isSecure(ctx: ServerContext): boolean {
  return ctx.origin().startsWith('https:');
}

function sessionCookie(ctx: ServerContext, token: string, expiresAt: number): string {
  return serializeCookie(SESSION_COOKIE, token, {
    maxAgeSeconds: (expiresAt - ctx.config.now()) / 1000,
    path: '/',
    sameSite: 'Lax',
    secure: isSecure(ctx),
  });
}

function clearedSessionCookie(ctx: ServerContext): string {
  return serializeCookie(SESSION_COOKIE, '', {
    maxAgeSeconds: 0,
    path: '/',
    sameSite: 'Lax',
    secure: isSecure(ctx),
  });
}

function sessionTokensOf(req: IncomingMessage): { bearer: string | null; cookie: string | null } {
  const cookie = parseCookies(req.headers.cookie).get(SESSION_COOKIE);
  return { bearer: bearerToken(req), cookie: cookie ? cookie : null };
}

/** The bearer token wins; a stale one falls back to the cookie the browser holds. */
export function authenticate(ctx: ServerContext, req: IncomingMessage): UserRecord | null {
  const { bearer, cookie } = sessionTokensOf(req);
  if (bearer) {
    const user = ctx.store.userForSession(bearer);
    if (user) return user;
  }
  return cookie ? ctx.store.userForSession(cookie) : null;
}

export function encodeUserParam(user: UserRecord): string {
  return Buffer.from(JSON.stringify(user), 'utf8').toString('base64');
}

function withQuery(uri: string, extra: Record<string, string>): string {
  const url = new URL(uri);
  for (const [key, value] of Object.entries(extra)) url.searchParams.set(key, value);
  return url.toString();
}

// ---------------------------------------------------------------------------
// Sign-in portal

interface SignInRequest {
  appId: string;
  redirectUri: string;
  state: string;
}

function validateSignInRequest(ctx: ServerContext, params: URLSearchParams): SignInRequest {
  const appId = singleParam(params, 'appId');
  const redirectUri = singleParam(params, 'redirectUri');
  const state = singleParam(params, 'state');
  const type = singleParam(params, 'type');
  if (!appId) throw new HttpError(400, 'The request names no appId.');
  if (appId !== ctx.config.appId)
    throw new HttpError(400, 'This appId is not known to the portal.');
  if (!redirectUri) throw new HttpError(400, 'The request names no redirectUri.');
  if (!allowedRedirectUris(ctx.config, ctx.origin()).includes(redirectUri)) {
    throw new HttpError(400, 'This redirectUri is not registered for this app.');
  }
  if (!state) throw new HttpError(400, 'The request carries no state.');
  if (state.length > MAX_STATE_LENGTH) throw new HttpError(400, 'The state is too long.');
  if (type !== undefined && type !== 'signIn')
    throw new HttpError(400, 'Only type=signIn is supported.');
  return { appId, redirectUri, state };
}

function nonceMac(
  ctx: ServerContext,
  browserId: string,
  request: SignInRequest,
  expiresAt: number,
): string {
  return createHmac('sha256', ctx.portalKey)
    .update(
      JSON.stringify([browserId, request.appId, request.redirectUri, request.state, expiresAt]),
    )
    .digest('base64url');
}

/** The nonce ties the form to this browser's portal cookie and to the request it was shown for. */
function issueNonce(ctx: ServerContext, browserId: string, request: SignInRequest): string {
  const expiresAt = ctx.config.now() + ctx.config.portalNonceTtlMs;
  return `${expiresAt}.${nonceMac(ctx, browserId, request, expiresAt)}`;
}

function nonceIsValid(
  ctx: ServerContext,
  browserId: string | undefined,
  request: SignInRequest,
  nonce: string | undefined,
): boolean {
  if (!browserId || !PORTAL_COOKIE_PATTERN.test(browserId) || !nonce) return false;
  const dot = nonce.indexOf('.');
  const expiresAt = Number(nonce.slice(0, dot));
  if (dot <= 0 || !Number.isSafeInteger(expiresAt) || expiresAt <= ctx.config.now()) return false;
  const given = Buffer.from(nonce.slice(dot + 1));
  const expected = Buffer.from(nonceMac(ctx, browserId, request, expiresAt));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const PORTAL_STYLE = `
:root{color-scheme:light dark;--bg:#f5f0e8;--card:#fff;--fg:#211c18;--muted:#6d645c;--border:#e2d8cc;--accent:#C1440E;--accent-fg:#fff;--error:#b3261e;--error-bg:#fdecea}
@media (prefers-color-scheme:dark){:root{--bg:#14120f;--card:#1f1c18;--fg:#f3ede5;--muted:#a89e93;--border:#3a342e;--error:#f2b8b5;--error-bg:#3b1f1d}}
*{box-sizing:border-box}
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;padding:24px;background:var(--bg);color:var(--fg);font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{width:100%;max-width:400px;background:var(--card);border:1px solid var(--border);border-radius:16px;padding:32px 28px;box-shadow:0 12px 32px rgb(0 0 0/.08)}
.brand{font-size:.8rem;font-weight:700;letter-spacing:.08em;text-transform:uppercase;color:var(--accent);margin:0 0 8px}
h1{font-size:1.5rem;line-height:1.25;margin:0 0 4px}
h1+.error{margin-top:12px}
.sub{color:var(--muted);margin:0 0 20px;font-size:.95rem}
label{display:block;font-weight:600;font-size:.9rem;margin:16px 0 6px}
input{width:100%;padding:10px 12px;font:inherit;color:inherit;background:transparent;border:1px solid var(--border);border-radius:10px}
input:focus{outline:2px solid var(--accent);outline-offset:1px}
.actions{display:flex;gap:12px;margin-top:24px}
button{flex:1;padding:11px 16px;font:inherit;font-weight:600;border-radius:10px;cursor:pointer;border:1px solid var(--border);background:transparent;color:inherit}
button.primary{background:var(--accent);border-color:var(--accent);color:var(--accent-fg)}
button:focus-visible{outline:2px solid var(--accent);outline-offset:2px}
.error{background:var(--error-bg);color:var(--error);border-radius:10px;padding:10px 12px;margin:0 0 8px;font-size:.9rem}
.note{color:var(--muted);font-size:.8rem;margin:20px 0 0;overflow-wrap:anywhere}
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>${PORTAL_STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}

function signInPage(
  request: SignInRequest,
  nonce: string,
  values: { name: string; email: string },
  error?: string,
): string {
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return page(
    'Sign in · Orvane',
    `<p class="brand">Orvane</p>
<h1>Sign in</h1>
<p class="sub">to continue to <strong>${escapeHtml(request.appId)}</strong></p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/app-auth" autocomplete="on">
${hidden('appId', request.appId)}
${hidden('redirectUri', request.redirectUri)}
${hidden('state', request.state)}
${hidden('nonce', nonce)}
<label for="name">Name</label>
<input id="name" name="name" type="text" autocomplete="name" maxlength="${MAX_NAME_LENGTH}" required value="${escapeHtml(values.name)}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="email" maxlength="${MAX_EMAIL_LENGTH}" required value="${escapeHtml(values.email)}">
<div class="actions">
<button class="primary" type="submit" name="action" value="signIn">Sign in</button>
<button type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
</div>
</form>
<p class="note">Local sign-in portal: no password needed. You will be sent back to ${escapeHtml(request.redirectUri)}</p>`,
  );
}

function refusalPage(reason: string): string {
  return page(
    'Sign-in refused · Orvane',
    `<p class="brand">Orvane</p>
<h1>Sign-in request refused</h1>
<p class="error" role="alert">${escapeHtml(reason)}</p>
<p class="note">Go back to the app and start the sign-in again.</p>`,
  );
}

function sendPortalHtml(
  res: ServerResponse,
  status: number,
  html: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    // The query holds the state; nothing of it may leak to the page we send the browser to.
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'",
    ...headers,
  });
  res.end(html);
}

function sendRedirect(
  res: ServerResponse,
  status: 302 | 303,
  location: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    Location: location,
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'Content-Length': 0,
    ...headers,
  });
  res.end();
}

function portalCookie(ctx: ServerContext, value: string): string {
  return serializeCookie(PORTAL_COOKIE, value, {
    maxAgeSeconds: ctx.config.portalNonceTtlMs / 1000,
    path: '/app-auth',
    sameSite: 'Strict',
    secure: isSecure(ctx),
  });
}

function showSignIn(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
): void {
  const request = validateSignInRequest(ctx, query);
  const existing = parseCookies(req.headers.cookie).get(PORTAL_COOKIE);
  const browserId = existing && PORTAL_COOKIE_PATTERN.test(existing) ? existing : randomToken(16);
  const nonce = issueNonce(ctx, browserId, request);
  sendPortalHtml(res, 200, signInPage(request, nonce, { name: '', email: '' }), {
    'Set-Cookie': portalCookie(ctx, browserId),
  });
}

async function submitSignIn(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const type = req.headers['content-type'] ?? '';
  if (!/^application\/x-www-form-urlencoded\b/i.test(type)) {
    throw new HttpError(415, 'The sign-in form must be sent as a form.');
  }
  const form = new URLSearchParams((await readBody(req, ctx.config.maxBodyBytes)).toString('utf8'));
  const request = validateSignInRequest(ctx, form);
  const browserId = parseCookies(req.headers.cookie).get(PORTAL_COOKIE);
  if (!nonceIsValid(ctx, browserId, request, singleParam(form, 'nonce'))) {
    throw new HttpError(400, 'This sign-in form has expired or was not opened in this browser.');
  }

  const action = singleParam(form, 'action') ?? 'signIn';
  if (action === 'cancel') {
    sendRedirect(
      res,
      303,
      withQuery(request.redirectUri, { error: CANCEL_MESSAGE, state: request.state }),
    );
    return;
  }
  if (action !== 'signIn') throw new HttpError(400, 'Unknown form action.');

  const name = (singleParam(form, 'name') ?? '').trim();
  const email = (singleParam(form, 'email') ?? '').trim();
  if (
    name === '' ||
    name.length > MAX_NAME_LENGTH ||
    email.length > MAX_EMAIL_LENGTH ||
    !EMAIL_PATTERN.test(email)
  ) {
    const nonce = issueNonce(ctx, browserId as string, request);
    sendPortalHtml(
      res,
      400,
      signInPage(
        request,
        nonce,
        { name, email },
        'Please enter your name and a valid e-mail address.',
      ),
    );
    return;
  }

  const user = ctx.store.upsertEmailUser(name, email);
  const code = ctx.store.issueCode(user.id, request);
  sendRedirect(res, 303, withQuery(request.redirectUri, { code, state: request.state }));
}

export async function handlePortal(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
): Promise<void> {
  try {
    if (req.method === 'GET' || req.method === 'HEAD') showSignIn(ctx, req, res, query);
    else if (req.method === 'POST') await submitSignIn(ctx, req, res);
    else
      sendPortalHtml(res, 405, refusalPage('This page only takes GET and POST.'), {
        Allow: 'GET, HEAD, POST',
      });
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    const headers: Record<string, string> = error.status === 413 ? { Connection: 'close' } : {};
    sendPortalHtml(res, error.status, refusalPage(error.message), headers);
  }
}

// ---------------------------------------------------------------------------
// OAuth code exchange and session endpoints

function requireCodeAndState(query: URLSearchParams): { code: string; state: string } {
  const code = singleParam(query, 'code');
  const state = singleParam(query, 'state');
  if (!code || !state) throw new HttpError(400, 'Missing code or state parameter');
  return { code, state };
}

function redeem(
  ctx: ServerContext,
  query: URLSearchParams,
  accepts: (binding: CodeBinding) => boolean,
): UserRecord {
  const { code, state } = requireCodeAndState(query);
  const result = ctx.store.redeemCode(code, {
    state,
    accepts: (binding) => binding.appId === ctx.config.appId && accepts(binding),
  });
  if (!result.ok) throw new HttpError(400, REDEEM_MESSAGES[result.reason]);
  return result.user;
}

const webCallback: Handler = (ctx, req, res, query) => {
  const portalError = singleParam(query, 'error');
  if (portalError !== undefined) {
    // The portal turned the user back: let the app's callback screen say so.
    const params = new URLSearchParams({ error: portalError.slice(0, 200) || 'Sign-in failed' });
    sendRedirect(res, 302, `/oauth/callback?${params}`);
    return;
  }
  const webUri = webRedirectUri(ctx.origin());
  const user = redeem(ctx, query, (binding) => binding.redirectUri === webUri);
  const session = ctx.store.createSession(user.id);
  const params = new URLSearchParams({ sessionToken: session.token, user: encodeUserParam(user) });
  // Relative, so the browser stays on the host that now holds the cookie.
  sendRedirect(res, 302, `/oauth/callback?${params}`, {
    'Set-Cookie': sessionCookie(ctx, session.token, session.expiresAt),
  });
};

const mobileExchange: Handler = (ctx, req, res, query) => {
  const allowed = allowedRedirectUris(ctx.config, ctx.origin());
  const user = redeem(ctx, query, (binding) => allowed.includes(binding.redirectUri));
  const session = ctx.store.createSession(user.id);
  sendJson(
    res,
    200,
    { app_session_id: session.token, user },
    {
      'Set-Cookie': sessionCookie(ctx, session.token, session.expiresAt),
    },
  );
};

const me: Handler = (ctx, req, res) => {
  const user = authenticate(ctx, req);
  if (user) sendJson(res, 200, { user });
  else sendJson(res, 401, { error: 'Not signed in', user: null });
};

const logout: Handler = async (ctx, req, res) => {
  await readOptionalJson(req, ctx.config.maxBodyBytes);
  const { bearer, cookie } = sessionTokensOf(req);
  if (bearer) ctx.store.endSession(bearer);
  if (cookie) ctx.store.endSession(cookie);
  sendJson(res, 200, { success: true }, { 'Set-Cookie': clearedSessionCookie(ctx) });
};

const establishSession: Handler = async (ctx, req, res) => {
  await readOptionalJson(req, ctx.config.maxBodyBytes);
  const token = bearerToken(req);
  const expiresAt = token ? ctx.store.sessionExpiry(token) : null;
  if (!token || expiresAt === null) {
    sendJson(res, 401, { error: 'A valid bearer token is required' });
    return;
  }
  sendJson(res, 200, { success: true }, { 'Set-Cookie': sessionCookie(ctx, token, expiresAt) });
};

const API_ROUTES: Record<string, Partial<Record<string, Handler>>> = {
  '/api/oauth/callback': { GET: webCallback },
  '/api/oauth/mobile': { GET: mobileExchange },
  '/api/auth/me': { GET: me },
  '/api/auth/logout': { POST: logout },
  '/api/auth/session': { POST: establishSession },
};

export async function handleApi(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  query: URLSearchParams,
): Promise<void> {
  const route = API_ROUTES[pathname];
  if (!route) {
    sendJson(res, 404, { error: 'Not found' });
    return;
  }
  const handler = route[req.method ?? ''];
  if (!handler) {
    sendJson(res, 405, { error: 'Method not allowed' }, { Allow: Object.keys(route).join(', ') });
    return;
  }
  try {
    await handler(ctx, req, res, query);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    sendJson(
      res,
      error.status,
      { error: error.message },
      error.status === 413 ? { Connection: 'close' } : {},
    );
  }
}
