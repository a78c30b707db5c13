/**
 * Where the opening of a heavy screen goes at 4× CPU: the functions that
 * ran from the press to the first frame of « Jalons » (every milestone
 * reached) or of the frise, from a sampling profile over a few fresh
 * launches. Names need a build that keeps them (see trace-press.ts):
 *
 *   npx tsx scripts/trace-open.ts /tmp/dist-names jalons|frise
 *
 * Prints figures only: the main thread's time by kind (scripting, style,
 * layout, paint), then the functions by their total time.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { serveDist } from './benchWeb/serveDist';
import { addInstrument, bench, tapAndWait } from './benchWeb/page';
import { mainThread, selfTimes, startTrace } from './benchWeb/threadTime';
import { LONG_TRACK, recordsAt, seed, stepsToEnd } from './benchWeb/walk';

const DIST = resolve(process.argv[2] ?? join(__dirname, '..', 'dist'));
const WHAT = process.argv[3] === 'frise' ? 'frise' : 'jalons';
const RUNS = 3;

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

async function main() {
  const { url, server } = await serveDist(DIST);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const total = new Map<string, number>();
  const times: number[] = [];
  const kinds: Record<string, number> = {};
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await seed(
      context,
      recordsAt(WHAT === 'jalons' ? stepsToEnd(50) : Math.round(LONG_TRACK / 2 / 0.75)),
    );
    const page = await context.newPage();
    await addInstrument(page);
    await page.goto(url);
    await page.getByText('Orvane', { exact: true }).first().waitFor();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await page.evaluate(
      (sel) => {
        (window as unknown as { __bench: { awaitSelector: string } }).__bench.awaitSelector = sel;
      },
      WHAT === 'jalons' ? '[data-testid="milestone-card"]' : '[data-testid^="frise-row-"]',
    );
    const endTrace = await startTrace(cdp);
    await cdp.send('Profiler.start');
    await tapAndWait(
      page,
      cdp,
      WHAT === 'jalons'
        ? '[role="tab"][aria-label="Jalons"]'
        : '[data-testid="home-next-milestone"]',
      'bench:opened',
    );
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
      profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] };
    };
    const events = await endTrace();
    const opened = (await bench(page)).opened[0];
    times.push(opened);
    // Main-thread time from the click to the first frame with the screen, by kind.
    const thread = mainThread(events);
    const click = thread.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
    if (click) {
      for (const [k, v] of Object.entries(selfTimes(thread, click.ts, click.ts + opened * 1000)))
        kinds[k] = (kinds[k] ?? 0) + v / RUNS;
    }
    if (process.env.TRACE_SAVE)
      writeFileSync(`${process.env.TRACE_SAVE}.${run}.cpuprofile`, JSON.stringify(profile));
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    for (let i = 0; i < profile.samples.length; i += 1) {
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000 / RUNS;
      const seen = new Set<string>();
      for (let n: number | undefined = profile.samples[i]; n !== undefined; n = parent.get(n)) {
        const f = byId.get(n)!.callFrame;
        const file = f.url.split('/').pop() ?? '';
        const l = `${f.functionName || '(anon)'} ${file.slice(0, 12)}:${f.lineNumber + 1}`;
        if (seen.has(l)) continue;
        seen.add(l);
        total.set(l, (total.get(l) ?? 0) + dt);
      }
    }
    await context.close();
  }
  await browser.close();
  server.close();
  console.log(`${WHAT}: press to first frame ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(
    `Main thread, click to that frame (ms per open): ${Object.entries(kinds)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ')}`,
  );
  console.log(
    [...total]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 400)
      .map(([n, v]) => `${v.toFixed(1).padStart(7)} ${n}`)
      .join('\n'),
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
