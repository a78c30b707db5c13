import assert from 'node:assert/strict';
import { symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { rawGet, startServer, type Harness } from './harness';

const INDEX = '<!doctype html><title>Orvane</title><div id="root"></div>';
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

describe('static files', () => {
  let h: Harness;
  before(async () => {
    h = await startServer({
      files: {
        'index.html': INDEX,
        'feuilleORV.html': '<!doctype html><title>feuille</title>',
        [BUNDLE.slice(1)]: 'console.log("app")',
        'styles/site.css': 'body{}',
        'assets/footprint.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
        'assets/photo.jpg': Buffer.from([0xff, 0xd8]),
        'assets/sounds/alert-1.wav': Buffer.from('RIFF'),
        'assets/fonts/Material.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf': Buffer.from([0, 1, 0, 0]),
        'manifest.json': '{}',
        'favicon.ico': Buffer.from([0, 0, 1, 0]),
        'data/blob.bin': Buffer.from([1, 2, 3]),
        '.env': 'SECRET=1',
      },
    });
    // Outside the build, where no request may reach.
    await writeFile(path.join(h.tmp, 'secret.txt'), 'TOP-SECRET');
  });
  after(() => h.close());

  test('files are served with their content types and cache rules', async () => {
    const cases: [string, string, string][] = [
      ['/', 'text/html; charset=utf-8', 'no-cache'],
      ['/feuilleORV.html', 'text/html; charset=utf-8', 'no-cache'],
      [BUNDLE, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
      ['/styles/site.css', 'text/css; charset=utf-8', 'no-cache'],
      ['/assets/footprint.png', 'image/png', 'no-cache'],
      ['/assets/photo.jpg', 'image/jpeg', 'no-cache'],
      ['/assets/sounds/alert-1.wav', 'audio/wav', 'no-cache'],
      [
        '/assets/fonts/Material.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf',
        'font/ttf',
        'public, max-age=31536000, immutable',
      ],
      ['/manifest.json', 'application/json; charset=utf-8', 'no-cache'],
      ['/favicon.ico', 'image/x-icon', 'no-cache'],
      ['/data/blob.bin', 'application/octet-stream', 'no-cache'],
    ];
    for (const [urlPath, type, cache] of cases) {
      const res = await fetch(`${h.base}${urlPath}`);
      assert.equal(res.status, 200, urlPath);
      assert.equal(res.headers.get('content-type'), type, urlPath);
      assert.equal(res.headers.get('cache-control'), cache, urlPath);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', urlPath);
      await res.arrayBuffer();
    }
    const feuille = await fetch(`${h.base}/feuilleORV.html`);
    assert.match(await feuille.text(), /feuille/);
  });

  test('unknown pages fall back to the app, but API and portal paths never do', async () => {
    // The callback's address carries the session token: that page is never stored.
    for (const [urlPath, cache] of [
      ['/oauth/callback?sessionToken=abc&user=xyz', 'no-store'],
      ['/walking', 'no-cache'],
      ['/dev/theme-lab', 'no-cache'],
      ['/.env', 'no-cache'],
    ]) {
      const res = await fetch(`${h.base}${urlPath}`);
      assert.equal(res.status, 200, urlPath);
      assert.equal(await res.text(), INDEX, urlPath);
      assert.equal(res.headers.get('cache-control'), cache, urlPath);
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer', urlPath);
    }
    const api = await fetch(`${h.base}/api/does-not-exist`);
    assert.equal(api.status, 404);
    assert.match(api.headers.get('content-type') ?? '', /^application\/json/);
    const portal = await fetch(`${h.base}/app-auth`);
    assert.equal(portal.status, 400);
    assert.notEqual(await portal.text(), INDEX);
  });

  test('no path leads out of the build', async () => {
    await symlink(path.join(h.tmp, 'secret.txt'), path.join(h.distDir, 'link.txt'));
    const refused = [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/%2e%2e/%2e%2e/secret.txt',
      '/%2e%2e%5csecret.txt',
      '/..\\secret.txt',
      '/%00index.html',
      '/%E0%A4%A',
    ];
    for (const target of refused) {
      const { status, body } = await rawGet(h.base, target);
      assert.equal(status, 400, target);
      assert.ok(!body.includes('TOP-SECRET'), target);
    }
    // A link pointing outside is treated as no file at all.
    const link = await rawGet(h.base, '/link.txt');
    assert.equal(link.status, 200);
    assert.equal(link.body, INDEX);
  });

  test('only GET and HEAD are served; HEAD sends no body; a matching ETag gives 304', async () => {
    const post = await fetch(`${h.base}/`, { method: 'POST' });
    assert.equal(post.status, 405);
    assert.equal(post.headers.get('allow'), 'GET, HEAD');

    const head = await fetch(`${h.base}/feuilleORV.html`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(await head.text(), '');

    const first = await fetch(`${h.base}/`);
    await first.arrayBuffer();
    const etag = first.headers.get('etag') ?? '';
    const again = await fetch(`${h.base}/`, { headers: { 'If-None-Match': etag } });
    assert.equal(again.status, 304);
  });
});

test('without a web build, pages are a plain 404 and the API still works', async () => {
  const h = await startServer();
  try {
    const page = await fetch(`${h.base}/walking`);
    assert.equal(page.status, 404);
    const me = await fetch(`${h.base}/api/auth/me`);
    assert.equal(me.status, 401);
  } finally {
    await h.close();
  }
});
