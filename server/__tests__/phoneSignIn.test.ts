import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';

import { APP_ID, startServer, type Harness } from './harness';
import { extractExpoPathFromURL, loadReleaseBuild } from './phone/releaseBuild';

/*
 * The phone's sign-in end to end: the app's own code in a release build
 * computes the redirect URI and the sign-in URL, the companion server's
 * portal signs the walker in and sends the browser back to that URI, the
 * deep link is turned into the callback route as expo-router does it, and
 * the app's API client exchanges the code at /api/oauth/mobile.
 */

interface PortalForm {
  cookie: string;
  fields: Record<string, string>;
}

/** The portal page at the app's sign-in URL, and the hidden fields its form posts back. */
async function openPortalAt(loginUrl: string): Promise<PortalForm> {
  const res = await fetch(loginUrl);
  const html = await res.text();
  assert.equal(res.status, 200, `portal page: ${html.slice(0, 200)}`);
  const fields: Record<string, string> = {};
  for (const [, name, value] of html.matchAll(/type="hidden" name="([^"]+)" value="([^"]*)"/g)) {
    fields[name] = value.replace(/&amp;/g, '&').replace(/&quot;/g, '"');
  }
  return { cookie: (res.headers.get('set-cookie') ?? '').split(';')[0], fields };
}

for (const os of ['ios', 'android'] as const) {
  describe(`phone sign-in from a release build (${os})`, () => {
    let h: Harness;
    before(async () => {
      h = await startServer();
      // The account layer narrates every step; only failures matter here.
      mock.method(console, 'log', () => undefined);
    });
    after(async () => {
      mock.restoreAll();
      await h.close();
    });

    test('portal, code, /api/oauth/mobile, with the redirect URI the app computes', async () => {
      const app = loadReleaseBuild(os, {
        EXPO_PUBLIC_OAUTH_PORTAL_URL: h.base,
        EXPO_PUBLIC_API_BASE_URL: h.base,
        EXPO_PUBLIC_APP_ID: APP_ID,
      });
      const redirectUri = app.config.getRedirectUri();
      const loginUrl = new URL(app.config.getLoginUrl());
      assert.equal(loginUrl.searchParams.get('redirectUri'), redirectUri);

      const portal = await openPortalAt(loginUrl.toString());
      assert.equal(portal.fields.redirectUri, redirectUri);
      const answer = await fetch(`${h.base}/app-auth`, {
        method: 'POST',
        redirect: 'manual',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Cookie: portal.cookie,
        },
        body: new URLSearchParams({
          ...portal.fields,
          action: 'signIn',
          name: 'Zoé Marcheuse',
          email: 'zoe@example.org',
        }).toString(),
      });
      assert.equal(answer.status, 303);
      const back = answer.headers.get('location') ?? '';
      assert.ok(back.startsWith(`${redirectUri}?`), back);

      // The phone opens the app with that link; the router reads the route from it.
      const route = extractExpoPathFromURL([], back);
      const [routePath, query] = route.split('?');
      assert.equal(routePath, 'oauth/callback');
      const params = new URLSearchParams(query);
      const code = params.get('code') ?? '';
      const state = params.get('state') ?? '';
      assert.equal(state, loginUrl.searchParams.get('state'));

      const result = await app.api.exchangeOAuthCode(code, state);
      assert.ok(result.sessionToken);
      assert.equal(result.user?.name, 'Zoé Marcheuse');

      // The token the server issued vouches for the same walker.
      const confirmed = await app.api.confirmSessionToken(result.sessionToken);
      assert.equal(confirmed.id, result.user?.id);
    });

    test('the form the builder gives for "/oauth/callback", with three slashes, is refused', async () => {
      const app = loadReleaseBuild(os, { EXPO_PUBLIC_OAUTH_PORTAL_URL: h.base });
      const scheme = new URL(app.config.getRedirectUri()).protocol.slice(0, -1);
      const threeSlashes = app.linking.createURL('/oauth/callback', { scheme });
      assert.equal(threeSlashes, `${scheme}:///oauth/callback`);
      const url = new URL(`${h.base}/app-auth`);
      url.searchParams.set('appId', APP_ID);
      url.searchParams.set('redirectUri', threeSlashes);
      url.searchParams.set('state', Buffer.from(threeSlashes).toString('base64'));
      url.searchParams.set('type', 'signIn');
      const res = await fetch(url);
      assert.equal(res.status, 400);
      assert.match(await res.text(), /not registered/);
    });
  });
}
