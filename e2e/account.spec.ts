import type { APIRequestContext, Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';

// The web build is exported with this origin as both portal and API base.
const ORIGIN = `http://127.0.0.1:${process.env.PORT || 8080}`;
const APP_ID = 'orvane-local';
const WEB_REDIRECT = `${ORIGIN}/api/oauth/callback`;
const PHONE_REDIRECT = 'tavlo20261222203000://oauth/callback';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The sign-in URL as the app builds it: four keys in a fixed order, form-encoded. */
function loginUrl(redirectUri: string): string {
  const url = new URL(`${ORIGIN}/app-auth`);
  url.searchParams.set('appId', APP_ID);
  url.searchParams.set('redirectUri', redirectUri);
  url.searchParams.set('state', base64(redirectUri));
  url.searchParams.set('type', 'signIn');
  return url.toString();
}

const SUCCESS = 'Authentication successful!';

interface Watch {
  /** Every console message of the page, any level, with its arguments' values where readable. */
  console: () => Promise<string[]>;
  /** Every write page script made to localStorage, sessionStorage or document.cookie. */
  writes: string[];
  /** Paths the page requested. */
  requests: string[];
}

/** Must run before the first navigation: it hooks every document the page loads. */
async function watchPage(page: Page): Promise<Watch> {
  const pending: Promise<string>[] = [];
  page.on('console', (message) => {
    const args = message.args().map((arg) =>
      arg.jsonValue().then(
        (value) => JSON.stringify(value),
        () => '',
      ),
    );
    pending.push(Promise.all(args).then((values) => [message.text(), ...values].join(' ')));
  });
  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  const writes: string[] = [];
  await page.exposeFunction('__recordWrite', (entry: string) => {
    writes.push(entry);
  });
  await page.addInitScript((success) => {
    const marks: Record<string, number> = {};
    (window as unknown as { __successMarks: typeof marks }).__successMarks = marks;
    new MutationObserver(() => {
      const shown = document.body?.textContent?.includes(success) ?? false;
      if (shown && marks.shown === undefined) marks.shown = Date.now();
      if (!shown && marks.shown !== undefined && marks.gone === undefined) marks.gone = Date.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });

    const record = (entry: string) => {
      const w = window as unknown as { __recordWrite?: (e: string) => Promise<void> };
      w.__recordWrite?.(entry).catch(() => undefined);
    };
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      record(`storage ${String(key)}=${String(value)}`);
      return setItem.call(this, key, value);
    };
    const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!;
    Object.defineProperty(Document.prototype, 'cookie', {
      configurable: true,
      get() {
        return cookie.get!.call(this);
      },
      set(value: string) {
        record(`cookie ${String(value)}`);
        cookie.set!.call(this, value);
      },
    });
  }, SUCCESS);
  return { console: () => Promise.all(pending), writes, requests };
}

type Marks = { shown?: number; gone?: number };

/** Waits for the success screen, polling finely: it lasts only 1 s. */
async function successShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __successMarks?: Marks }).__successMarks?.shown,
    undefined,
    { polling: 10 },
  );
}

/** Page-clock time from the success screen coming up to its replacement by the tabs. */
async function redirectDelay(page: Page): Promise<number> {
  const marks = await page.waitForFunction(() => {
    const m = (window as unknown as { __successMarks?: Marks }).__successMarks;
    return m?.gone !== undefined && m;
  });
  const { shown, gone } = (await marks.jsonValue()) as Required<Marks>;
  return gone - shown;
}

/** What page script can read right now: both storages and the non-HttpOnly cookies. */
function readableByScript(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify({
      local: { ...localStorage },
      session: { ...sessionStorage },
      cookie: document.cookie,
    }),
  );
}

/**
 * The screen reports some outcomes at error level by design. Each expected
 * line is taken off the fixture's list once; anything else still fails the test.
 */
function expectConsoleErrors(problems: string[], expected: RegExp[]): void {
  for (const pattern of expected) {
    const at = problems.findIndex((p) => pattern.test(p.replace(/^console error: /, '')));
    expect(at, `console error ${pattern} in ${JSON.stringify(problems)}`).toBeGreaterThanOrEqual(0);
    problems.splice(at, 1);
  }
}

const EXCHANGE_FAILURE_ERRORS = [
  /^Failed to load resource: the server responded with a status of 400/,
  /^\[API\] Error response:/,
  /^\[API\] Request failed:/,
  /^\[OAuth\] Callback error:/,
];

/** Signs in at the portal without a browser and gives the code of the 303 back to the app. */
async function portalCode(
  request: APIRequestContext,
  redirectUri = PHONE_REDIRECT,
): Promise<{ code: string; state: string }> {
  const form = await request.get(loginUrl(redirectUri));
  expect(form.status()).toBe(200);
  const html = await form.text();
  const hidden = (name: string) =>
    new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1] ?? '';
  const answer = await request.post('/app-auth', {
    form: {
      appId: hidden('appId'),
      redirectUri: hidden('redirectUri'),
      state: hidden('state'),
      nonce: hidden('nonce'),
      name: 'Test Walker',
      email: 'walker@example.org',
      action: 'signIn',
    },
    maxRedirects: 0,
  });
  expect(answer.status()).toBe(303);
  const back = new URL(answer.headers()['location']);
  return { code: back.searchParams.get('code')!, state: back.searchParams.get('state')! };
}

async function expectTabs(page: Page): Promise<void> {
  await expect(page.getByText(SUCCESS)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Orvane' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');
}

test('the sign-in URL carries the four keys, form-encoded, and the portal accepts it', async ({
  page,
}) => {
  expect(loginUrl(WEB_REDIRECT)).toBe(
    `${ORIGIN}/app-auth?appId=orvane-local` +
      `&redirectUri=${encodeURIComponent(WEB_REDIRECT)}` +
      `&state=${encodeURIComponent(base64(WEB_REDIRECT))}&type=signIn`,
  );
  await page.goto(loginUrl(WEB_REDIRECT));
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(page.locator('input[name="redirectUri"]')).toHaveValue(WEB_REDIRECT);
  await expect(page.locator('input[name="state"]')).toHaveValue(base64(WEB_REDIRECT));
});

test('web sign-in: portal, server callback, HttpOnly cookie session, then the tabs', async ({
  page,
  context,
  problems,
}) => {
  await page.clock.install();
  const watch = await watchPage(page);
  const name = 'Élise Marchand';
  const email = 'elise@example.org';

  await page.goto(loginUrl(WEB_REDIRECT));
  await page.getByLabel('Name').fill(name);
  await page.getByLabel('E-mail').fill(email);
  await snap(page, 'portal-sign-in');

  const portalAnswer = page.waitForResponse(
    (r) => r.url() === `${ORIGIN}/app-auth` && r.request().method() === 'POST',
  );
  const serverAnswer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/oauth/callback',
  );
  await page.getByRole('button', { name: 'Sign in' }).click();

  const toServer = new URL((await portalAnswer).headers()['location']);
  expect(`${toServer.origin}${toServer.pathname}`).toBe(WEB_REDIRECT);
  const code = toServer.searchParams.get('code')!;
  const state = toServer.searchParams.get('state')!;
  expect(code).toBeTruthy();
  expect(state).toBe(base64(WEB_REDIRECT));

  const callback = await serverAnswer;
  expect(callback.status()).toBe(302);
  const toApp = new URL(callback.headers()['location'], ORIGIN);
  expect(toApp.pathname).toBe('/oauth/callback');
  const token = toApp.searchParams.get('sessionToken')!;
  expect(token).toBeTruthy();
  const user = JSON.parse(Buffer.from(toApp.searchParams.get('user')!, 'base64').toString('utf8'));
  expect(user).toMatchObject({ name, email, loginMethod: 'email' });

  // Hold the page's clock on the success screen, which otherwise leaves after 1 s, to snap it.
  await successShown(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20);
  await expect(page.getByText(SUCCESS)).toBeVisible();
  await expect(page.getByText('Redirecting...')).toBeVisible();
  expect(await readableByScript(page)).not.toContain(token);
  await snap(page, 'oauth-callback-success');
  await page.clock.resume();

  await expectTabs(page);
  const delay = await redirectDelay(page);
  expect(delay).toBeGreaterThanOrEqual(950);
  expect(delay).toBeLessThan(1500);
  // The replace leaves nothing of the callback's query in the address bar.
  expect(page.url()).toBe(`${ORIGIN}/`);

  const cookies = await context.cookies(ORIGIN);
  const session = cookies.find((c) => c.name === 'orv_session');
  expect(session).toMatchObject({ value: token, httpOnly: true, sameSite: 'Lax', path: '/' });
  for (const other of cookies.filter((c) => !c.httpOnly)) expect(other.value).not.toContain(token);
  expect(await readableByScript(page)).not.toContain(token);

  // The in-memory token is gone after a reload: only the cookie can answer.
  await page.reload();
  await expectTabs(page);
  expect(await readableByScript(page)).not.toContain(token);
  const me = () =>
    page.evaluate(async () => {
      const r = await fetch('/api/auth/me', { credentials: 'include' });
      return { status: r.status, body: await r.json() };
    });
  const signedIn = await me();
  expect(signedIn.status).toBe(200);
  expect(signedIn.body.user).toMatchObject({ name, email });

  const loggedOut = await page.evaluate(async () => {
    const r = await fetch('/api/auth/logout', { method: 'POST', credentials: 'include' });
    return r.status;
  });
  expect(loggedOut).toBe(200);
  expect(await me()).toEqual({ status: 401, body: { error: 'Not signed in', user: null } });
  expectConsoleErrors(problems, [
    /^Failed to load resource: the server responded with a status of 401/,
  ]);

  for (const write of watch.writes) expect(write).not.toContain(token);
  const messages = await watch.console();
  // The watch does see the screen's own lines, so their silence about secrets means something.
  expect(messages.some((m) => m.startsWith('[OAuth] Params received:'))).toBe(true);
  for (const secret of [token, code, state]) {
    for (const message of messages) expect(message).not.toContain(secret);
  }
});

test('phone road: the portal code and state are exchanged from the route parameters', async ({
  page,
}) => {
  const watch = await watchPage(page);
  let toApp: URL | null = null;
  // A browser cannot follow the deep link: catch the portal's answer instead.
  await page.route(`${ORIGIN}/app-auth`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const answer = await route.fetch({ maxRedirects: 0 });
    toApp = new URL(answer.headers()['location']);
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Back to the app</p>' });
  });
  await page.goto(loginUrl(PHONE_REDIRECT));
  await page.getByLabel('Name').fill('Noé Walker');
  await page.getByLabel('E-mail').fill('noe@example.org');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Back to the app')).toBeVisible();

  const link = toApp as URL | null;
  expect(link?.protocol).toBe('tavlo20261222203000:');
  const code = link!.searchParams.get('code')!;
  const state = link!.searchParams.get('state')!;
  expect(code).toBeTruthy();
  expect(state).toBe(base64(PHONE_REDIRECT));

  const exchange = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/oauth/mobile');
  await page.goto(`/oauth/callback${link!.search}`);
  const answer = await exchange;
  expect(answer.status()).toBe(200);
  const exchanged = new URL(answer.url()).searchParams;
  expect([exchanged.get('code'), exchanged.get('state')]).toEqual([code, state]);
  const body = await answer.json();
  expect(body.user).toMatchObject({ name: 'Noé Walker', email: 'noe@example.org' });
  const token: string = body.app_session_id;
  expect(token).toBeTruthy();

  await expect(page.getByText(SUCCESS)).toBeVisible();
  await expect(page.getByText('Redirecting...')).toBeVisible();
  await expectTabs(page);
  expect(await redirectDelay(page)).toBeGreaterThanOrEqual(950);
  expect(watch.requests.filter((p) => p === '/api/oauth/mobile')).toHaveLength(1);

  for (const write of watch.writes) expect(write).not.toContain(token);
  expect(await readableByScript(page)).not.toContain(token);
  const messages = await watch.console();
  for (const secret of [token, code, state]) {
    for (const message of messages) expect(message).not.toContain(secret);
  }
});

const REFUSALS: {
  title: string;
  path: string;
  message: string;
  logged: RegExp[];
  shot?: string;
}[] = [
  {
    title: 'a portal error',
    path: '/oauth/callback?error=Access%20denied%20by%20user',
    message: 'Access denied by user',
    logged: [/^\[OAuth\] Error parameter found:/],
    shot: 'oauth-callback-error',
  },
  {
    title: 'a portal error beside a code and state',
    path: '/oauth/callback?code=abc&state=xyz&error=Access%20denied%20by%20user',
    message: 'Access denied by user',
    logged: [/^\[OAuth\] Error parameter found:/],
  },
  {
    title: 'a code without a state',
    path: '/oauth/callback?code=abc',
    message: 'Missing code or state parameter',
    logged: [/^\[OAuth\] Missing code or state parameter/],
  },
];

for (const { title, path, message, logged, shot } of REFUSALS) {
  test(`callback with ${title} fails without an exchange`, async ({ page, problems }) => {
    const watch = await watchPage(page);
    await page.goto(path);
    await expect(page.getByRole('heading', { name: 'Authentication failed' })).toBeVisible();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    // It stays: an error screen does not move on to the tabs.
    await page.waitForTimeout(1500);
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    expect(watch.requests).not.toContain('/api/oauth/mobile');
    if (shot) await snap(page, shot);
    expectConsoleErrors(problems, logged);
    // The portal's text is a query value: shown on screen, never logged.
    for (const line of await watch.console()) expect(line).not.toContain('Access denied');
  });
}

test('cancelling at the portal comes back through the server as an error', async ({
  page,
  problems,
}) => {
  const watch = await watchPage(page);
  await page.goto(loginUrl(WEB_REDIRECT));
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Authentication failed' })).toBeVisible();
  await expect(page.getByText('User cancelled the sign-in', { exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/oauth/callback');
  expect(watch.requests).not.toContain('/api/oauth/mobile');
  expectConsoleErrors(problems, [/^\[OAuth\] Error parameter found:/]);
});

test('a planted session token is refused and nothing is kept', async ({ page, problems }) => {
  const watch = await watchPage(page);
  const planted = 'planted-by-mallory';
  const mallory = base64(
    JSON.stringify({ id: 666, name: 'Mallory', email: 'mallory@example.org' }),
  );
  const bearers: { path: string; authorization?: string; cookie?: string }[] = [];
  page.on('request', (request) => {
    const headers = request.headers();
    if (headers.authorization) {
      bearers.push({
        path: new URL(request.url()).pathname,
        authorization: headers.authorization,
        cookie: headers.cookie,
      });
    }
  });

  await page.goto(`/oauth/callback?sessionToken=${planted}&user=${encodeURIComponent(mallory)}`);
  await expect(page.getByRole('heading', { name: 'Authentication failed' })).toBeVisible();
  await expect(
    page.getByText('Session token was not accepted by the server', { exact: true }),
  ).toBeVisible();
  await snap(page, 'oauth-callback-planted');
  // It stays on the failure: no move to the tabs.
  await page.waitForTimeout(1500);
  expect(new URL(page.url()).pathname).toBe('/oauth/callback');
  await expect(page.getByText(SUCCESS)).toBeHidden();

  // The token was shown to the server once, alone, to ask whose it is, and never used again.
  expect(bearers).toEqual([
    { path: '/api/auth/me', authorization: `Bearer ${planted}`, cookie: undefined },
  ]);
  expect(await readableByScript(page)).not.toContain(planted);
  for (const write of watch.writes) expect(write).not.toContain(planted);
  await expect(page.getByText('Mallory')).toHaveCount(0);
  expect(watch.requests).not.toContain('/api/oauth/mobile');

  expectConsoleErrors(problems, [
    /^Failed to load resource: the server responded with a status of 401/,
    /^\[API\] Error response:/,
    /^\[API\] Request failed:/,
    /^\[OAuth\] Callback error:/,
  ]);
  for (const message of await watch.console()) {
    expect(message).not.toContain(planted);
    expect(message).not.toContain('Mallory');
  }
});

const BAD_EXCHANGES: {
  title: string;
  params: (request: APIRequestContext) => Promise<{ code: string; state: string }>;
  message: string;
}[] = [
  {
    title: 'an unknown code',
    params: async () => ({ code: 'not-a-code', state: base64(PHONE_REDIRECT) }),
    message: 'Invalid or already used code',
  },
  {
    title: 'a code with another state',
    params: async (request) => ({ ...(await portalCode(request)), state: base64('elsewhere') }),
    message: 'Code does not match this request',
  },
  {
    title: 'a code already spent',
    params: async (request) => {
      const issued = await portalCode(request);
      const first = await request.get('/api/oauth/mobile', { params: issued });
      expect(first.status()).toBe(200);
      return issued;
    },
    message: 'Invalid or already used code',
  },
];

for (const { title, params, message } of BAD_EXCHANGES) {
  test(`exchanging ${title} shows the server's message`, async ({ page, request, problems }) => {
    const { code, state } = await params(request);
    const watch = await watchPage(page);
    const exchange = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/oauth/mobile');
    await page.goto(`/oauth/callback?${new URLSearchParams({ code, state })}`);
    expect((await exchange).status()).toBe(400);
    await expect(page.getByRole('heading', { name: 'Authentication failed' })).toBeVisible();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    expectConsoleErrors(problems, EXCHANGE_FAILURE_ERRORS);
    // Failing HTTP clients like to quote the URL: the code and state must stay out of the log.
    for (const line of await watch.console()) {
      expect(line).not.toContain(code);
      expect(line).not.toContain(state);
    }
  });
}
