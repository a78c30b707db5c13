/**
 * Reading the finished walks' stored record: each entry checked on its own,
 * so one damaged walk is dropped and logged while the others stand.
 */
import { EMPTY_BOOK, MAX_WALKS, WALKS_VERSION } from './pastWalks';
import type { PastWalk, WalkBook } from './pastWalks';
import { MAX_MILESTONE_YEAR, MAX_STORED_STEPS, isTrackLength } from './records';
type Warn = (message: string, detail?: unknown) => void;

/** What a stored text gives: the book, and whether this app may write over it. */
export interface WalksRead {
  readonly book: WalkBook;
  /** False for a record of a newer version: it is shown as far as it can be, and kept as it is. */
  readonly writable: boolean;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isWhole = (v: unknown, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
/** More milestones than any chronology holds by far. */
const MAX_IDS = 10_000;
const MAX_ID_LENGTH = 64;

function isMark(v: unknown): boolean {
  return (
    v === null ||
    (isRecord(v) &&
      Number.isFinite(v.id) &&
      typeof v.title === 'string' &&
      isWhole(v.year, MAX_MILESTONE_YEAR) &&
      typeof v.era === 'string')
  );
}

const WALK_CHECKS: { [K in keyof PastWalk]: (v: unknown, w: Record<string, unknown>) => boolean } =
  {
    id: (v) => typeof v === 'string' && v.length > 0 && v.length <= MAX_ID_LENGTH,
    startedAt: (v, w) => v === null || (isTime(v) && isTime(w.endedAt) && v <= w.endedAt),
    endedAt: isTime,
    chronologyId: (v) => isWhole(v, Number.MAX_SAFE_INTEGER),
    trackLength: isTrackLength,
    distance: (v, w) => isTime(v) && isTrackLength(w.trackLength) && v <= (w.trackLength as number),
    steps: (v) => isWhole(v, MAX_STORED_STEPS),
    walkedMs: (v) => v === null || isTime(v),
    milestoneIds: (v) =>
      Array.isArray(v) && v.length <= MAX_IDS && v.every((id) => Number.isFinite(id)),
    milestoneCount: (v) => isWhole(v, MAX_IDS),
    first: isMark,
    last: isMark,
    completed: (v) => typeof v === 'boolean',
  };

/** The first field of a stored walk that does not hold its type, or null when all do. */
export function walkFault(v: unknown): string | null {
  if (!isRecord(v)) return 'record';
  for (const key of Object.keys(WALK_CHECKS) as (keyof PastWalk)[]) {
    if (!WALK_CHECKS[key](v[key], v)) return key;
  }
  return null;
}

/** A stored walk with its fields in their order, and nothing else. */
function cleanWalk(v: Record<string, unknown>): PastWalk {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(WALK_CHECKS)) out[key] = v[key];
  return out as unknown as PastWalk;
}

/**
 * Reads the stored walks. A damaged entry is dropped on its own (each
 * told), never the list; a list past the bound keeps its newest; a
 * record of a newer version is read as far as its entries have this
 * version's form and is not written over. Throws nothing.
 */
export function readWalks(text: string | null, warn: Warn): WalksRead {
  if (text === null) return { book: EMPTY_BOOK, writable: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    warn('Stored walks are not JSON; an empty list kept', error);
    return { book: EMPTY_BOOK, writable: true };
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.walks)) {
    warn('Stored walks are not a list; an empty list kept');
    return { book: EMPTY_BOOK, writable: true };
  }
  const { version } = parsed;
  const newer = typeof version === 'number' && version > WALKS_VERSION;
  if (newer) warn('Stored walks are of a newer version; read as far as they can be, not written');
  else if (version !== WALKS_VERSION) warn('Stored walks have no known version; read as this one');

  const walks: PastWalk[] = [];
  const seen = new Set<string>();
  (parsed.walks as unknown[]).forEach((entry, index) => {
    const fault = walkFault(entry);
    if (fault !== null) {
      warn('Stored walk dropped for a bad field', { index, field: fault });
      return;
    }
    const walk = cleanWalk(entry as Record<string, unknown>);
    if (seen.has(walk.id)) {
      warn('Stored walk dropped as a repeat', { index });
      return;
    }
    seen.add(walk.id);
    walks.push(walk);
  });
  if (walks.length > MAX_WALKS) {
    warn('Stored walks past the bound; the oldest dropped', walks.length - MAX_WALKS);
    walks.length = MAX_WALKS;
  }

  const { current } = parsed;
  let startedAt: number | null = null;
  if (isRecord(current) && isTime(current.startedAt)) startedAt = current.startedAt;
  else if (current !== null && current !== undefined) {
    warn('Stored walks: the start of the walk under way is damaged; left unknown');
  }
  return { book: { walks, startedAt }, writable: !newer };
}
