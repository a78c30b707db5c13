/**
 * The step ledger: per running walk, what each source said about which
 * span of it (live counter reports, CoreMotion's and Health Connect's
 * answers), and the walk's count from them. It is the one place where a
 * count from any source enters the walk. Pure: time comes in with each
 * event, on the wall clock and a monotonic one.
 */
import {
  CLOCK_CHECK_MS,
  HISTORY_REREAD_MS,
  HISTORY_WAIT_MS,
  LONG_GAP_MS,
  SETTLE_MS,
} from './stepLedgerTypes';
import type { LedgerEffect, LedgerEvent, LedgerState, LedgerWalk, Moment } from './stepLedgerTypes';
import type { WalkSession } from './walkSession';
import {
  clockChecked,
  freshWalk,
  groundedNow,
  ledgerTotal,
  liveSince,
  newWatch,
  renewed,
} from './stepLedgerGround';

export * from './stepLedgerTypes';
export { ledgerTotal } from './stepLedgerGround';

export interface LedgerStep {
  readonly state: LedgerState;
  readonly effects: readonly LedgerEffect[];
}

export function ledgerTransition(state: LedgerState, event: LedgerEvent, at: Moment): LedgerStep {
  const effects: LedgerEffect[] = [];
  let next = clockChecked(state, at, effects);
  next = move(next, event, at, effects);
  next = settle(next, at, effects);
  return { state: { ...next, last: at }, effects };
}

function move(s: LedgerState, e: LedgerEvent, at: Moment, fx: LedgerEffect[]): LedgerState {
  const w = s.walk;
  switch (e.type) {
    case 'historyStatus':
      return ask({ ...s, kind: e.kind, ready: e.ready }, at, fx, true);
    case 'start': {
      if (w) return s;
      const watch = newWatch(s.nextId, at);
      fx.push({ type: 'watch', id: watch.id });
      fx.push({
        type: 'session',
        fresh: true,
        from: { startTime: at.wall, stepsAtStart: e.steps, waived: 0 },
      });
      return {
        ...s,
        nextId: s.nextId + 1,
        total: e.steps,
        walk: freshWalk(at.wall, e.steps, watch),
      };
    }
    case 'resume':
      return resumed(s, e.session, e.steps, at, fx);
    case 'stop':
      if (!w) return s;
      fx.push({ type: 'endWatch' }, { type: 'cancelTimer' });
      if (w.offer) fx.push({ type: 'offer', offer: null });
      return { ...s, walk: null, timerAt: null };
    case 'report': {
      if (!w || w.watch.id !== e.watch) return s;
      const walked = e.walked > w.watch.walked ? Math.floor(e.walked) : w.watch.walked;
      const wasStale = w.live !== 'current';
      const walk = { ...w, live: 'current' as const, watch: { ...w.watch, walked } };
      return wasStale ? ask({ ...s, walk }, at, fx, true) : { ...s, walk };
    }
    case 'answer': {
      const asked = w?.asked.find((a) => a.id === e.id);
      if (!w || !asked) return s;
      // A negative answer knows no more than an empty one: both fall to the maxima below.
      const steps = Number.isFinite(e.steps) ? Math.floor(e.steps) : 0;
      const rest = w.asked.filter((a) => a !== asked);
      if (asked.covered === null) {
        return { ...s, walk: { ...w, whole: Math.max(w.whole, steps), asked: rest } };
      }
      const known = steps - asked.covered;
      const excess = Math.max(w.excess, known);
      // A gap the history has nothing for is closed: it asks nothing.
      const gapSince = known <= w.waived ? null : w.gapSince;
      return { ...s, walk: { ...w, excess, gapSince, asked: rest } };
    }
    case 'failed':
      if (!w) return s;
      return { ...s, walk: { ...w, asked: w.asked.filter((a) => a.id !== e.id) } };
    case 'hidden': {
      if (!w || w.hiddenAt) return s;
      return renewed({ ...s, walk: { ...w, hiddenAt: at, live: 'stale' } }, at, fx);
    }
    case 'shown': {
      if (!w?.hiddenAt) return s;
      const away = at.mono - w.hiddenAt.mono;
      const gapSince = w.gapSince ?? (away > LONG_GAP_MS ? w.hiddenAt.wall : null);
      const live = w.live === 'current' ? w.live : { settlesAt: at.mono + SETTLE_MS };
      return ask({ ...s, walk: { ...w, hiddenAt: null, gapSince, live } }, at, fx, true);
    }
    case 'timer': {
      if (!w) return { ...s, timerAt: null };
      const due = w.lastAsk === null || at.mono - w.lastAsk >= HISTORY_REREAD_MS;
      const settled = typeof w.live === 'object' && w.live.settlesAt <= at.mono;
      const walk = { ...w, live: settled ? ('current' as const) : w.live };
      return ask({ ...s, timerAt: null, walk }, at, fx, (due || settled) && !w.hiddenAt);
    }
    case 'gapChoice': {
      if (!w || w.gapSince === null) return s;
      fx.push({ type: 'offer', offer: null });
      if (!e.add && s.kind === 'motion') return { ...s, walk: groundedNow(w, at, fx) };
      const waived = e.add ? w.waived : Math.max(w.waived, w.excess);
      if (!e.add) {
        fx.push({
          type: 'session',
          fresh: false,
          from: { startTime: w.anchor, stepsAtStart: w.anchorSteps, waived },
        });
      }
      return { ...s, walk: { ...w, gapSince: null, offer: null, waived } };
    }
  }
}

function resumed(
  s: LedgerState,
  session: WalkSession,
  steps: number,
  at: Moment,
  fx: LedgerEffect[],
): LedgerState {
  if (s.walk || !session.running) return s;
  const watch = newWatch(s.nextId, at);
  fx.push({ type: 'watch', id: watch.id });
  // The clock now stands before the walk's last step: it was set back while the app was away.
  if (at.wall < session.lastStepTime) {
    const anchor = session.lastStepTime;
    fx.push({ type: 'clockSetBack', by: anchor - at.wall });
    fx.push({
      type: 'session',
      fresh: false,
      from: { startTime: anchor, stepsAtStart: steps, waived: 0 },
    });
    return { ...s, nextId: s.nextId + 1, total: steps, walk: freshWalk(anchor, steps, watch) };
  }
  // CoreMotion keeps steps, not intervals, and only a week: read from the last one counted.
  const [anchor, anchorSteps] =
    s.kind === 'motion'
      ? [session.lastStepTime, session.stepsAtLastStep]
      : [session.startTime, session.stepsAtStart];
  const walk: LedgerWalk = {
    ...freshWalk(anchor, anchorSteps, watch),
    prior: Math.max(0, steps - anchorSteps),
    waived: session.waived,
    gapSince: at.wall - session.lastStepTime > LONG_GAP_MS ? session.lastStepTime : null,
  };
  return ask({ ...s, nextId: s.nextId + 1, total: steps, walk }, at, fx, true);
}

/**
 * Asks the history over the walk's span from its anchor, when it can and
 * no question is out. CoreMotion is asked up to the running watch's start,
 * after which the watch itself counts from the same data; Health Connect
 * up to now, which no record it holds can straddle: a record is written
 * only once it has closed.
 */
function ask(s: LedgerState, at: Moment, fx: LedgerEffect[], wanted: boolean): LedgerState {
  const w = s.walk;
  if (!wanted || !w || !s.ready || s.kind === 'none') return s;
  // A question past its wait no longer holds the next one back; its answer still counts.
  if (w.asked.some((a) => a.due > at.mono)) return s;
  let end: number;
  let covered: number | null;
  if (s.kind === 'motion') {
    end = w.watch.startWall;
    covered = w.prior + w.closed;
    // Nothing before the watch to fill: the whole count to now, while no gap waits for the walker.
    if (!(end > w.anchor) && w.gapSince === null) {
      end = at.wall;
      covered = null;
    }
  } else {
    // Only while the live steps are known to now: none of a later report then lies before `end`.
    if (w.live !== 'current') return s;
    end = at.wall;
    covered = liveSince(w);
  }
  if (!(end > w.anchor)) return s;
  const id = s.nextId;
  fx.push({ type: 'ask', id, start: w.anchor, end });
  const asked = [...w.asked, { id, covered, due: at.mono + HISTORY_WAIT_MS }];
  return { ...s, nextId: id + 1, walk: { ...w, asked, lastAsk: at.mono } };
}

/** The count the walk reaches, the offer a long gap makes, and the next timer. */
function settle(s: LedgerState, at: Moment, fx: LedgerEffect[]): LedgerState {
  const w0 = s.walk;
  if (!w0) return s;
  const w = { ...w0, peakWall: Math.max(w0.peakWall, at.wall) };
  let next = { ...s, walk: w };
  if (w.gapSince !== null) {
    const steps = Math.max(0, w.excess - w.waived);
    if (steps > 0 && steps !== w.offer?.steps) {
      const offer = { since: w.gapSince, steps, at: at.wall };
      fx.push({ type: 'offer', offer });
      next = { ...next, walk: { ...w, offer } };
    }
  }
  const total = ledgerTotal(w);
  if (total > next.total) {
    fx.push({ type: 'count', total });
    next = { ...next, total };
  }
  // A timer due this very moment still comes: an event beside it does not put it off.
  const armed = next.timerAt !== null && next.timerAt >= at.mono;
  const check = armed ? (next.timerAt as number) : at.mono + CLOCK_CHECK_MS;
  const settling = typeof w.live === 'object' ? w.live.settlesAt : Infinity;
  const due = w.asked.reduce(
    (m, a) => (a.due > at.mono ? Math.min(m, a.due) : m),
    Math.min(check, settling),
  );
  if (due === next.timerAt) return next;
  fx.push({ type: 'timer', at: due });
  return { ...next, timerAt: due };
}
