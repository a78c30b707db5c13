import assert from 'node:assert/strict';
import { test } from 'node:test';

import { allowedRedirectUris, loadConfig } from '../config';

test('configuration defaults and overrides from the environment', () => {
  const plain = loadConfig({});
  assert.equal(plain.port, 8080);
  assert.equal(plain.appId, 'orvane-local');
  assert.equal(plain.publicOrigin, 'http://127.0.0.1:8080');
  assert.deepEqual(allowedRedirectUris(plain, plain.publicOrigin as string), [
    'http://127.0.0.1:8080/api/oauth/callback',
    'tavlo20261222203000://oauth/callback',
  ]);

  const custom = loadConfig({
    PORT: '9090',
    ORVANE_APP_ID: 'other-app',
    ORVANE_PUBLIC_ORIGIN: 'https://orvane.example/',
    ORVANE_REDIRECT_URIS: ' https://orvane.example/api/oauth/callback , myapp://cb ,',
  });
  assert.equal(custom.port, 9090);
  assert.equal(custom.appId, 'other-app');
  assert.equal(custom.publicOrigin, 'https://orvane.example');
  assert.deepEqual(allowedRedirectUris(custom, 'https://orvane.example'), [
    'https://orvane.example/api/oauth/callback',
    'myapp://cb',
  ]);

  assert.equal(loadConfig({ PORT: '9090' }).publicOrigin, 'http://127.0.0.1:9090');
  assert.throws(() => loadConfig({ PORT: 'eighty' }), /PORT/);
});
