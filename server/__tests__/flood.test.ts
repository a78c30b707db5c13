import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, test } from 'node:test';
import { Worker } from 'node:worker_threads';

import {
  MOBILE_REDIRECT,
  appState,
  portalQuery,
  rawRequest,
  startServer,
  type Harness,
} from './harness';

const FLOOD_REQUESTS = 20_000;
const FLOOD_CONNECTIONS = 50;
const PROBE_SIGN_INS = 15;
const PROBE_SPACING_MS = 100;

/** The flooding client runs on its own thread, so its work does not queue behind the probe's. */
const FLOOD_SCRIPT = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, total, connections, body } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections, localAddress: '127.0.0.1' });
const statuses = {};
let sent = 0, done = 0, started = false;
const deadline = Date.now() + 30000;
function one() {
  if (sent >= total || Date.now() > deadline) return Promise.resolve();
  sent++;
  return new Promise((resolve) => {
    const req = http.request({ agent, host: '127.0.0.1', port, method: 'POST', path: '/app-auth',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) } },
      (res) => { res.resume(); res.on('end', () => { statuses[res.statusCode] = (statuses[res.statusCode] || 0) + 1; resolve(); }); });
    req.on('error', () => { statuses.error = (statuses.error || 0) + 1; resolve(); });
    req.end(body);
  }).then(() => {
    done++;
    if (!started && done >= 1000) { started = true; parentPort.postMessage({ started: true }); }
    return one();
  });
}
const t0 = Date.now();
Promise.all(Array.from({ length: connections }, one)).then(() => {
  agent.destroy();
  parentPort.postMessage({ statuses, ms: Date.now() - t0 });
});
`;

interface FloodResult {
  statuses: Record<string, number>;
  ms: number;
}

let h: Harness;
before(async () => (h = await startServer()));
after(() => h.close());

/** One whole phone sign-in (portal page, form post, exchange) from `address`; gives its ms. */
async function timedSignIn(agent: http.Agent, n: number): Promise<number> {
  const start = performance.now();
  const state = appState(MOBILE_REDIRECT);
  const page = await rawRequest(
    h.base,
    `/app-auth?${portalQuery({ redirectUri: MOBILE_REDIRECT, state })}`,
    {
      agent,
    },
  );
  assert.equal(page.status, 200);
  const cookie = String(page.headers['set-cookie']?.[0] ?? '').split(';')[0];
  const nonce = /name="nonce" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
  const post = await rawRequest(h.base, '/app-auth', {
    agent,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
    body: new URLSearchParams({
      appId: 'orvane-local',
      redirectUri: MOBILE_REDIRECT,
      state,
      nonce,
      name: `Probe ${n}`,
      email: `probe${n}@example.org`,
      action: 'signIn',
    }).toString(),
  });
  assert.equal(post.status, 303);
  const back = new URL(String(post.headers.location));
  const exchange = await rawRequest(
    h.base,
    `/api/oauth/mobile?${new URLSearchParams({ code: back.searchParams.get('code') ?? '', state })}`,
    { agent },
  );
  assert.equal(exchange.status, 200);
  return performance.now() - start;
}

async function medianSignIn(localAddress: string): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });
  try {
    const times: number[] = [];
    // Spread over the flood rather than bunched at its start.
    for (let n = 0; n < PROBE_SIGN_INS; n++) {
      times.push(await timedSignIn(agent, n));
      await new Promise((resolve) => setTimeout(resolve, PROBE_SPACING_MS));
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  } finally {
    agent.destroy();
  }
}

interface RoundAddresses {
  warmUp: string;
  unloaded: string;
  loaded: string;
}

/** One flood from 127.0.0.1 while another client signs in; each round uses fresh probe addresses. */
async function floodRound({ warmUp, unloaded: quiet, loaded: busy }: RoundAddresses) {
  // Warm up the code paths before timing anything.
  await medianSignIn(warmUp);
  const unloaded = await medianSignIn(quiet);

  const body = new URLSearchParams({
    appId: 'orvane-local',
    redirectUri: MOBILE_REDIRECT,
    state: appState(MOBILE_REDIRECT),
    nonce: 'x'.repeat(32),
    name: 'Flood',
    email: 'flood@example.org',
    action: 'signIn',
  }).toString();
  const worker = new Worker(FLOOD_SCRIPT, {
    eval: true,
    workerData: {
      port: Number(new URL(h.base).port),
      total: FLOOD_REQUESTS,
      connections: FLOOD_CONNECTIONS,
      body,
    },
  });
  const messages: { started?: boolean; statuses?: Record<string, number>; ms?: number }[] = [];
  let notify: () => void = () => {};
  worker.on('message', (message) => {
    messages.push(message);
    notify();
  });
  const next = (match: (m: (typeof messages)[number]) => boolean) =>
    new Promise<(typeof messages)[number]>((resolve) => {
      const check = () => {
        const found = messages.find(match);
        if (found) resolve(found);
      };
      notify = check;
      check();
    });

  await next((m) => m.started === true);
  const loaded = await medianSignIn(busy);
  const finished = (await next((m) => m.statuses !== undefined)) as FloodResult;
  await worker.terminate();

  const refused = finished.statuses['429'] ?? 0;
  const answered = Object.values(finished.statuses).reduce((a, b) => a + b, 0);
  const ratio = loaded / unloaded;
  console.log(
    `flood: ${answered} posts in ${finished.ms} ms (${Math.round((answered / finished.ms) * 1000)}/s), ` +
      `statuses ${JSON.stringify(finished.statuses)}; sign-in ${unloaded.toFixed(2)} ms unloaded, ` +
      `${loaded.toFixed(2)} ms under flood, ratio ${ratio.toFixed(2)}`,
  );
  assert.equal(answered, FLOOD_REQUESTS, 'every flood request got an answer');
  assert.ok(refused / answered > 0.99, `mostly refused: ${refused} of ${answered}`);
  return ratio;
}

test(
  'a flood from one client is refused and does not slow another client’s sign-in',
  { timeout: 120_000 },
  async () => {
    let ratio = await floodRound({
      warmUp: '127.0.0.4',
      unloaded: '127.0.0.2',
      loaded: '127.0.0.3',
    });
    // The two timings are milliseconds apart on a machine that may be busy with
    // other work; a second, independent round tells the server's own slowdown
    // from a moment of outside load.
    if (ratio >= 2) {
      ratio = Math.min(
        ratio,
        await floodRound({ warmUp: '127.0.0.7', unloaded: '127.0.0.5', loaded: '127.0.0.6' }),
      );
    }
    assert.ok(ratio < 2, `sign-in under flood took ${ratio.toFixed(2)}× its unloaded time`);
  },
);
