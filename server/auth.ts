import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  allowedRedirectUris,
  PORTAL_COOKIE,
  SESSION_COOKIE,
  SIGN_IN_COOKIE,
  webRedirectUri,
  type ServerConfig,
} from './config';
import { PORTAL_CSP } from './headers';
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
import { clientKeyOf, type RateLimiter, type RefusalPacer } from './limits';
import { digest, randomToken, type RedeemedCode, type Store, type UserRecord } from './store';

export interface ServerContext {
  config: ServerConfig;
  store: Store;
  /** The public origin; known only once the server listens when it is not configured. */
  origin: () => string;
  limiters: { portal: RateLimiter; exchange: RateLimiter; session: RateLimiter } | null;
  pacer: RefusalPacer | null;
}

type Handler = (
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
) => Promise<void> | void;

/** A refusal that tells the client when to come back. */
export class TooManyRequests extends HttpError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
  }
}

const CANCEL_MESSAGE = 'User cancelled the sign-in';
const MAX_STATE_LENGTH = 2048;
const MAX_NAME_LENGTH = 80;
const MAX_EMAIL_LENGTH = 254;
const EMAIL_PATTERN = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;
const PORTAL_COOKIE_PATTERN = /^[A-Za-z0-9_-]{22}$/;
const SIGN_IN_COOKIE_PATTERN = /^[A-Za-z0-9_-]{43}$/;
/** RFC 7636: S256 of a verifier is 43 base64url characters; a verifier is 43 to 128 unreserved ones. */
const CODE_CHALLENGE_PATTERN = /^[A-Za-z0-9_-]{43}$/;
const CODE_VERIFIER_PATTERN = /^[A-Za-z0-9._~-]{43,128}$/;
/** How long a client told "too many forms or codes" should wait: about a code's lifetime. */
const OUTSTANDING_RETRY_SECONDS = 60;

const MESSAGES = {
  unknown: 'Invalid or already used code',
  expired: 'Code expired',
  mismatch: 'Code does not match this request',
  otherBrowser: 'This sign-in was started in another browser',
  verifier: 'Code verifier missing or wrong',
  tooMany: 'Too many requests, try again later',
};

function isSecure(ctx: ServerContext): boolean {
  return ctx.origin().startsWith('https:');
}

/** Spends one request of the client's allowance, or refuses with the wait. */
export function limit(
  ctx: ServerContext,
  req: IncomingMessage,
  which: 'portal' | 'exchange' | 'session',
): void {
  const limiter = ctx.limiters?.[which];
  if (!limiter) return;
  const verdict = limiter.take(clientKeyOf(req, ctx.config.trustProxy));
  if (!verdict.ok) throw new TooManyRequests(MESSAGES.tooMany, verdict.retryAfterSeconds);
}

function clientHash(ctx: ServerContext, req: IncomingMessage): string {
  // Only a hash of the address is kept with a code or form.
  return digest(clientKeyOf(req, ctx.config.trustProxy));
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

/**
 * Set by the portal's form post on the web road, required and cleared by the
 * server's callback: a code only signs in the browser that asked for it.
 * Lax, since the browser reaches the callback by a redirect of a navigation.
 */
function signInCookie(ctx: ServerContext, value: string, maxAgeSeconds: number): string {
  return serializeCookie(SIGN_IN_COOKIE, value, {
    maxAgeSeconds,
    path: '/api/oauth/callback',
    sameSite: 'Lax',
    secure: isSecure(ctx),
  });
}

function sessionTokensOf(req: IncomingMessage): { bearer: string | null; cookie: string | null } {
  const cookie = parseCookies(req.headers.cookie).get(SESSION_COOKIE);
  return { bearer: bearerToken(req), cookie: cookie ? cookie : null };
}

/** The bearer token wins; a stale one falls back to the cookie the browser holds. */
export async function authenticate(
  ctx: ServerContext,
  req: IncomingMessage,
): Promise<UserRecord | null> {
  const { bearer, cookie } = sessionTokensOf(req);
  if (bearer) {
    const user = await ctx.store.userForSession(bearer);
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

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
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

/** A client that can carry PKCE may add it to the sign-in URL; the app's own URL does not. */
function validateChallenge(params: URLSearchParams): string | null {
  const challenge = singleParam(params, 'code_challenge');
  const method = singleParam(params, 'code_challenge_method');
  if (challenge === undefined && method === undefined) return null;
  if (method !== 'S256') throw new HttpError(400, 'Only code_challenge_method=S256 is supported.');
  if (!challenge || !CODE_CHALLENGE_PATTERN.test(challenge))
    throw new HttpError(400, 'The code_challenge is not an S256 challenge.');
  return challenge;
}

async function issueNonce(
  ctx: ServerContext,
  req: IncomingMessage,
  browserId: string,
  request: SignInRequest,
  codeChallenge: string | null,
): Promise<string> {
  const nonce = await ctx.store.issueNonce(
    { ...request, browserHash: digest(browserId), codeChallenge },
    clientHash(ctx, req),
    ctx.config.maxNoncesPerClient,
  );
  if (!nonce)
    throw new TooManyRequests('Too many sign-in forms are open.', OUTSTANDING_RETRY_SECONDS);
  return nonce;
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

/** Sent over and over to a client past its limit, so kept small and built once per reason. */
const busyPages = new Map<string, string>();
function busyPage(reason: string): string {
  let html = busyPages.get(reason);
  if (!html) {
    html = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Too many requests · Orvane</title></head>
<body><h1>Too many requests</h1><p role="alert">${escapeHtml(reason)} Wait a moment, then start the sign-in again from the app.</p></body>
</html>`;
    busyPages.set(reason, html);
  }
  return html;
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
    'Content-Security-Policy': PORTAL_CSP,
    ...headers,
  });
  res.end(html);
}

function sendRedirect(
  res: ServerResponse,
  status: 302 | 303,
  location: string,
  headers: Record<string, string | string[]> = {},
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

async function showSignIn(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
): Promise<void> {
  limit(ctx, req, 'portal');
  const request = validateSignInRequest(ctx, query);
  const codeChallenge = validateChallenge(query);
  const existing = parseCookies(req.headers.cookie).get(PORTAL_COOKIE);
  const browserId = existing && PORTAL_COOKIE_PATTERN.test(existing) ? existing : randomToken(16);
  const nonce = await issueNonce(ctx, req, browserId, request, codeChallenge);
  sendPortalHtml(res, 200, signInPage(request, nonce, { name: '', email: '' }), {
    'Set-Cookie': portalCookie(ctx, browserId),
  });
}

async function submitSignIn(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  limit(ctx, req, 'portal');
  const type = req.headers['content-type'] ?? '';
  if (!/^application\/x-www-form-urlencoded\b/i.test(type)) {
    throw new HttpError(415, 'The sign-in form must be sent as a form.');
  }
  const form = new URLSearchParams((await readBody(req, ctx.config.maxBodyBytes)).toString('utf8'));
  const request = validateSignInRequest(ctx, form);
  const browserId = parseCookies(req.headers.cookie).get(PORTAL_COOKIE);
  const nonce = singleParam(form, 'nonce');
  // A form is good for one post: taking it spends it, whatever comes next.
  const shown = nonce ? await ctx.store.takeNonce(nonce) : null;
  if (
    !shown ||
    !browserId ||
    !PORTAL_COOKIE_PATTERN.test(browserId) ||
    !sameText(shown.browserHash, digest(browserId)) ||
    shown.appId !== request.appId ||
    shown.redirectUri !== request.redirectUri ||
    shown.state !== request.state
  ) {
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
    const again = await issueNonce(ctx, req, browserId, request, shown.codeChallenge);
    sendPortalHtml(
      res,
      400,
      signInPage(
        request,
        again,
        { name, email },
        'Please enter your name and a valid e-mail address.',
      ),
    );
    return;
  }

  const onWeb = request.redirectUri === webRedirectUri(ctx.origin());
  const browserSecret = onWeb ? randomToken(32) : null;
  const user = await ctx.store.upsertEmailUser(name, email);
  const code = await ctx.store.issueCode(
    user.id,
    {
      ...request,
      browserHash: browserSecret ? digest(browserSecret) : null,
      codeChallenge: shown.codeChallenge,
    },
    clientHash(ctx, req),
    ctx.config.maxCodesPerClient,
  );
  if (!code) throw new TooManyRequests('Too many sign-ins are waiting.', OUTSTANDING_RETRY_SECONDS);
  sendRedirect(
    res,
    303,
    withQuery(request.redirectUri, { code, state: request.state }),
    browserSecret
      ? { 'Set-Cookie': signInCookie(ctx, browserSecret, ctx.config.codeTtlMs / 1000) }
      : {},
  );
}

/**
 * Holds a rate-limit refusal back until the client's turn comes; false when the
 * connection was dropped instead (or went away meanwhile) and nothing is to be sent.
 */
async function paced(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  error: HttpError,
): Promise<boolean> {
  if (!(error instanceof TooManyRequests) || !ctx.pacer) return true;
  const wait = ctx.pacer.delay(clientKeyOf(req, ctx.config.trustProxy));
  if (wait === null) {
    res.destroy();
    return false;
  }
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  return !res.destroyed;
}

function retryHeaders(error: HttpError): Record<string, string> {
  if (error instanceof TooManyRequests) return { 'Retry-After': String(error.retryAfterSeconds) };
  return error.status === 413 ? { Connection: 'close' } : {};
}

export async function handlePortal(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
): Promise<void> {
  try {
    if (req.method === 'GET' || req.method === 'HEAD') await showSignIn(ctx, req, res, query);
    else if (req.method === 'POST') await submitSignIn(ctx, req, res);
    else
      sendPortalHtml(res, 405, refusalPage('This page only takes GET and POST.'), {
        Allow: 'GET, HEAD, POST',
      });
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    if (!(await paced(ctx, req, res, error))) return;
    const html =
      error instanceof TooManyRequests ? busyPage(error.message) : refusalPage(error.message);
    sendPortalHtml(res, error.status, html, retryHeaders(error));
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

/**
 * A code is spent by the first attempt to redeem it, even a failing one: a
 * caller holding a stolen code gets a single guess at the state.
 */
async function redeem(
  ctx: ServerContext,
  query: URLSearchParams,
  accepts: (code: RedeemedCode) => boolean,
): Promise<RedeemedCode> {
  const { code, state } = requireCodeAndState(query);
  const found = await ctx.store.redeemCode(code);
  if (!found) throw new HttpError(400, MESSAGES.unknown);
  if (found.expiresAt <= ctx.config.now()) throw new HttpError(400, MESSAGES.expired);
  if (found.state !== state || found.appId !== ctx.config.appId || !accepts(found))
    throw new HttpError(400, MESSAGES.mismatch);
  return found;
}

const webCallback: Handler = async (ctx, req, res, query) => {
  // The tie is good for one try, whatever comes of it.
  res.setHeader('Set-Cookie', signInCookie(ctx, '', 0));
  limit(ctx, req, 'exchange');
  const portalError = singleParam(query, 'error');
  if (portalError !== undefined) {
    // The portal turned the user back: let the app's callback screen say so.
    const params = new URLSearchParams({ error: portalError.slice(0, 200) || 'Sign-in failed' });
    sendRedirect(res, 302, `/oauth/callback?${params}`);
    return;
  }
  const webUri = webRedirectUri(ctx.origin());
  const tie = parseCookies(req.headers.cookie).get(SIGN_IN_COOKIE);
  const found = await redeem(ctx, query, (code) => code.redirectUri === webUri);
  if (
    !found.browserHash ||
    !tie ||
    !SIGN_IN_COOKIE_PATTERN.test(tie) ||
    !sameText(found.browserHash, digest(tie))
  ) {
    throw new HttpError(400, MESSAGES.otherBrowser);
  }
  const session = await ctx.store.createSession(found.user.id);
  const params = new URLSearchParams({
    sessionToken: session.token,
    user: encodeUserParam(found.user),
  });
  // Relative, so the browser stays on the host that now holds the cookie.
  sendRedirect(res, 302, `/oauth/callback?${params}`, {
    'Set-Cookie': [signInCookie(ctx, '', 0), sessionCookie(ctx, session.token, session.expiresAt)],
  });
};

function verifierMatches(verifier: string | undefined, challenge: string): boolean {
  if (!verifier || !CODE_VERIFIER_PATTERN.test(verifier)) return false;
  return sameText(createHash('sha256').update(verifier, 'ascii').digest('base64url'), challenge);
}

const mobileExchange: Handler = async (ctx, req, res, query) => {
  limit(ctx, req, 'exchange');
  const verifier = singleParam(query, 'code_verifier');
  const allowed = allowedRedirectUris(ctx.config, ctx.origin());
  // A code tied to a browser is the web callback's alone.
  const found = await redeem(
    ctx,
    query,
    (code) => code.browserHash === null && allowed.includes(code.redirectUri),
  );
  if (found.codeChallenge !== null && !verifierMatches(verifier, found.codeChallenge)) {
    throw new HttpError(400, MESSAGES.verifier);
  }
  const session = await ctx.store.createSession(found.user.id);
  sendJson(
    res,
    200,
    { app_session_id: session.token, user: found.user },
    { 'Set-Cookie': sessionCookie(ctx, session.token, session.expiresAt) },
  );
};

const me: Handler = async (ctx, req, res) => {
  const user = await authenticate(ctx, req);
  if (user) sendJson(res, 200, { user });
  else sendJson(res, 401, { error: 'Not signed in', user: null });
};

const logout: Handler = async (ctx, req, res) => {
  await readOptionalJson(req, ctx.config.maxBodyBytes);
  const { bearer, cookie } = sessionTokensOf(req);
  if (bearer) await ctx.store.endSession(bearer);
  if (cookie) await ctx.store.endSession(cookie);
  sendJson(res, 200, { success: true }, { 'Set-Cookie': clearedSessionCookie(ctx) });
};

const establishSession: Handler = async (ctx, req, res) => {
  limit(ctx, req, 'session');
  await readOptionalJson(req, ctx.config.maxBodyBytes);
  const token = bearerToken(req);
  const expiresAt = token ? await ctx.store.sessionExpiry(token) : null;
  if (!token || expiresAt === null) {
    sendJson(res, 401, { error: 'A valid bearer token is required' });
    return;
  }
  sendJson(res, 200, { success: true }, { 'Set-Cookie': sessionCookie(ctx, token, expiresAt) });
};

const health: Handler = async (ctx, req, res) => {
  try {
    await ctx.store.ping();
    sendJson(res, 200, { ok: true, store: ctx.store.kind });
  } catch {
    ctx.config.log('Health check: the store did not answer');
    sendJson(res, 503, { ok: false, error: 'Store unavailable' });
  }
};

const API_ROUTES: Record<string, Partial<Record<string, Handler>>> = {
  '/api/health': { GET: health },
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
    if (!(await paced(ctx, req, res, error))) return;
    sendJson(res, error.status, { error: error.message }, retryHeaders(error));
  }
}
