/**
 * The step ledger's ground: where a walk's history spans start from, and
 * the watches it counts with. Pure.
 */
import { CLOCK_JUMP_MS, WATCH_RENEW_MS } from './stepLedgerTypes';
import type { LedgerEffect, LedgerState, LedgerWalk, LiveWatch, Moment } from './stepLedgerTypes';

/** Live steps since the anchor. */
export const liveSince = (w: LedgerWalk): number =>
  w.prior + w.closed + w.watch.walked - w.watch.base;

/**
 * The walk's count: its total at the anchor, then the larger of two counts
 * of the time since, never their sum: the live steps with what the
 * histories knew beyond the live steps of the spans they were asked for
 * (those spans and the live steps after them do not overlap), and
 * CoreMotion's whole count to the moment it was asked. While a long gap
 * waits for the walker, the histories add nothing.
 */
export function ledgerTotal(w: LedgerWalk): number {
  if (w.gapSince !== null) return w.anchorSteps + liveSince(w);
  const extra = Math.max(0, w.excess - w.waived);
  return w.anchorSteps + Math.max(liveSince(w) + extra, w.whole - w.waived);
}

export function newWatch(id: number, at: Moment): LiveWatch {
  return { id, startWall: at.wall, startMono: at.mono, walked: 0, base: 0 };
}

export function freshWalk(anchor: number, anchorSteps: number, watch: LiveWatch): LedgerWalk {
  return {
    live: 'current',
    peakWall: anchor,
    anchor,
    anchorSteps,
    prior: 0,
    closed: 0,
    watch,
    excess: 0,
    whole: 0,
    waived: 0,
    asked: [],
    lastAsk: null,
    gapSince: null,
    offer: null,
    hiddenAt: null,
  };
}

/**
 * CoreMotion, a gap left out: the walk takes new ground now, and the stored
 * session's last step with it, so the next relaunch reads only what comes
 * after. (Health Connect keeps its ground and the waived steps instead: a
 * ground laid now could be straddled by a record written later.)
 */
export function groundedNow(w: LedgerWalk, at: Moment, fx: LedgerEffect[]): LedgerWalk {
  const total = w.anchorSteps + liveSince(w);
  const watch = { ...w.watch, base: w.watch.walked };
  fx.push({
    type: 'session',
    fresh: false,
    from: {
      startTime: at.wall,
      stepsAtStart: total,
      waived: 0,
      lastStepTime: at.wall,
      stepsAtLastStep: total,
    },
  });
  return { ...freshWalk(at.wall, total, watch), peakWall: w.peakWall, hiddenAt: w.hiddenAt };
}

/** An iOS watch a day old is ended and another started, before CoreMotion's week wears it down. */
export function renewed(s: LedgerState, at: Moment, fx: LedgerEffect[]): LedgerState {
  const w = s.walk;
  if (!w || s.kind !== 'motion' || at.mono - w.watch.startMono < WATCH_RENEW_MS) return s;
  if (at.wall < w.peakWall) return s;
  return withNewWatch(s, w, at, fx);
}

function withNewWatch(s: LedgerState, w: LedgerWalk, at: Moment, fx: LedgerEffect[]): LedgerState {
  const closed = w.closed + w.watch.walked - w.watch.base;
  const watch = newWatch(s.nextId, at);
  fx.push({ type: 'watch', id: watch.id });
  return { ...s, nextId: s.nextId + 1, walk: { ...w, closed, watch } };
}

/**
 * The wall clock went back against the monotonic one. The histories stamp
 * each step on the clock of its moment, so until the clock is back where
 * it stood, a span holds old steps and new ones that no answer can tell
 * apart: the walk takes new ground at the latest time the old clock showed,
 * its count kept, and the live counter alone counts the repeated stretch.
 * A clock gone forward needs nothing: a monotonic clock stops while the
 * phone sleeps, so forward is no sign, and the spans only grow by empty time.
 */
export function clockChecked(s: LedgerState, at: Moment, fx: LedgerEffect[]): LedgerState {
  const w = s.walk;
  if (!w || !s.last) return s;
  const skew = at.wall - s.last.wall - (at.mono - s.last.mono);
  if (skew >= -CLOCK_JUMP_MS) return s;
  fx.push({ type: 'clockSetBack', by: -skew });
  const anchor = w.peakWall;
  const anchorSteps = ledgerTotal(w);
  const watch = { ...w.watch, base: w.watch.walked };
  const ground: LedgerWalk = {
    ...freshWalk(anchor, anchorSteps, watch),
    hiddenAt: w.hiddenAt ? { wall: anchor, mono: w.hiddenAt.mono } : null,
    live: 'stale',
    peakWall: w.peakWall,
  };
  fx.push({
    type: 'session',
    fresh: false,
    from: { startTime: anchor, stepsAtStart: anchorSteps, waived: 0 },
  });
  if (w.offer) fx.push({ type: 'offer', offer: null });
  // CoreMotion's watch is kept: it counts what is stamped after its start,
  // and a new one would count the old clock's steps of the stretch again.
  return { ...s, walk: ground };
}
