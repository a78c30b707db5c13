import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  MOBILE_REDIRECT,
  appState,
  held,
  openPortal,
  portalQuery,
  signIn,
  startServer,
  submitPortal,
  webCallback,
  type Harness,
} from './harness';

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

async function exchange(h: Harness, code: string, state: string): Promise<Response> {
  return fetch(`${h.base}/api/oauth/mobile?${new URLSearchParams({ code, state })}`);
}

describe('code road (phone)', () => {
  let h: Harness;
  before(async () => (h = await startServer()));
  after(() => h.close());

  test('portal sign-in, exchange, me, logout', async () => {
    const { code, state, location } = await signIn(h, MOBILE_REDIRECT);
    assert.equal(`${location.protocol}//${location.host}${location.pathname}`, MOBILE_REDIRECT);
    assert.equal(state, appState(MOBILE_REDIRECT), 'state comes back unchanged');
    assert.match(code, /^[A-Za-z0-9_-]{43}$/, '256 random bits, base64url');

    const exchanged = await exchange(h, code, state);
    assert.equal(exchanged.status, 200);
    assert.match(exchanged.headers.get('set-cookie') ?? '', /^orv_session=/);
    const { app_session_id: token, user } = (await exchanged.json()) as {
      app_session_id: string;
      user: any;
    };
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    assert.deepEqual(Object.keys(user), [
      'id',
      'openId',
      'name',
      'email',
      'loginMethod',
      'lastSignedIn',
    ]);
    assert.equal(user.name, 'Ada Lovelace');
    assert.equal(user.email, 'ada@example.org');
    assert.equal(user.loginMethod, 'email');
    assert.match(user.lastSignedIn, ISO_UTC);

    const me = await fetch(`${h.base}/api/auth/me`, { headers: bearer(token) });
    assert.equal(me.status, 200);
    assert.deepEqual(await me.json(), { user });

    for (let i = 0; i < 2; i++) {
      const out = await fetch(`${h.base}/api/auth/logout`, {
        method: 'POST',
        headers: { ...bearer(token), 'Content-Type': 'application/json' },
      });
      assert.equal(out.status, 200, 'logout is idempotent');
      assert.deepEqual(await out.json(), { success: true });
      assert.match(out.headers.get('set-cookie') ?? '', /^orv_session=; .*Max-Age=0/);
    }

    const gone = await fetch(`${h.base}/api/auth/me`, { headers: bearer(token) });
    assert.equal(gone.status, 401);
    assert.deepEqual(await gone.json(), { error: 'Not signed in', user: null });
    assert.equal((await held(h)).sessions, 0);
  });

  test('cancel sends the user back with an error text and the state, and issues nothing', async () => {
    const before = await held(h);
    const state = appState(MOBILE_REDIRECT);
    const page = await openPortal(h, MOBILE_REDIRECT, state);
    const res = await submitPortal(h, page, {
      redirectUri: MOBILE_REDIRECT,
      state,
      action: 'cancel',
    });
    assert.equal(res.status, 303);
    const location = new URL(res.headers.get('location') ?? '');
    assert.equal(location.searchParams.get('error'), 'User cancelled the sign-in');
    assert.equal(location.searchParams.get('state'), state);
    assert.equal(location.searchParams.get('code'), null);
    assert.deepEqual(await held(h), before);
  });

  test('the same e-mail signs in as the same user, with the new name', async () => {
    const first = await signIn(h, MOBILE_REDIRECT, { name: 'Grace', email: 'grace@example.org' });
    const a = (await (await exchange(h, first.code, first.state)).json()) as { user: any };
    const second = await signIn(h, MOBILE_REDIRECT, {
      name: 'Grace Hopper',
      email: ' Grace@Example.org ',
    });
    const b = (await (await exchange(h, second.code, second.state)).json()) as { user: any };
    assert.equal(b.user.id, a.user.id);
    assert.equal(b.user.openId, a.user.openId);
    assert.equal(b.user.name, 'Grace Hopper');
  });

  test('the redirect keeps a query already on the redirect URI', async () => {
    const withQuery = `${MOBILE_REDIRECT}?from=portal`;
    const custom = await startServer({ config: { redirectUris: [withQuery] } });
    try {
      const { location } = await signIn(custom, withQuery);
      assert.equal(location.searchParams.get('from'), 'portal');
      assert.ok(location.searchParams.get('code'));
    } finally {
      await custom.close();
    }
  });
});

describe('web road', () => {
  let h: Harness;
  before(async () => (h = await startServer()));
  after(() => h.close());

  test('callback sets the session cookie and hands the app its token and user', async () => {
    const signedIn = await signIn(h, h.webRedirect);
    const { code, state, location } = signedIn;
    assert.equal(`${location.origin}${location.pathname}`, h.webRedirect);

    const res = await webCallback(signedIn);
    assert.equal(res.status, 302);
    const [clearedTie, cookie] = res.headers.getSetCookie();
    assert.match(clearedTie, /^orv_signin=; Path=\/api\/oauth\/callback; Max-Age=0;/);
    const attributes = cookie.split('; ');
    assert.ok(attributes.includes('HttpOnly'));
    assert.ok(attributes.includes('SameSite=Lax'));
    assert.ok(attributes.includes('Path=/'));
    assert.ok(!attributes.includes('Secure'), 'plain http origin');

    const target = new URL(res.headers.get('location') ?? '', h.base);
    assert.equal(target.origin + target.pathname, `${h.base}/oauth/callback`);
    const token = target.searchParams.get('sessionToken') ?? '';
    assert.equal(attributes[0], `orv_session=${token}`);
    const encodedUser = target.searchParams.get('user') ?? '';
    assert.match(encodedUser, /^[A-Za-z0-9+/]+={0,2}$/, 'standard Base64 with padding');
    const user = JSON.parse(Buffer.from(encodedUser, 'base64').toString('utf8'));

    // The cookie alone is a session, and it is the same user the query carried.
    const me = await fetch(`${h.base}/api/auth/me`, { headers: { Cookie: attributes[0] } });
    assert.deepEqual(await me.json(), { user });

    const replay = await fetch(
      `${h.base}/api/oauth/callback?${new URLSearchParams({ code, state })}`,
      { redirect: 'manual', headers: { Cookie: signedIn.tie } },
    );
    assert.equal(replay.status, 400);

    const out = await fetch(`${h.base}/api/auth/logout`, {
      method: 'POST',
      headers: { Cookie: attributes[0] },
    });
    assert.equal(out.status, 200);
    const after = await fetch(`${h.base}/api/auth/me`, { headers: bearer(token) });
    assert.equal(after.status, 401, 'logging out by cookie ends the token too');
  });

  test('a user with non-ASCII text survives the Base64 round trip', async () => {
    const signedIn = await signIn(h, h.webRedirect, {
      name: 'Zoé Dupré ✨',
      email: 'zoe@example.fr',
    });
    const res = await webCallback(signedIn);
    const target = new URL(res.headers.get('location') ?? '', h.base);
    const user = JSON.parse(
      Buffer.from(target.searchParams.get('user') ?? '', 'base64').toString('utf8'),
    );
    assert.equal(user.name, 'Zoé Dupré ✨');
  });

  test('a portal error is passed on to the app callback', async () => {
    const res = await fetch(
      `${h.base}/api/oauth/callback?${new URLSearchParams({ error: 'User cancelled the sign-in', state: 'x' })}`,
      { redirect: 'manual' },
    );
    assert.equal(res.status, 302);
    const target = new URL(res.headers.get('location') ?? '', h.base);
    assert.equal(target.pathname, '/oauth/callback');
    assert.equal(target.searchParams.get('error'), 'User cancelled the sign-in');
    assert.doesNotMatch(res.headers.get('set-cookie') ?? '', /orv_session/);
  });

  test('the session cookie is Secure behind an https origin', async () => {
    const origin = 'https://orvane.example';
    const secure = await startServer({ config: { publicOrigin: origin } });
    try {
      const { code, state, tie } = await signIn(secure, `${origin}/api/oauth/callback`);
      const res = await fetch(
        `${secure.base}/api/oauth/callback?${new URLSearchParams({ code, state })}`,
        { redirect: 'manual', headers: { Cookie: tie } },
      );
      assert.equal(res.status, 302);
      for (const cookie of res.headers.getSetCookie()) assert.ok(cookie.endsWith('; Secure'));
    } finally {
      await secure.close();
    }
  });

  test('POST /api/auth/session turns a valid bearer token into a cookie', async () => {
    const { code, state } = await signIn(h, MOBILE_REDIRECT);
    const { app_session_id: token } = (await (await exchange(h, code, state)).json()) as {
      app_session_id: string;
    };

    const ok = await fetch(`${h.base}/api/auth/session`, {
      method: 'POST',
      headers: bearer(token),
    });
    assert.equal(ok.status, 200);
    assert.deepEqual(await ok.json(), { success: true });
    assert.match(
      ok.headers.get('set-cookie') ?? '',
      new RegExp(`^orv_session=${token}; Path=/; Max-Age=\\d+; HttpOnly; SameSite=Lax$`),
    );

    for (const headers of [{}, bearer('not-a-session'), { Cookie: `orv_session=${token}` }]) {
      const refused = await fetch(`${h.base}/api/auth/session`, { method: 'POST', headers });
      assert.equal(refused.status, 401);
      assert.equal(refused.headers.get('set-cookie'), null);
    }
  });
});

describe('login CSRF', () => {
  let h: Harness;
  before(async () => (h = await startServer()));
  after(() => h.close());

  const refusedWith = async (res: Response, message: RegExp) => {
    assert.equal(res.status, 400);
    assert.match(((await res.json()) as { error: string }).error, message);
    assert.doesNotMatch(res.headers.get('set-cookie') ?? '', /orv_session=[^;]/);
  };

  test('the form post ties a web code to this browser with a short-lived HttpOnly cookie', async () => {
    const { tie } = await signIn(h, h.webRedirect);
    const state = appState(h.webRedirect);
    const page = await openPortal(h, h.webRedirect, state);
    const res = await submitPortal(h, page, {
      redirectUri: h.webRedirect,
      state,
      action: 'signIn',
      name: 'Ada',
      email: 'ada@example.org',
    });
    assert.match(tie, /^orv_signin=[A-Za-z0-9_-]{43}$/);
    assert.deepEqual((res.headers.get('set-cookie') ?? '').split('; ').slice(1), [
      'Path=/api/oauth/callback',
      'Max-Age=60',
      'HttpOnly',
      'SameSite=Lax',
    ]);
    const phone = await signIn(h, MOBILE_REDIRECT);
    assert.equal(phone.tie, '', 'the phone road has no browser to tie to');
  });

  test('a web code is refused in a browser that did not fill in the form', async () => {
    const victim = await signIn(h, h.webRedirect, { name: 'Victim', email: 'v@example.org' });
    const attacker = await signIn(h, h.webRedirect, { name: 'Mallory', email: 'm@example.org' });
    // The attacker's code, planted in the victim's browser with or without the victim's own tie.
    await refusedWith(await webCallback(attacker, ''), /started in another browser/);
    const planted = await signIn(h, h.webRedirect, { name: 'Mallory', email: 'm@example.org' });
    await refusedWith(await webCallback(planted, victim.tie), /started in another browser/);
    // Each try spends the code.
    await refusedWith(await webCallback(attacker), /Invalid or already used code/);
    assert.equal((await webCallback(victim)).status, 302, 'the victim’s own sign-in goes on');
  });

  test('a web code cannot be taken to the phone exchange instead', async () => {
    const web = await signIn(h, h.webRedirect);
    await refusedWith(await exchange(h, web.code, web.state), /does not match/);
  });
});

describe('PKCE, for clients that send it', () => {
  let h: Harness;
  before(async () => (h = await startServer()));
  after(() => h.close());

  const verifier = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
  const challenge = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

  async function signInWithChallenge(params: Record<string, string>): Promise<Response> {
    const state = appState(MOBILE_REDIRECT);
    const query = portalQuery({ redirectUri: MOBILE_REDIRECT, state, ...params });
    return fetch(`${h.base}/app-auth?${query}`);
  }

  async function codeFor(): Promise<{ code: string; state: string }> {
    const page = await signInWithChallenge({
      code_challenge: challenge,
      code_challenge_method: 'S256',
    });
    const html = await page.text();
    const state = appState(MOBILE_REDIRECT);
    const res = await submitPortal(
      h,
      {
        cookie: (page.headers.get('set-cookie') ?? '').split(';')[0],
        nonce: /name="nonce" value="([^"]+)"/.exec(html)?.[1] ?? '',
      },
      {
        redirectUri: MOBILE_REDIRECT,
        state,
        action: 'signIn',
        name: 'Ada',
        email: 'a@example.org',
      },
    );
    const back = new URL(res.headers.get('location') ?? '');
    return { code: back.searchParams.get('code') ?? '', state };
  }

  test('a code asked for with an S256 challenge needs its verifier', async () => {
    const cases: [string, string | null, number][] = [
      ['no verifier', null, 400],
      ['wrong verifier', verifier.replace('d', 'e'), 400],
      ['the challenge itself', challenge, 400],
      ['the verifier', verifier, 200],
    ];
    for (const [label, given, status] of cases) {
      const { code, state } = await codeFor();
      const query = new URLSearchParams({ code, state });
      if (given) query.set('code_verifier', given);
      const res = await fetch(`${h.base}/api/oauth/mobile?${query}`);
      assert.equal(res.status, status, `${label}: ${await res.clone().text()}`);
      if (status === 400)
        assert.deepEqual(await res.json(), { error: 'Code verifier missing or wrong' }, label);
    }
  });

  test('only S256 is taken', async () => {
    for (const params of [
      { code_challenge: challenge, code_challenge_method: 'plain' },
      { code_challenge: challenge },
      { code_challenge: 'short', code_challenge_method: 'S256' },
    ] as Record<string, string>[]) {
      const res = await signInWithChallenge(params);
      assert.equal(res.status, 400, JSON.stringify(params));
    }
  });
});

describe('code redemption refuses bad input', () => {
  let h: Harness;
  before(async () => (h = await startServer()));
  after(() => h.close());

  async function refused(url: string, expected: RegExp) {
    const before = await held(h);
    const res = await fetch(url, { redirect: 'manual' });
    assert.equal(res.status, 400);
    assert.match(((await res.json()) as { error: string }).error, expected);
    const counts = await held(h);
    assert.equal(counts.sessions, before.sessions, 'no session was created');
    assert.equal(counts.users, before.users);
    assert.doesNotMatch(res.headers.get('set-cookie') ?? '', /orv_session/);
  }

  const mobile = (h: Harness, q: Record<string, string>) =>
    `${h.base}/api/oauth/mobile?${new URLSearchParams(q)}`;
  const web = (h: Harness, q: Record<string, string>) =>
    `${h.base}/api/oauth/callback?${new URLSearchParams(q)}`;

  test('unknown code', async () => {
    await refused(
      mobile(h, { code: 'A'.repeat(43), state: 'abc' }),
      /Invalid or already used code/,
    );
  });

  test('missing or repeated parameters', async () => {
    for (const road of [mobile, web]) {
      await refused(road(h, { state: 'abc' }), /Missing code or state parameter/);
      await refused(road(h, { code: 'abc' }), /Missing code or state parameter/);
      await refused(road(h, { code: '', state: '' }), /Missing code or state parameter/);
    }
    await refused(`${h.base}/api/oauth/mobile?code=a&code=b&state=c`, /more than once/);
  });

  test('a used code cannot be used again, and the first session stays good', async () => {
    const { code, state } = await signIn(h, MOBILE_REDIRECT);
    const first = await exchange(h, code, state);
    assert.equal(first.status, 200);
    const { app_session_id: token } = (await first.json()) as { app_session_id: string };
    await refused(mobile(h, { code, state }), /Invalid or already used code/);
    const me = await fetch(`${h.base}/api/auth/me`, { headers: bearer(token) });
    assert.equal(me.status, 200);
  });

  test('an expired code is refused', async () => {
    const { code, state } = await signIn(h, MOBILE_REDIRECT);
    h.advanceClock(60_001);
    await refused(mobile(h, { code, state }), /Code expired/);
  });

  test('a code is still good just before its 60 s run out', async () => {
    const { code, state } = await signIn(h, MOBILE_REDIRECT);
    h.advanceClock(59_000);
    assert.equal((await exchange(h, code, state)).status, 200);
  });

  test('a wrong state spends the code', async () => {
    const { code, state } = await signIn(h, MOBILE_REDIRECT);
    await refused(mobile(h, { code, state: appState('something else') }), /does not match/);
    await refused(mobile(h, { code, state }), /Invalid or already used code/);
  });

  test('a code issued for the phone cannot be redeemed on the web road', async () => {
    const { code, state } = await signIn(h, MOBILE_REDIRECT);
    await refused(web(h, { code, state }), /does not match/);
  });
});

describe('portal refuses bad requests', () => {
  let h: Harness;
  before(async () => (h = await startServer()));
  after(() => h.close());

  test('bad appId, redirectUri, state or type gives a 400 page and nothing else', async () => {
    const state = appState(MOBILE_REDIRECT);
    const cases: [string, Record<string, string>, RegExp][] = [
      [
        'wrong appId',
        { appId: 'someone-else', redirectUri: MOBILE_REDIRECT, state },
        /appId is not known/,
      ],
      ['missing appId', { appId: '', redirectUri: MOBILE_REDIRECT, state }, /no appId/],
      ['foreign redirectUri', { redirectUri: 'https://evil.example/cb', state }, /not registered/],
      ['near-miss redirectUri', { redirectUri: `${MOBILE_REDIRECT}/`, state }, /not registered/],
      [
        'redirectUri with an added query',
        { redirectUri: `${MOBILE_REDIRECT}?x=1`, state },
        /not registered/,
      ],
      ['missing redirectUri', { state }, /no redirectUri/],
      ['missing state', { redirectUri: MOBILE_REDIRECT }, /no state/],
      ['other type', { redirectUri: MOBILE_REDIRECT, state, type: 'signUp' }, /type=signIn/],
    ];
    for (const [label, params, message] of cases) {
      const res = await fetch(`${h.base}/app-auth?${portalQuery(params)}`, { redirect: 'manual' });
      assert.equal(res.status, 400, label);
      assert.equal(res.headers.get('location'), null, label);
      assert.equal(res.headers.get('set-cookie'), null, label);
      const html = await res.text();
      assert.match(html, message, label);
      assert.doesNotMatch(html, /<form/, label);
    }
    assert.deepEqual(await held(h), { users: 0, codes: 0, sessions: 0 });
  });

  test('a form post is re-checked against its nonce, cookie and allow-list', async () => {
    const state = appState(MOBILE_REDIRECT);
    const page = await openPortal(h, MOBILE_REDIRECT, state);
    const person = { name: 'Mallory', email: 'mallory@example.org', action: 'signIn' };
    const cases: [string, Record<string, string>, string][] = [
      [
        'redirect swapped for a foreign one',
        { redirectUri: 'https://evil.example/cb', state },
        page.cookie,
      ],
      [
        'redirect swapped for another allowed one',
        { redirectUri: h.webRedirect, state },
        page.cookie,
      ],
      ['state swapped', { redirectUri: MOBILE_REDIRECT, state: 'other' }, page.cookie],
      [
        'appId swapped',
        { redirectUri: MOBILE_REDIRECT, state, appId: 'someone-else' },
        page.cookie,
      ],
      [
        'forged nonce',
        { redirectUri: MOBILE_REDIRECT, state, nonce: `${Date.now() + 1e6}.forged` },
        page.cookie,
      ],
      ['no portal cookie', { redirectUri: MOBILE_REDIRECT, state }, ''],
      [
        'someone else’s portal cookie',
        { redirectUri: MOBILE_REDIRECT, state },
        'orv_portal=AAAAAAAAAAAAAAAAAAAAAA',
      ],
    ];
    for (const [label, fields, cookie] of cases) {
      const res = await submitPortal(h, { ...page, cookie }, { ...person, ...fields });
      assert.equal(res.status, 400, label);
      assert.equal(res.headers.get('location'), null, label);
    }
    // Cancelling needs a genuine form too: otherwise anyone could bounce users to the app.
    const cancel = await submitPortal(
      h,
      { ...page, cookie: '' },
      { redirectUri: MOBILE_REDIRECT, state, action: 'cancel' },
    );
    assert.equal(cancel.status, 400);

    h.advanceClock(15 * 60 * 1000 + 1);
    const stale = await submitPortal(h, page, { ...person, redirectUri: MOBILE_REDIRECT, state });
    assert.equal(stale.status, 400, 'an old form has expired');
    assert.deepEqual(await held(h), { users: 0, codes: 0, sessions: 0 });
  });

  test('an invalid e-mail shows the form again without signing anyone in', async () => {
    const state = appState(MOBILE_REDIRECT);
    const page = await openPortal(h, MOBILE_REDIRECT, state);
    for (const person of [
      { name: 'Ada', email: 'not-an-address' },
      { name: '   ', email: 'ada@example.org' },
      { name: 'Ada', email: '' },
    ]) {
      // Each post spends its form; the page shown again carries a new one.
      const res = await submitPortal(h, page, {
        redirectUri: MOBILE_REDIRECT,
        state,
        action: 'signIn',
        ...person,
      });
      assert.equal(res.status, 400);
      const html = await res.text();
      assert.match(html, /valid e-mail address/);
      assert.match(html, /<form/);
      page.nonce = /name="nonce" value="([^"]+)"/.exec(html)?.[1] ?? '';
    }
    assert.deepEqual(await held(h), { users: 0, codes: 0, sessions: 0 });
  });

  test('everything echoed into the page is escaped', async () => {
    const state = '"><script>alert(1)</script>';
    const res = await fetch(
      `${h.base}/app-auth?${portalQuery({ redirectUri: MOBILE_REDIRECT, state })}`,
    );
    const html = await res.text();
    assert.equal(res.status, 200);
    assert.ok(!html.includes('<script>'));
    assert.ok(html.includes('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"'));

    const refusal = await fetch(
      `${h.base}/app-auth?${portalQuery({ appId: '<b>x</b>', redirectUri: MOBILE_REDIRECT, state })}`,
    );
    assert.ok(!(await refusal.text()).includes('<b>x</b>'));

    const page = await openPortal(h, MOBILE_REDIRECT, appState(MOBILE_REDIRECT));
    const again = await submitPortal(h, page, {
      redirectUri: MOBILE_REDIRECT,
      state: appState(MOBILE_REDIRECT),
      action: 'signIn',
      name: '<img src=x onerror=alert(1)>',
      email: 'bad',
    });
    assert.ok(!(await again.text()).includes('<img'));
  });

  test('the page is not cached, framed or referred', async () => {
    const res = await fetch(
      `${h.base}/app-auth?${portalQuery({ redirectUri: MOBILE_REDIRECT, state: 'abc' })}`,
    );
    assert.equal(res.headers.get('cache-control'), 'no-store');
    assert.equal(res.headers.get('x-frame-options'), 'DENY');
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
  });

  test('the portal takes only GET and POST', async () => {
    const res = await fetch(`${h.base}/app-auth`, { method: 'PUT' });
    assert.equal(res.status, 405);
  });
});

describe('logging', () => {
  test('log lines carry method, path and status, never a secret', async () => {
    const h = await startServer();
    try {
      const email = 'secret.person@example.org';
      const secrets: string[] = [email, encodeURIComponent(email)];
      const mobile = await signIn(h, MOBILE_REDIRECT, { name: 'Secret Person', email });
      const exchanged = (await (await exchange(h, mobile.code, mobile.state)).json()) as {
        app_session_id: string;
      };
      const web = await signIn(h, h.webRedirect, { name: 'Secret Person', email });
      const redirect = await webCallback(web);
      const target = new URL(redirect.headers.get('location') ?? '', h.base);
      const webToken = target.searchParams.get('sessionToken') ?? '';
      await fetch(`${h.base}/api/auth/me`, { headers: bearer(exchanged.app_session_id) });
      await fetch(`${h.base}/api/auth/me`, { headers: { Cookie: `orv_session=${webToken}` } });
      await fetch(`${h.base}/api/auth/session`, { method: 'POST', headers: bearer(webToken) });
      await exchange(h, mobile.code, mobile.state); // refused reuse
      await fetch(`${h.base}/api/trpc/auth.me?batch=1&input=${encodeURIComponent('{}')}`, {
        headers: bearer(webToken),
      });
      await fetch(`${h.base}/api/auth/logout`, {
        method: 'POST',
        headers: bearer(exchanged.app_session_id),
      });

      for (const value of [
        mobile.code,
        mobile.state,
        web.code,
        web.state,
        web.tie.split('=')[1],
        exchanged.app_session_id,
        webToken,
      ]) {
        secrets.push(value, encodeURIComponent(value));
      }
      assert.ok(h.logLines.length >= 10);
      for (const line of h.logLines) {
        assert.match(line, /^[A-Z]+ \/[^\s?]* \d{3}$/, line);
        for (const secret of secrets)
          assert.ok(!line.includes(secret), `log line leaks a secret: ${line}`);
      }
      assert.ok(h.logLines.includes('GET /api/oauth/mobile 400'));
      assert.ok(h.logLines.includes(`POST /app-auth 303`));
    } finally {
      await h.close();
    }
  });
});
