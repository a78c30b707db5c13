/**
 * Size of the exported web build's JavaScript, and the median time from
 * navigation to the home screen's first text over several cold loads in
 * headless Chromium. Prints figures only.
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

const DIST = join(__dirname, '..', 'dist');
const LOADS = 7;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return name.endsWith('.js') ? [p] : [];
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
};

async function main() {
  if (!process.argv.includes('--no-export')) {
    execSync('npm run build:web', { stdio: 'inherit' });
  }
  const files = jsFiles(join(DIST, '_expo'));
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const buf = readFileSync(f);
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
    console.log(`  ${f.slice(DIST.length + 1)}: ${(buf.length / 1024).toFixed(0)} KB raw`);
  }
  console.log(
    `JavaScript: ${(raw / 1024).toFixed(0)} KB raw, ${(gz / 1024).toFixed(0)} KB gzipped, ${files.length} file(s)`,
  );

  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(DIST, path);
    if (!file.startsWith(DIST) || !statSync(file, { throwIfNoEntry: false })?.isFile())
      file = join(DIST, 'index.html');
    const body = readFileSync(file);
    // Served compressed, as any real host would.
    const zipped = /\.(js|css|html)$/.test(file);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      ...(zipped ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(zipped ? gzipSync(body) : body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const times: number[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    const context = await browser.newContext(); // cold: empty cache every time
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(url);
    await page.getByText('Orvane', { exact: true }).first().waitFor();
    times.push(Date.now() - t0);
    await context.close();
  }
  await browser.close();
  server.close();
  times.sort((a, b) => a - b);
  console.log(
    `Home screen's first text: median ${times[Math.floor(times.length / 2)]} ms over ${LOADS} cold loads (${times.join(', ')} ms)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
