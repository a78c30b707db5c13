import type { Milestone } from '../chronology/types';
import { pastWalkOf, walkId } from './pastWalks';
import type { PastWalk } from './pastWalks';
import { ReachedList } from './reachedList';
import { STORAGE_KEYS } from './records';
import { walkedDistance } from './walk';
import type { WalkEffect } from './walkEvents';
import { WALK_SESSION_KEY } from './walkSession';
import { followIfWaiting } from './walkShared';
import { patchedSnapshot } from './walkSnapshot';
import type { WalkSnapshot } from './walkSnapshot';
import { FOLLOW_WAITING, evolve } from './walkState';
import type { ClearedWalk, WalkState } from './walkState';
import { chronologyIds, queueWrites } from './walkSteps';

/** What a reset removes: the walk, its list, and the running walk's own record, in one removal. */
export const RESET_KEYS: readonly string[] = [
  STORAGE_KEYS.STATE,
  STORAGE_KEYS.MILESTONES,
  WALK_SESSION_KEY,
];

/**
 * Clears the walk and asks for its records to be removed. What it clears
 * is kept until the removal answers, added to what an earlier reset still
 * running cleared: both are the walk the store may still hold. Writes
 * pending for the removed records are dropped with them; a read of
 * another tab's write that is out is read again once the reset is done.
 */
export function resetAsked(
  state: WalkState,
  at: number,
  walkedMs: number | null,
  effects: WalkEffect[],
): WalkState {
  const { snap, load, reset } = state;
  const prior: ClearedWalk = reset?.cleared ?? {
    loaded: snap.isLoaded,
    steps: 0,
    reached: [],
    stepsBeforeLoad: 0,
    chronologyEpoch: state.chronologyEpoch,
    found: null,
    recorded: [],
  };
  const id = state.nextId;
  // The walk the walker sees ends here; one that never took a step is no walk.
  const ended = load === null && snap.steps > 0 ? endedWalk(snap, at, walkedMs, id) : null;
  const cleared: ClearedWalk = {
    ...prior,
    steps: prior.steps + snap.steps,
    reached: prior.reached.concat(snap.reached),
    stepsBeforeLoad: prior.stepsBeforeLoad + (load?.steps ?? 0),
    recorded: ended === null ? prior.recorded : [...prior.recorded, ended.id],
  };
  effects.push({ type: 'reset' });
  // Kept with the finished walks before the walk's records go: an app
  // killed between the two then keeps the walk in one place or the other.
  if (ended !== null) effects.push({ type: 'walkEnded', walk: ended });
  effects.push({ type: 'remove', id, keys: RESET_KEYS });
  return evolve(state, {
    nextId: id + 1,
    reset: { removals: [...(reset?.removals ?? []), id], cleared },
    load: load && { ...load, steps: 0, resetBefore: true },
    snap: patchedSnapshot(
      snap,
      { steps: 0, distance: 0, isWalking: false, reachedList: ReachedList.ready() },
      at,
    ),
    walkOnTheWay: 0,
    listOnTheWay: 0,
    follow: state.follow.kind === 'reading' ? FOLLOW_WAITING : state.follow,
  });
}

/** The removal `id` is done: the store holds no walk, and the records that were failing are settled. */
export function removed(
  state: WalkState,
  id: number,
  at: number,
  effects: WalkEffect[],
): WalkState {
  const { reset } = state;
  if (reset === null || !reset.removals.includes(id)) return state;
  const removals = reset.removals.filter((r) => r !== id);
  let next: WalkState = evolve(state, {
    // The records are gone: an earlier reset that fails now has nothing to take back.
    reset: removals.length > 0 ? { removals, cleared: null } : null,
    store: { ...state.store, steps: 0 },
  });
  const fault = state.snap.storageFault;
  if (!state.gone && fault !== null && !fault.unavailable) {
    const keys = fault.keys.filter((k) => !RESET_KEYS.includes(k));
    if (keys.length < fault.keys.length) {
      const storageFault = keys.length > 0 ? { keys, unavailable: false } : null;
      next = evolve(next, { snap: patchedSnapshot(state.snap, { storageFault }, at) });
    }
  }
  return followIfWaiting(next, effects);
}

/**
 * The removal `id` failed: the store still holds the walk. The last of
 * overlapping resets to answer decides: memory takes the walk back, with
 * whatever happened meanwhile, and both records are written again so the
 * two agree.
 */
export function removalFailed(
  state: WalkState,
  id: number,
  at: number,
  effects: WalkEffect[],
): WalkState {
  const { reset } = state;
  if (reset === null || !reset.removals.includes(id)) return state;
  const removals = reset.removals.filter((r) => r !== id);
  if (removals.length > 0) return evolve(state, { reset: { removals, cleared: reset.cleared } });
  let next: WalkState = evolve(state, { reset: null });
  if (reset.cleared !== null && !state.gone) next = takeBack(next, reset.cleared, at, effects);
  return followIfWaiting(next, effects);
}

/** The summary kept of the walk in `snap`, ended at `at`. */
function endedWalk(snap: WalkSnapshot, at: number, walkedMs: number | null, n: number): PastWalk {
  return pastWalkOf({
    id: walkId(at, n),
    startedAt: null,
    endedAt: at,
    chronology: snap.chronology,
    trackLength: snap.settings.totalDistance,
    distance: snap.distance,
    steps: snap.steps,
    walkedMs,
    reached: snap.reached,
  });
}

function takeBack(
  state: WalkState,
  walk: ClearedWalk,
  at: number,
  effects: WalkEffect[],
): WalkState {
  if (walk.recorded.length > 0) effects.push({ type: 'walkResumed', ids: walk.recorded });
  const { load, snap: since } = state;
  if (load !== null) {
    // The read has not taken the walk in yet: it will, with the steps the reset dropped.
    return evolve(state, {
      load: { ...load, resetBefore: false, steps: load.steps + walk.stepsBeforeLoad },
    });
  }
  // A walk reset before the read answered: the read left out what it found.
  const { found } = walk;
  const steps = walk.steps + (found?.walk?.totalSteps ?? 0) + walk.stepsBeforeLoad;
  const reached = (found?.list ?? []).concat(walk.reached);
  // A chronology chosen meanwhile emptied the list on purpose; a list
  // holds one chronology's milestones, each once.
  const ids = chronologyIds(since.chronology);
  const kept = new Set<number>();
  const merged: Milestone[] = [];
  const sameChronology = walk.chronologyEpoch === state.chronologyEpoch;
  for (const m of sameChronology ? reached.concat(since.reached) : since.reached) {
    if (ids.has(m.id) && !kept.has(m.id)) {
      kept.add(m.id);
      merged.push(m);
    }
  }
  // Milestones between the two parts' distances are the next step's to
  // reach, with their alert, as after any gap.
  const total = steps + since.steps;
  const next: WalkState = evolve(state, {
    snap: patchedSnapshot(
      since,
      {
        steps: total,
        distance: walkedDistance(total, since.settings.totalDistance),
        reachedList: ReachedList.of(merged),
      },
      at,
    ),
  });
  return queueWrites(next, effects, null, next.snap.reachedList, true);
}
