/** Main-thread time of a trace by kind (scripting, style, layout, paint), for the trace scripts. */
import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string }; name?: string };
}

const CATEGORY: [RegExp, string][] = [
  [
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|RunMicrotasks|EventDispatch|GCEvent|MinorGC|MajorGC|BlinkGC|ThreadState|v8::)/,
    'scripting',
  ],
  [
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)/,
    'style',
  ],
  [/^(Layout|UpdateLayerTree|IntersectionObserverController)$/, 'layout'],
  [/^HitTest$/, 'hit test'],
  [/^(Paint|PrePaint|Layerize|PaintImage|CompositeLayers|Commit|RasterTask|UpdateLayer)/, 'paint'],
];

export function categoryOf(name: string): string {
  for (const [re, cat] of CATEGORY) if (re.test(name)) return cat;
  return 'other';
}

/** Self time per category of complete events on one thread, inside [from, to). */
export function selfTimes(events: TraceEvent[], from: number, to: number): Record<string, number> {
  const out: Record<string, number> = {};
  const stack: { end: number; cat: string }[] = [];
  let last = from;
  const charge = (until: number) => {
    const top = stack[stack.length - 1];
    if (top && until > last) out[top.cat] = (out[top.cat] ?? 0) + (until - last) / 1000;
    last = Math.max(last, until);
  };
  for (const e of events) {
    if (e.ts >= to) break;
    const end = e.ts + (e.dur ?? 0);
    if (end <= from) continue;
    while (stack.length && stack[stack.length - 1].end <= e.ts) {
      charge(Math.min(stack[stack.length - 1].end, to));
      stack.pop();
    }
    charge(Math.max(e.ts, from));
    // A task's own name says nothing; what runs inside it does.
    const cat =
      e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'
        ? 'other'
        : categoryOf(e.name);
    stack.push({ end, cat });
  }
  while (stack.length) {
    charge(Math.min(stack[stack.length - 1].end, to));
    stack.pop();
  }
  return out;
}

/** Starts a timeline trace; the function it gives ends it and hands back its events. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => {
    events.push(...(d.value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
    transferMode: 'ReportEvents',
  });
  return async () => {
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** The renderer's main-thread slices, in time order, the outer one first. */
export function mainThread(events: TraceEvent[]): TraceEvent[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}
