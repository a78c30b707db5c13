import { getMilestones, scaleDistance } from './chronology';
import type { Milestone } from './types';

export const STEP_LENGTH_M = 0.75;

/** Where the walk stands after some steps: the distance never passes the track's end. */
export function advance(
  steps: number,
  distance: number,
  newSteps: number,
  trackLength: number,
): { steps: number; distance: number } {
  return {
    steps: steps + newSteps,
    distance: Math.min(distance + newSteps * STEP_LENGTH_M, trackLength),
  };
}

/**
 * Steps a step-counter report adds: its excess over the steps already
 * counted, or 0 when the report brings nothing new.
 */
export function newStepsInReport(reportedCount: number, runningSteps: number): number {
  const n = reportedCount - runningSteps;
  return n > 0 ? n : 0;
}

/**
 * Milestones of the active chronology that `distance` reaches and that are
 * not yet in `reachedIds`, in chronology order. Reaching includes equality,
 * so a milestone at the very end of the track is reached at the capped
 * distance.
 */
export function findNewlyReached(
  distance: number,
  trackLength: number,
  reachedIds: ReadonlySet<number>,
): Milestone[] {
  const batch: Milestone[] = [];
  for (const m of getMilestones()) {
    if (distance >= scaleDistance(m.distance_m, trackLength) && !reachedIds.has(m.id)) {
      batch.push(m);
    }
  }
  return batch;
}
