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
 * The one chronology every position function works on. Module-wide on
 * purpose: the walk tracker is its only writer and restores it from the
 * stored settings at start.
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

export function getMilestones(): Milestone[] {
  const { data } = activeChronology;
  return Array.isArray(data) ? data : data.milestones;
}

export function getBaseDistance(): number {
  return activeChronology.baseDistance;
}

/**
 * Divides before multiplying so that a position equal to the base distance
 * lands exactly on the end of the track, whatever the track length.
 */
export function scaleDistance(position: number, trackLength: number): number {
  return (position / getBaseDistance()) * trackLength;
}

export function calculateCurrentPeriod(distance: number, trackLength: number): CurrentPeriod {
  let current: Milestone | null = null;
  let next: Milestone | null = null;
  let nextPosition = 0;
  for (const m of getMilestones()) {
    const p = scaleDistance(m.distance_m, trackLength);
    if (p <= distance) {
      current = m;
    } else if (next === null) {
      next = m;
      nextPosition = p;
    }
  }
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

export function findNextMilestone(distance: number, trackLength: number): Milestone | null {
  for (const m of getMilestones()) {
    if (scaleDistance(m.distance_m, trackLength) > distance) return m;
  }
  return null;
}
