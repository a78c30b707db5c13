import { ARCHAEOLOGY } from './content/archaeology';
import { PHOTOGRAPHY } from './content/photography';
import type { Chronology, CurrentPeriod, Milestone } from './types';

export type { Chronology, ChronologySet, CurrentPeriod, Milestone, MilestoneDate } from './types';

export const DEFAULT_CHRONOLOGY_ID = 1;

export const CHRONOLOGY_CATALOG: Readonly<Record<number, Chronology>> = {
  1: { data: ARCHAEOLOGY, baseDistance: 1002.05, title: 'ORV' },
  2: { data: PHOTOGRAPHY, baseDistance: 2.39, title: 'Photographie' },
};

/**
 * The chronology the screens' position functions work on when they name
 * none. The walk names its own to every function it calls; its store keeps
 * this one in step with the walk for the screens.
 */
export let activeChronology: Chronology = CHRONOLOGY_CATALOG[DEFAULT_CHRONOLOGY_ID];

export function hasChronology(id: unknown): id is number {
  return typeof id === 'number' && Object.prototype.hasOwnProperty.call(CHRONOLOGY_CATALOG, id);
}

/** Makes the catalogue entry `id` active; false (and no change) for an unknown id. */
export function setActiveChronology(id: number): boolean {
  if (!hasChronology(id)) return false;
  activeChronology = CHRONOLOGY_CATALOG[id];
  return true;
}

/** The milestones of `chronology`, the active one unless another is named. */
export function getMilestones(chronology: Chronology = activeChronology): Milestone[] {
  const { data } = chronology;
  return Array.isArray(data) ? data : data.milestones;
}

export function getBaseDistance(chronology: Chronology = activeChronology): number {
  return chronology.baseDistance;
}

/**
 * Divides before multiplying so that a position equal to the base distance
 * lands exactly on the end of the track, whatever the track length.
 */
export function scaleDistance(
  position: number,
  trackLength: number,
  chronology: Chronology = activeChronology,
): number {
  return (position / getBaseDistance(chronology)) * trackLength;
}

/**
 * The active chronology laid on one track: every position scaled once, in
 * array order. Built on first use for a chronology and track length and
 * kept, so a step costs a binary search instead of a pass over every
 * milestone. `ordered` is false if the positions ever come out of order
 * (content that breaks the sort rule, a negative track): the functions
 * below then fall back to whole passes, which need no order.
 */
export interface TrackLayout {
  readonly chronology: Chronology;
  readonly trackLength: number;
  readonly milestones: readonly Milestone[];
  readonly positions: readonly number[];
  readonly ordered: boolean;
  /** No two milestones share an id: a milestone is reached as itself. */
  readonly uniqueIds: boolean;
  /** What a period shows, worked out once per milestone (see `PeriodTable`). */
  readonly periods: PeriodTable;
}

/**
 * The period's texts and years by the count of milestones passed (`name`,
 * `startYear`, `era`, `description`: index 0 before the first) and by the
 * next milestone's index (`endYear`: the last index for none), each as
 * `periodOf` makes it. A step then copies values held side by side rather
 * than reading two milestones and their texts, which a step that reaches
 * finds cold.
 */
export interface PeriodTable {
  /** The milestone each row was made from, by index as in `name`: a row holds only for it. */
  readonly passedLast: readonly (Milestone | null)[];
  readonly name: readonly string[];
  readonly startYear: readonly number[];
  readonly era: readonly string[];
  readonly description: readonly string[];
  readonly endYear: readonly number[];
}

function periodTable(milestones: readonly Milestone[]): PeriodTable {
  const name: string[] = [];
  const startYear: number[] = [];
  const era: string[] = [];
  const description: string[] = [];
  const endYear: number[] = [];
  const passedLast: (Milestone | null)[] = [];
  for (let i = 0; i <= milestones.length; i += 1) {
    passedLast.push(i > 0 ? milestones[i - 1] : null);
    const before = periodOf(passedLast[i], null, 0, 0);
    name.push(before.name);
    startYear.push(before.startYear);
    era.push(before.era);
    description.push(before.description);
    endYear.push(periodOf(null, milestones[i] ?? null, 0, 0).endYear);
  }
  return { passedLast, name, startYear, era, description, endYear };
}

const layouts = new WeakMap<Chronology, Map<number, TrackLayout>>();
/** Presets are four; anything past a handful is a stream of odd lengths. */
export const LAYOUTS_KEPT_PER_CHRONOLOGY = 8;

/** The layout asked for last: every step asks for the same one. */
let lastLayout: TrackLayout | null = null;

export function trackLayout(
  trackLength: number,
  chronology: Chronology = activeChronology,
): TrackLayout {
  const last = lastLayout;
  if (last !== null && last.trackLength === trackLength && last.chronology === chronology) {
    return last;
  }
  let byTrack = layouts.get(chronology);
  if (!byTrack) {
    byTrack = new Map();
    layouts.set(chronology, byTrack);
  }
  const kept = byTrack.get(trackLength);
  if (kept) {
    lastLayout = kept;
    return kept;
  }
  const milestones = getMilestones(chronology);
  const positions = milestones.map((m) => scaleDistance(m.distance_m, trackLength, chronology));
  // A NaN compares false with its neighbour, so only the first needs a look.
  let ordered = !Number.isNaN(positions[0]);
  for (let i = 1; i < positions.length && ordered; i += 1) {
    ordered = positions[i] >= positions[i - 1];
  }
  const uniqueIds = new Set(milestones.map((m) => m.id)).size === milestones.length;
  const layout: TrackLayout = {
    chronology,
    trackLength,
    milestones,
    positions,
    ordered,
    uniqueIds,
    periods: periodTable(milestones),
  };
  if (byTrack.size >= LAYOUTS_KEPT_PER_CHRONOLOGY) byTrack.clear();
  byTrack.set(trackLength, layout);
  lastLayout = layout;
  return layout;
}

/**
 * How many milestones of an ordered layout lie at or before `distance`:
 * they are exactly the first ones, since positions never decrease.
 */
export function passedCount(layout: TrackLayout, distance: number): number {
  const { positions } = layout;
  let lo = 0;
  let hi = positions.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (positions[mid] <= distance) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Ids already reached: a milestone among them is never the next one. */
export interface ReachedSet {
  has(id: number): boolean;
  /**
   * The set's size when it holds exactly the first entries of `milestones`
   * (a walk reached along the track), else -1; a set that cannot tell
   * leaves it out.
   */
  runLength?(milestones: readonly Milestone[]): number;
}

const NONE_REACHED: ReachedSet = { has: () => false };

function periodOf(
  current: Milestone | null,
  next: Milestone | null,
  nextPosition: number,
  distance: number,
): CurrentPeriod {
  return {
    name: current?.title || 'Début de la chronologie',
    startYear: current?.start_date.year || 1000000,
    endYear: next?.start_date.year || 0,
    era: current?.start_date.era || 'BC',
    description: current?.intro || '',
    nextMilestone: next,
    distanceToNext: next ? nextPosition - distance : 0,
  };
}

/**
 * The index of the next milestone of an ordered layout: the first beyond
 * the walker that is not reached yet. A longer track can carry milestones
 * reached before beyond the walker; they stay reached and are passed over.
 */
function nextIndex(
  layout: TrackLayout,
  distance: number,
  reached: ReachedSet,
  passed = passedCount(layout, distance),
): number {
  const { milestones } = layout;
  // Reached along the track: what lies past the run is not reached, and
  // the ids need not be looked up (nor indexed, in the step that reaches).
  const run = layout.uniqueIds && reached.runLength ? reached.runLength(milestones) : -1;
  if (run >= 0) return Math.max(passed, run);
  let k = passed;
  while (k < milestones.length && reached.has(milestones[k].id)) k += 1;
  return k;
}

/**
 * The current milestone is the last one at or before the walker, the next
 * one the first beyond that is not in `reached`; a milestone exactly at the
 * walker counts as passed.
 */
export function calculateCurrentPeriod(
  distance: number,
  trackLength: number,
  chronology: Chronology = activeChronology,
  reached: ReachedSet = NONE_REACHED,
): CurrentPeriod {
  const layout = trackLayout(trackLength, chronology);
  const { milestones, positions } = layout;
  if (!layout.ordered) {
    let current: Milestone | null = null;
    let next: Milestone | null = null;
    let nextPosition = 0;
    for (let i = 0; i < milestones.length; i += 1) {
      if (positions[i] <= distance) {
        current = milestones[i];
      } else if (next === null && !reached.has(milestones[i].id)) {
        next = milestones[i];
        nextPosition = positions[i];
      }
    }
    return periodOf(current, next, nextPosition, distance);
  }
  const passed = passedCount(layout, distance);
  const k = nextIndex(layout, distance, reached, passed);
  const next = k < milestones.length ? milestones[k] : null;
  // A distance that compares with nothing (NaN) passes nothing and, as in a
  // whole pass, makes the first milestone the next one.
  const { periods } = layout;
  const current = milestones[passed - 1] ?? null;
  if (periods.passedLast[passed] !== current || (periods.passedLast[k + 1] ?? null) !== next) {
    // Content changed under the layout since its rows were made.
    return periodOf(current, next, next ? positions[k] : 0, distance);
  }
  return {
    name: periods.name[passed],
    startYear: periods.startYear[passed],
    endYear: periods.endYear[k],
    era: periods.era[passed],
    description: periods.description[passed],
    nextMilestone: next,
    distanceToNext: next ? positions[k] - distance : 0,
  };
}

export function findNextMilestone(
  distance: number,
  trackLength: number,
  chronology: Chronology = activeChronology,
  reached: ReachedSet = NONE_REACHED,
): Milestone | null {
  const layout = trackLayout(trackLength, chronology);
  const { milestones, positions } = layout;
  if (!layout.ordered) {
    return milestones.find((m, i) => positions[i] > distance && !reached.has(m.id)) ?? null;
  }
  const k = nextIndex(layout, distance, reached);
  // Every milestone from k on lies beyond the walker, except for a distance
  // that compares with nothing (NaN): it passes none and has none beyond it.
  return k < milestones.length && !Number.isNaN(distance) ? milestones[k] : null;
}
