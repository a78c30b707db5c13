/**
 * Where a press of « +50 » on « Marche » goes at a given CPU slowdown: a
 * Chromium trace of the presses, the main thread's own time split into
 * scripting, style, layout, paint and the rest, for the press's window
 * (click to next frame) and for everything until the next press (timers and
 * animation frames the press left behind); and the components React ran,
 * by name, per press. Names need a build that keeps them:
 *
 *   npx expo export -p web --no-minify --output-dir /tmp/dist-names
 *   npx tsx scripts/trace-press.ts /tmp/dist-names [rate] [presses]
 *
 * Prints figures only.
 */
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { serveDist } from './benchWeb/serveDist';
import { tapAndWait } from './benchWeb/page';
import { SIMULATE_BUTTON } from './benchWeb/press';
import { recordsAt, seed } from './benchWeb/walk';
import { mainThread, selfTimes, startTrace } from './benchWeb/threadTime';
import type { TraceEvent } from './benchWeb/threadTime';

const DIST = resolve(process.argv[2] ?? join(__dirname, '..', 'dist'));
const RATE = Number(process.argv[3] ?? 4);
const PRESSES = Number(process.argv[4] ?? 30);
function instrument(): void {
  const w = window as unknown as Record<string, unknown>;
  const paints: number[] = [];
  const renders: Record<string, number> = {};
  w.__trace = { paints, renders, counting: false };
  addEventListener(
    'click',
    (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          paints.push(performance.now() - t0);
          (w.__trace as { counting: boolean }).counting = false;
          console.debug('bench:paint');
        };
        ch.port2.postMessage(null);
      });
    },
    true,
  );
  interface Fiber {
    tag: number;
    flags: number;
    type: { displayName?: string; name?: string; render?: { name?: string } } | null;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  const TAGS = new Set([0, 1, 11, 15]);
  const nameOf = (f: Fiber) => f.type?.displayName || f.type?.name || f.type?.render?.name || '?';
  const count = (f: Fiber) => {
    const n = nameOf(f);
    renders[n] = (renders[n] ?? 0) + 1;
  };
  const mounted = (first: Fiber | null) => {
    for (let f = first; f; f = f.sibling) {
      if (TAGS.has(f.tag)) count(f);
      mounted(f.child);
    }
  };
  const updated = (fiber: Fiber) => {
    const prev = fiber.alternate;
    if (!prev) {
      if (TAGS.has(fiber.tag)) count(fiber);
      mounted(fiber.child);
      return;
    }
    if (TAGS.has(fiber.tag) && fiber.flags & 1) count(fiber);
    if (fiber.child !== prev.child) for (let c = fiber.child; c; c = c.sibling) updated(c);
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot() {},
    onCommitFiberRootStart() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      if ((w.__trace as { counting: boolean }).counting) updated(root.current);
    },
  };
}

interface Profile {
  startTime: number;
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
}

/** The functions that ran in [from, to), by self and by total time. */
function windowProfile(profile: Profile, from: number, to: number): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const total = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i += 1) {
    t += profile.timeDeltas[i];
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (t < from || t >= to) continue;
    const seen = new Set<string>();
    for (let n: number | undefined = profile.samples[i]; n !== undefined; n = parent.get(n)) {
      const f = byId.get(n)!.callFrame;
      if (!f.url.includes('entry') && !f.functionName.startsWith('(')) continue;
      const l = `${f.functionName || '(anon)'}:${f.lineNumber + 1}`;
      if (seen.has(l)) continue;
      seen.add(l);
      total.set(l, (total.get(l) ?? 0) + dt);
    }
  }
  return [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 45)
    .map(([n, v]) => `${v.toFixed(1)} ${n}`)
    .join(' | ');
}

function clicks0(events: TraceEvent[]): TraceEvent[] {
  return events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
}

/** Self and total time by function over the presses, from the sampling profile. */
function printProfile(profile: Profile, presses: number): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const label = (id: number) => {
    const f = byId.get(id)!.callFrame;
    const file = f.url.split('/').pop()?.split('?')[0] ?? '';
    return `${f.functionName || '(anon)'} ${file}:${f.lineNumber + 1}`;
  };
  for (let i = 0; i < profile.samples.length; i += 1) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const id = profile.samples[i];
    const l = label(id);
    if (/^\((idle|program|garbage collector)\)/.test(l)) {
      self.set(l, (self.get(l) ?? 0) + dt);
      continue;
    }
    self.set(l, (self.get(l) ?? 0) + dt);
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const ln = label(n);
      if (seen.has(ln)) continue;
      seen.add(ln);
      total.set(ln, (total.get(ln) ?? 0) + dt);
    }
  }
  const top = (m: Map<string, number>, k: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([n, v]) => `  ${(v / presses).toFixed(2).padStart(7)} ms  ${n}`)
      .join('\n');
  console.log(`JS self time per press, top functions:\n${top(self, 40)}`);
  console.log(`JS total time per press, top functions:\n${top(total, 60)}`);
}

async function main() {
  const { url, server } = await serveDist(DIST);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The bench's long track: no press reaches the end, where « +50 » gives way to the arrival.
  await seed(context, recordsAt(0));
  const page = await context.newPage();
  await page.addInitScript({ content: `var __name = (f) => f;\n(${instrument.toString()})();` });
  await page.goto(url);
  await page.getByText('Orvane', { exact: true }).first().waitFor();
  for (const tab of ['Marche', 'Jalons', 'Paramètres', 'Accueil', 'Marche']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(300);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const endTrace = await startTrace(cdp);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const perPress: Record<string, number>[] = [];
  for (let i = 0; i < PRESSES; i += 1) {
    await page.evaluate(() => {
      const t = (
        window as unknown as { __trace: { renders: Record<string, number>; counting: boolean } }
      ).__trace;
      for (const k of Object.keys(t.renders)) delete t.renders[k];
      t.counting = true;
    });
    await tapAndWait(page, cdp, SIMULATE_BUTTON);
    perPress.push(
      await page.evaluate(() => ({
        ...(window as unknown as { __trace: { renders: Record<string, number> } }).__trace.renders,
      })),
    );
    await page.waitForTimeout(150);
  }
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const events = await endTrace();
  const paints = await page.evaluate(
    () => (window as unknown as { __trace: { paints: number[] } }).__trace.paints,
  );
  await browser.close();
  server.close();

  printProfile(profile, clicks0(events).length || PRESSES);
  const thread = mainThread(events);
  const clicks = thread.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const sum = (list: Record<string, number>[]) => {
    const out: Record<string, number> = {};
    for (const r of list)
      for (const [k, v] of Object.entries(r)) out[k] = (out[k] ?? 0) + v / list.length;
    return out;
  };
  const inWindow = clicks.map((c, i) => selfTimes(thread, c.ts, c.ts + (paints[i] ?? 0) * 1000));
  const untilNext = clicks.map((c, i) =>
    selfTimes(thread, c.ts, clicks[i + 1]?.ts ?? c.ts + 150_000),
  );
  const slowest = clicks
    .map((c, i) => ({ c, i, ms: paints[i] ?? 0 }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 4);
  const fmtW = (r: Record<string, number>) =>
    Object.entries(r)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ');
  for (const { c, i, ms } of slowest) {
    console.log(`Slow press #${i}: ${ms.toFixed(1)} ms: ${fmtW(inWindow[i])}`);
    console.log(windowProfile(profile, c.ts, c.ts + ms * 1000));
  }
  const fmt = (r: Record<string, number>) =>
    Object.entries(r)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ');
  const sorted = [...paints].sort((a, b) => a - b);
  console.log(
    `${RATE}× CPU, ${clicks.length} presses traced; next paint median ${sorted[sorted.length >> 1]?.toFixed(1)} ms`,
  );
  console.log(`Main thread, click to next frame (ms per press): ${fmt(sum(inWindow))}`);
  console.log(`Main thread, click to next press (ms per press): ${fmt(sum(untilNext))}`);
  const names = sum(perPress);
  console.log(
    `Components run per press (mean): ${Object.entries(names)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ')}`,
  );
  const byName: Record<string, number> = {};
  for (const e of thread) {
    const t0 = clicks[0]?.ts ?? 0;
    if (e.ts < t0) continue;
    byName[e.name] = (byName[e.name] ?? 0) + (e.dur ?? 0) / 1000 / Math.max(1, clicks.length);
  }
  console.log(
    `Trace events by name (inclusive ms per press): ${Object.entries(byName)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ')}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
