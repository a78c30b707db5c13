import { DEFAULT_CHRONOLOGY_ID, hasChronology } from '../chronology/chronology';
import type { Milestone } from '../chronology/types';

export interface AppSettings {
  totalDistance: number;
  soundVolume: number;
  vibrationIntensity: number;
  soundEnabled: boolean;
  vibrationEnabled: boolean;
  distanceUnit: string;
  chronologyId: number;
}

/** Field order here is the order in which the settings record is written. */
export const DEFAULT_SETTINGS: AppSettings = {
  totalDistance: 1002.05,
  soundVolume: 0.8,
  vibrationIntensity: 0.8,
  soundEnabled: true,
  vibrationEnabled: true,
  distanceUnit: 'm',
  chronologyId: DEFAULT_CHRONOLOGY_ID,
};

export interface PedometerState {
  totalSteps: number;
  currentDistance: number;
  isWalking: boolean;
  milestonesReached: Milestone[];
  lastUpdateTime: number;
}

export const STORAGE_KEYS = {
  STATE: 'orv_pedometer_state',
  SETTINGS: 'orv_app_settings',
  MILESTONES: 'orv_milestones_reached',
} as const;

export const THEME_STORAGE_KEY = 'orv_user_theme';

/**
 * The walk-state record. The reached milestones have a record of their own,
 * so this one always carries an empty list; `isWalking` says whether the
 * write came from the step counter (true) or from simulated steps (false).
 */
export function walkStateRecord(
  totalSteps: number,
  currentDistance: number,
  fromStepCounter: boolean,
  now: number,
): string {
  const record: PedometerState = {
    totalSteps,
    currentDistance,
    isWalking: fromStepCounter,
    milestonesReached: [],
    lastUpdateTime: now,
  };
  return JSON.stringify(record);
}

export function settingsRecord(settings: AppSettings): string {
  return JSON.stringify(settings);
}

/* The reached list is written whole at every reach, and its entries never
 * change once reached: each entry's text is made once and kept with it, so
 * a write joins texts instead of serialising up to 150 KB again. The result
 * is exactly what JSON.stringify gives for the whole array. */
const entryText = new WeakMap<object, string>();

function reachedEntryText(m: Milestone): string {
  if (typeof m !== 'object' || m === null) return JSON.stringify(m) ?? 'null';
  let text = entryText.get(m);
  if (text === undefined) {
    text = JSON.stringify(m);
    entryText.set(m, text);
  }
  return text;
}

/**
 * The same text as `reachedRecord`, for a list that keeps what it joined
 * before (the walk's own): a reach's write joins only its batch.
 */
export function reachedListRecord(list: {
  joinedText(text: (m: Milestone) => string): string;
}): string {
  return '[' + list.joinedText(reachedEntryText) + ']';
}

export function reachedRecord(reached: readonly Milestone[]): string {
  let out = '[';
  for (let i = 0; i < reached.length; i += 1) {
    if (i > 0) out += ',';
    out += reachedEntryText(reached[i]);
  }
  return out + ']';
}

/* ---- Reading back ----
 * The app only ever writes complete records, but the store outlives app
 * versions and can be edited or damaged. Whatever is found, a field that
 * does not hold a usable value keeps its default, so the walk never computes
 * with NaN or with numbers no walk can reach. Every repair is reported
 * through `warn`. Values that pass are handed back untouched, so a record
 * written back keeps its stored form.
 */

/**
 * More steps than anyone walks between two resets (about 27 years at
 * 10,000 steps a day), and far below the point where adding a step stops
 * changing a double.
 */
export const MAX_STORED_STEPS = 100_000_000;

/** The range a stored track length may take; the settings screen only offers 100.2 m to 2004.1 m. */
export const MIN_TRACK_LENGTH_M = 1;
export const MAX_TRACK_LENGTH_M = 100_000;

type Warn = (message: string, detail?: unknown) => void;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isUnit = (v: unknown): v is number => isFiniteNumber(v) && v >= 0 && v <= 1;
const isString = (v: unknown): v is string => typeof v === 'string';

/** A track the walk can be laid on: a positive length within the sane range. */
export function isTrackLength(v: unknown): v is number {
  return isFiniteNumber(v) && v >= MIN_TRACK_LENGTH_M && v <= MAX_TRACK_LENGTH_M;
}

const SETTINGS_CHECKS: { [K in keyof AppSettings]: (v: unknown) => v is AppSettings[K] } = {
  totalDistance: isTrackLength,
  soundVolume: isUnit,
  vibrationIntensity: isUnit,
  soundEnabled: (v): v is boolean => typeof v === 'boolean',
  vibrationEnabled: (v): v is boolean => typeof v === 'boolean',
  distanceUnit: isString,
  // An unknown id would leave chronology 1 active while the settings named
  // another one; the default keeps the two in agreement.
  chronologyId: (v): v is number => hasChronology(v),
};

/** Parses the stored settings text; throws only when it is not JSON. */
export function parseStoredSettings(text: string, warn: Warn): AppSettings {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) {
    warn('Stored settings are not a record; defaults kept');
    return { ...DEFAULT_SETTINGS };
  }
  const out = { ...DEFAULT_SETTINGS } as Record<keyof AppSettings, unknown>;
  const repaired: string[] = [];
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof AppSettings)[]) {
    if (SETTINGS_CHECKS[key](parsed[key])) out[key] = parsed[key];
    else repaired.push(key);
  }
  if (repaired.length > 0) warn('Stored settings: default kept for', repaired.join(', '));
  return out as unknown as AppSettings;
}

export interface StoredWalk {
  totalSteps: number;
  currentDistance: number;
}

/**
 * Only steps and distance come back: a walk never resumes by itself. A
 * distance is checked against `trackLength` when the caller knows the track,
 * else against the longest track a walk can have.
 */
export function parseStoredWalk(
  text: string,
  warn: Warn,
  trackLength: number = MAX_TRACK_LENGTH_M,
): StoredWalk {
  const parsed: unknown = JSON.parse(text);
  const rec = isRecord(parsed) ? parsed : {};
  const steps = rec.totalSteps;
  const distance = rec.currentDistance;
  const okSteps = isFiniteNumber(steps) && steps >= 0 && steps <= MAX_STORED_STEPS;
  const okDistance = isFiniteNumber(distance) && distance >= 0 && distance <= trackLength;
  // Missing or null is the ordinary form of a zero; anything else is damage.
  const repaired: string[] = [];
  if (!isRecord(parsed)) repaired.push('record');
  if (!okSteps && steps != null) repaired.push('totalSteps');
  if (!okDistance && distance != null) repaired.push('currentDistance');
  if (repaired.length > 0) warn('Stored walk state damaged; 0 kept for', repaired.join(', '));
  return {
    totalSteps: okSteps ? Math.floor(steps) : 0,
    currentDistance: okDistance ? distance : 0,
  };
}

/**
 * Further back than any milestone of these chronologies (the oldest lies a
 * million years back) by a wide margin, and far below the point where a
 * year would be written with an exponent.
 */
export const MAX_MILESTONE_YEAR = 100_000_000;

/** A year as the content writes them: a whole number within the bound. */
const isYear = (v: unknown): v is number =>
  isFiniteNumber(v) && Number.isInteger(v) && v >= 0 && v <= MAX_MILESTONE_YEAR;
/** Years before 1950; after it they count below zero. */
const isYearsBp = (v: unknown): v is number =>
  isFiniteNumber(v) && Math.abs(v) <= MAX_MILESTONE_YEAR;

function isMilestoneDate(v: unknown): boolean {
  return (
    isRecord(v) &&
    isYear(v.year) &&
    isString(v.era) &&
    isYearsBp(v.years_bp) &&
    isString(v.date_str)
  );
}

const MILESTONE_CHECKS: { [K in keyof Milestone]: (v: unknown) => boolean } = {
  id: isFiniteNumber,
  title: isString,
  start_date: isMilestoneDate,
  end_date: (v) => v === null || isMilestoneDate(v),
  intro: isString,
  full_text: isString,
  category: isString,
  external_link: isString,
  images: isString,
  distance_m: isFiniteNumber,
};

/** The first field of a stored milestone that does not hold its type, or null when all do. */
export function milestoneFault(v: unknown): string | null {
  if (!isRecord(v)) return 'record';
  for (const key of Object.keys(MILESTONE_CHECKS) as (keyof Milestone)[]) {
    if (!MILESTONE_CHECKS[key](v[key])) return key;
  }
  return null;
}

/**
 * The reached copies come back as stored, each id once in its first place;
 * an entry with a field of the wrong type is dropped, the rest stands.
 */
export function parseStoredReached(text: string, warn: Warn): Milestone[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) {
    warn('Stored reached list is not a list; empty list kept');
    return [];
  }
  const kept: Milestone[] = [];
  const seen = new Set<number>();
  const faults: Record<string, number> = {};
  let duplicates = 0;
  for (const entry of parsed as unknown[]) {
    const fault = milestoneFault(entry);
    if (fault !== null) {
      faults[fault] = (faults[fault] ?? 0) + 1;
      continue;
    }
    const m = entry as Milestone;
    if (seen.has(m.id)) {
      duplicates += 1;
      continue;
    }
    seen.add(m.id);
    kept.push(m);
  }
  if (Object.keys(faults).length > 0) {
    warn('Stored reached list: entries dropped for a bad field', faults);
  }
  if (duplicates > 0) warn('Stored reached list: repeated entries dropped', duplicates);
  return kept;
}

/**
 * The reached milestones that belong to the chronology whose ids are given;
 * a list is only ever filled from one chronology, so the others come from a
 * switch that did not finish being stored.
 */
export function keepChronology(
  list: Milestone[],
  ids: ReadonlySet<number>,
  warn: Warn,
): Milestone[] {
  const kept = list.filter((m) => ids.has(m.id));
  if (kept.length < list.length) {
    warn('Stored reached list: entries of another chronology dropped', list.length - kept.length);
  }
  return kept;
}
