import { getMilestones, passedCount, trackLayout } from '../chronology/chronology';
import type { Chronology } from '../chronology/chronology';
import type { ReachedList } from './reachedList';
import type { AppSettings } from './records';
import {
  findNewlyReached,
  reachIndexAt,
  reachedBetween,
  reachesNothing,
  startOf,
  walkedDistance,
} from './walk';
import type { WalkEffect } from './walkEvents';
import type { Milestone } from '../chronology/types';
import { RECENT_REACH_MS, reachedSnapshot, steppedSnapshot } from './walkSnapshot';
import type { LastReach, WalkSnapshot } from './walkSnapshot';
import { evolve } from './walkState';
import type { WalkState } from './walkState';
import { ReachedWrite, SettingsWrite, WalkStateWrite } from './walkWrites';

/** The next state and what the shell must do for it. */
export interface WalkStep {
  readonly state: WalkState;
  readonly effects: readonly WalkEffect[];
}

/** The ids of a chronology's milestones: a list holds no others. */
export function chronologyIds(chronology: Chronology): Set<number> {
  return new Set(getMilestones(chronology).map((m) => m.id));
}

function walkStateWrite(state: WalkState, version: number): WalkStateWrite {
  const { snap } = state;
  return new WalkStateWrite(
    version,
    snap.steps,
    snap.distance,
    state.fromStepCounter,
    snap.publishedAt,
    state.store.version,
  );
}

/**
 * Asks for the given records to be written, in the order settings, reached
 * list, walk state (the walk state as `state` holds it): the settings
 * before a list they make valid, the list before the steps it covers.
 * Nothing is written to a store that could not be read.
 */
export function queueWrites(
  state: WalkState,
  effects: WalkEffect[],
  settings: AppSettings | null,
  list: ReachedList | null,
  walk: boolean,
): WalkState {
  if (state.store.unreadable || (settings === null && list === null && !walk)) return state;
  let id = state.nextId;
  let { settingsOnTheWay, listOnTheWay, walkOnTheWay } = state;
  let settingsWrite: SettingsWrite | null = null;
  let listWrite: ReachedWrite | null = null;
  let walkWrite: WalkStateWrite | null = null;
  if (settings !== null) {
    settingsWrite = new SettingsWrite(id, settings);
    settingsOnTheWay = id++;
  }
  if (list !== null) {
    listWrite = new ReachedWrite(id, list);
    listOnTheWay = id++;
  }
  if (walk) {
    walkWrite = walkStateWrite(state, id);
    walkOnTheWay = id++;
  }
  effects.push({ type: 'write', settings: settingsWrite, list: listWrite, walk: walkWrite });
  return evolve(state, { nextId: id, settingsOnTheWay, listOnTheWay, walkOnTheWay });
}

/** The batch `found` as the walk's newest reach, counted on from the last one. */
function newestReach(prev: WalkSnapshot, found: readonly Milestone[]): LastReach {
  return {
    seq: (prev.lastReach?.seq ?? 0) + 1,
    batch: found,
    milestone: found[found.length - 1],
  };
}

/**
 * A reach at `at` is news until the time this gives. One timer for the
 * news: a reach while it runs only moves its end.
 */
function newsFor(state: WalkState, at: number, effects: WalkEffect[]): number {
  const newsUntil = at + RECENT_REACH_MS;
  if (!state.newsArmed) effects.push({ type: 'news', at: newsUntil });
  return newsUntil;
}

/**
 * What lies behind the walker and is not reached yet, reached now in one
 * batch: after the track or the chronology changed under a walk in
 * progress, so that the screens never show a walker past milestones it has
 * not reached. A walk of no steps stands before the first milestone and
 * reaches nothing. Gives the longer list to store, or null when nothing
 * was reached; the caller writes it, and tells the reach after the write.
 */
export function reachBehind(
  state: WalkState,
  at: number,
  effects: WalkEffect[],
): { state: WalkState; list: ReachedList | null; batch: readonly Milestone[] | null } {
  const { snap } = state;
  if (snap.steps <= 0 || state.load !== null) return { state, list: null, batch: null };
  const track = snap.settings.totalDistance;
  const found = findNewlyReached(snap.distance, track, snap.reachedList, snap.chronology);
  if (found.length === 0) return { state, list: null, batch: null };
  const list = snap.reachedList.append(found);
  const reach = newestReach(snap, found);
  const next = evolve(state, {
    snap: reachedSnapshot(snap, snap.steps, snap.distance, list, reach, at),
    newsUntil: newsFor(state, at, effects),
    newsArmed: true,
  });
  return { state: next, list, batch: found };
}

/**
 * The one way steps enter a loaded walk: the distance they make on the
 * track, the milestones of the walk's chronology they reach (in one batch,
 * in chronology order), the records to store, and who to tell. A step that
 * reaches nothing copies nothing but the state and the snapshot.
 */
export function countSteps(
  state: WalkState,
  n: number,
  fromStepCounter: boolean,
  at: number,
  effects: WalkEffect[],
): WalkState {
  const prev = state.snap;
  const track = prev.settings.totalDistance;
  const steps = prev.steps + n;
  const distance = walkedDistance(steps, track);
  const layout = trackLayout(track, prev.chronology);
  const list = prev.reachedList;
  let snap: WalkSnapshot;
  let index = state.reachIndex;
  let { newsUntil, newsArmed } = state;
  let reached: ReachedList | null = null;
  let batch: readonly Milestone[] | null = null;
  if (reachesNothing(index, layout, list, distance)) {
    snap = steppedSnapshot(prev, steps, distance, at);
  } else {
    let found: readonly Milestone[];
    let end = 0;
    if (layout.ordered) {
      const from = startOf(index, layout, list);
      end = Math.max(from, passedCount(layout, distance));
      // A list of exactly the milestones before `from` (a walk reached in
      // track order) holds none after it: nothing to look up.
      found =
        list.length === from
          ? layout.milestones.slice(from, end)
          : reachedBetween(layout, list, from, end);
    } else {
      found = findNewlyReached(distance, track, list, prev.chronology);
    }
    if (found.length > 0) {
      batch = found;
      reached = list.append(found);
      snap = reachedSnapshot(prev, steps, distance, reached, newestReach(prev, found), at);
      newsUntil = newsFor(state, at, effects);
      newsArmed = true;
    } else {
      snap = steppedSnapshot(prev, steps, distance, at);
    }
    index = layout.ordered ? reachIndexAt(index, layout, reached ?? list, end) : null;
  }

  let { nextId, listOnTheWay, walkOnTheWay } = state;
  const { store } = state;
  if (!store.unreadable) {
    if (reached !== null) listOnTheWay = nextId++;
    walkOnTheWay = nextId++;
    const walk = new WalkStateWrite(
      walkOnTheWay,
      steps,
      distance,
      fromStepCounter,
      at,
      store.version,
    );
    const listWrite = reached !== null ? new ReachedWrite(listOnTheWay, reached) : null;
    effects.push({ type: 'write', settings: null, list: listWrite, walk });
  }
  // The first step of a walk: its start is kept with the finished walks.
  if (prev.steps === 0 && steps > 0) effects.push({ type: 'walkBegan', at });
  effects.push({ type: 'counted', steps, at });
  if (batch !== null) effects.push({ type: 'reach', batch });
  // Built whole rather than through `evolve`: this is the path every step takes.
  return {
    snap,
    gone: state.gone,
    load: state.load,
    reset: state.reset,
    follow: state.follow,
    store,
    settingsOnTheWay: state.settingsOnTheWay,
    walkOnTheWay,
    listOnTheWay,
    newsUntil,
    newsArmed,
    reachIndex: index,
    fromStepCounter,
    chronologyEpoch: state.chronologyEpoch,
    nextId,
  };
}
