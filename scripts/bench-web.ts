/**
 * Size of the exported web build's JavaScript, the median time from
 * navigation to the home screen's first text over several cold loads in
 * headless Chromium, and the cost of a press of « +50 » on « Marche » with
 * every tab opened first: time to the next paint at 1× and 4× CPU, long
 * tasks, and component renders per press on each tab. Prints figures only.
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

const DIST = join(__dirname, '..', 'dist');
const LOADS = process.argv.includes('--renders-only') ? 1 : 7;
const PRESSES = 40;
const RATES = [1, 4];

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
  times.sort((a, b) => a - b);
  console.log(
    `Home screen's first text: median ${times[Math.floor(times.length / 2)]} ms over ${LOADS} cold loads (${times.join(', ')} ms)`,
  );

  if (!process.argv.includes('--renders-only')) {
    for (const rate of RATES) await pressWalk(browser, url, rate);
  }
  await renderCounts(browser, url);

  await browser.close();
  server.close();
}

/* ---- Interaction ----
 * Runs in the page before the app's script. Paint timing: from the click's
 * timestamp to the first task after the next animation frame, which runs
 * once that frame has been handed to the compositor. Render counts: React
 * calls the devtools hook at every commit, also in a production build; a
 * component counts as rendered when React ran it in that commit, and is
 * put down to the tab whose screen holds it.
 */
function instrument(): void {
  const w = window as unknown as Record<string, unknown>;
  const paints: number[] = [];
  const longTasks: number[] = [];
  const renders: Record<string, number> = {};
  w.__bench = { paints, longTasks, renders, counting: false, commits: 0 };
  addEventListener(
    'click',
    (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          paints.push(performance.now() - t0);
          // Renders are the press's own: those committed before its paint.
          (w.__bench as { counting: boolean }).counting = false;
        };
        ch.port2.postMessage(null);
      });
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });

  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: { route?: { name?: unknown } } | null;
  }
  const TABS = new Set(['index', 'walking', 'milestones', 'settings']);
  // Function, class, forwardRef and simple memo components; a memo wrapper
  // is left out since the component inside it counts.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  const tabOf = (fiber: Fiber): string => {
    for (let f: Fiber | null = fiber; f; f = f.return) {
      const name = f.memoizedProps?.route?.name;
      if (typeof name === 'string' && TABS.has(name)) return name;
    }
    return 'shell';
  };
  const count = (fiber: Fiber) => {
    const tab = tabOf(fiber);
    renders[tab] = (renders[tab] ?? 0) + 1;
  };
  const mounted = (first: Fiber | null) => {
    for (let f = first; f; f = f.sibling) {
      if (COMPONENT_TAGS.has(f.tag)) count(f);
      mounted(f.child);
    }
  };
  const updated = (fiber: Fiber) => {
    const prev = fiber.alternate;
    if (!prev) {
      if (COMPONENT_TAGS.has(fiber.tag)) count(fiber);
      mounted(fiber.child);
      return;
    }
    if (COMPONENT_TAGS.has(fiber.tag) && fiber.flags & PERFORMED_WORK) count(fiber);
    // Children React did not reconcile keep their old flags: skip them.
    if (fiber.child !== prev.child) {
      for (let c = fiber.child; c; c = c.sibling) updated(c);
    }
  };
  const renderers = new Map<number, unknown>();
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer: unknown) {
      renderers.set(1, renderer);
      return 1;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRootStart() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      try {
        const bench = w.__bench as { counting: boolean; commits: number };
        if (bench.counting) {
          bench.commits += 1;
          updated(root.current);
        }
      } catch (error) {
        w.__benchError = String(error);
      }
    },
  };
}

/** tsx keeps function names with a helper of its own, which the page lacks. */
async function addInstrument(page: Page): Promise<void> {
  await page.addInitScript({ content: `var __name = (f) => f;\n(${instrument.toString()})();` });
}

interface BenchState {
  paints: number[];
  longTasks: number[];
  renders: Record<string, number>;
  counting: boolean;
}

const SIMULATE = '🦶 +50 pas (simulation)';

async function openEveryTab(page: Page): Promise<void> {
  await page.getByText('Orvane', { exact: true }).first().waitFor();
  for (const tab of ['Marche', 'Jalons', 'Paramètres', 'Accueil', 'Marche']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(300);
  }
  await page.getByText(SIMULATE).waitFor();
}

const reachedCount = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('orv_milestones_reached');
    return text ? (JSON.parse(text) as unknown[]).length : 0;
  });

/** One press, measured; resolves once its paint has been seen and the writes have landed. */
async function press(page: Page): Promise<void> {
  const before = await page.evaluate(
    () => (window as unknown as { __bench: BenchState }).__bench.paints.length,
  );
  await page.getByText(SIMULATE).click();
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: BenchState }).__bench.paints.length > n,
    before,
  );
  await page.waitForTimeout(120);
}

function pct(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function pressWalk(browser: Browser, url: string, rate: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await addInstrument(page);
  await page.goto(url);
  await openEveryTab(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: BenchState }).__bench;
    b.paints.length = 0;
    b.longTasks.length = 0;
  });
  for (let i = 0; i < PRESSES; i += 1) await press(page);
  const { paints, longTasks } = await page.evaluate(
    () => (window as unknown as { __bench: BenchState }).__bench,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const sorted = [...paints].sort((a, b) => a - b);
  console.log(
    `${rate}× CPU, every tab opened, ${paints.length} presses of « +50 »: next paint median ${pct(sorted, 0.5).toFixed(1)} ms, p95 ${pct(sorted, 0.95).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms; ${longTasks.length} long tasks, longest ${longTasks.length ? Math.max(...longTasks).toFixed(0) : 0} ms`,
  );
}

async function renderCounts(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();

  await addInstrument(page);
  await page.goto(url);
  await openEveryTab(page);
  const perPress: { reached: boolean; renders: Record<string, number> }[] = [];
  for (let i = 0; i < PRESSES; i += 1) {
    const before = await reachedCount(page);
    // Let the press feedback and any toast settle, so the count is the press's own.
    await page.waitForTimeout(4600);
    await page.evaluate(() => {
      const b = (window as unknown as { __bench: BenchState }).__bench;
      for (const k of Object.keys(b.renders)) delete b.renders[k];
      b.counting = true;
    });
    await press(page);
    const renders = await page.evaluate(() => {
      const b = (window as unknown as { __bench: BenchState }).__bench;
      b.counting = false;
      return { ...b.renders };
    });
    const error = await page.evaluate(
      () => (window as unknown as { __benchError?: string }).__benchError,
    );
    if (error) throw new Error(`render counter: ${error}`);
    perPress.push({ reached: (await reachedCount(page)) > before, renders });
    if (i >= 11 && perPress.some((p) => p.reached) && perPress.some((p) => !p.reached)) break;
  }
  await context.close();
  const tabs = ['index', 'walking', 'milestones', 'settings', 'shell'];
  for (const reached of [false, true]) {
    const group = perPress.filter((p) => p.reached === reached);
    if (group.length === 0) continue;
    const cells = tabs.map((t) => {
      const n = group.map((p) => p.renders[t] ?? 0).sort((a, b) => a - b);
      return `${t} ${pct(n, 0.5)}`;
    });
    console.log(
      `Renders per press ${reached ? 'that reaches a milestone' : 'that reaches nothing'} (median of ${group.length}, « Marche » shown, every tab opened): ${cells.join(', ')}`,
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
