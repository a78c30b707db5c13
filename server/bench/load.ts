/**
 * Load figures against a running server: requests per second and latency
 * percentiles at a fixed number of keep-alive connections.
 *
 *   npx tsx server/bench/load.ts http://127.0.0.1:8080 [seconds] [connections]
 *
 * Scenarios: `health`, `me` (a session lookup by bearer token) and `signin`
 * (portal page, form post and code exchange, counted as one operation).
 * Sign-ins are rate limited per client, so measure them against a server
 * started with ORVANE_RATE_LIMITS=off.
 */
import http from 'node:http';

const APP_ID = process.env.ORVANE_APP_ID || 'orvane-local';
const REDIRECT = 'tavlo20261222203000://oauth/callback';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

function request(
  agent: http.Agent,
  base: URL,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { agent, host: base.hostname, port: base.port, method, path, headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function signIn(agent: http.Agent, base: URL, n: number): Promise<string> {
  const state = Buffer.from(REDIRECT).toString('base64');
  const query = new URLSearchParams({
    appId: APP_ID,
    redirectUri: REDIRECT,
    state,
    type: 'signIn',
  });
  const page = await request(agent, base, 'GET', `/app-auth?${query}`);
  if (page.status !== 200) throw new Error(`portal page ${page.status}`);
  const cookie = String(page.headers['set-cookie']?.[0] ?? '').split(';')[0];
  const nonce = /name="nonce" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
  const form = new URLSearchParams({
    appId: APP_ID,
    redirectUri: REDIRECT,
    state,
    nonce,
    name: `Walker ${n}`,
    email: `walker${n}@example.org`,
    action: 'signIn',
  }).toString();
  const post = await request(
    agent,
    base,
    'POST',
    '/app-auth',
    { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
    form,
  );
  if (post.status !== 303) throw new Error(`portal post ${post.status}`);
  const back = new URL(String(post.headers.location));
  const exchange = await request(
    agent,
    base,
    'GET',
    `/api/oauth/mobile?${new URLSearchParams({ code: back.searchParams.get('code') ?? '', state })}`,
  );
  if (exchange.status !== 200) throw new Error(`exchange ${exchange.status}`);
  return (JSON.parse(exchange.body) as { app_session_id: string }).app_session_id;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

async function run(
  name: string,
  seconds: number,
  connections: number,
  op: (agent: http.Agent, n: number) => Promise<void>,
): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let errors = 0;
  let n = 0;
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const start = performance.now();
        try {
          await op(agent, n++);
          latencies.push(performance.now() - start);
        } catch {
          errors++;
        }
      }
    }),
  );
  agent.destroy();
  latencies.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(8)} ${(latencies.length / seconds).toFixed(0).padStart(6)} ops/s  ` +
      `p50 ${percentile(latencies, 50).toFixed(2)} ms  p99 ${percentile(latencies, 99).toFixed(2)} ms` +
      (errors ? `  errors ${errors}` : ''),
  );
}

async function main(): Promise<void> {
  const base = new URL(process.argv[2] ?? 'http://127.0.0.1:8080');
  const seconds = Number(process.argv[3] ?? 5);
  const connections = Number(process.argv[4] ?? 50);
  const setup = new http.Agent({ keepAlive: true });
  const token = await signIn(setup, base, 0);
  setup.destroy();

  await run('health', seconds, connections, async (agent) => {
    const answer = await request(agent, base, 'GET', '/api/trpc/health?batch=1&input=%7B%7D');
    if (answer.status !== 200) throw new Error(String(answer.status));
  });
  await run('me', seconds, connections, async (agent) => {
    const answer = await request(agent, base, 'GET', '/api/auth/me', {
      Authorization: `Bearer ${token}`,
    });
    if (answer.status !== 200) throw new Error(String(answer.status));
  });
  await run('signin', seconds, connections, async (agent, n) => {
    await signIn(agent, base, n);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
