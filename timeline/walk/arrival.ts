import { getMilestones } from '../chronology/chronology';
import type { Chronology } from '../chronology/chronology';
import { formatFixed, formatGrouped, formatYearLabel } from '../chronology/format';
import type { Milestone } from '../chronology/types';

/**
 * The walk has reached the end of its track. Steps are capped at the
 * track's length, so the distance lands exactly on it.
 */
export function isArrived(distance: number, trackLength: number): boolean {
  return trackLength > 0 && distance >= trackLength;
}

/**
 * The walk is over: at the end of its track with every milestone of its
 * chronology reached. Standing at the end with some still missing (a list
 * restored short) is not an end yet: the next step reaches them.
 */
export function walkArrived(
  distance: number,
  trackLength: number,
  reached: {
    has(id: number): boolean;
    readonly length: number;
    runLength?(milestones: readonly Milestone[]): number;
  },
  chronology: Chronology,
): boolean {
  if (!isArrived(distance, trackLength)) return false;
  const milestones = getMilestones(chronology);
  if (reached.length < milestones.length) return false;
  // Every milestone reached along the track (the arrival's step): nothing to look up.
  if (reached.runLength?.(milestones) === milestones.length) return true;
  for (let i = 0; i < milestones.length; i += 1) if (!reached.has(milestones[i].id)) return false;
  return true;
}

/** A whole walk's time, in hours and minutes (seconds for the first minute). */
export function formatWalkTime(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${String(rest).padStart(2, '0')}`;
}

export interface ArrivalLine {
  label: string;
  value: string;
}

export interface ArrivalInput {
  distance: number;
  steps: number;
  /** Time walked with the step counter, or null when the app does not know it. */
  walkedMs: number | null;
  reached: readonly Milestone[];
  milestoneCount: number;
}

/**
 * The span of time the reached milestones cover, from the oldest reached
 * year to the latest one, or null when nothing was reached.
 */
export function crossedSpan(reached: readonly Milestone[]): string | null {
  if (reached.length === 0) return null;
  const first = reached[0].start_date;
  const last = reached[reached.length - 1].start_date;
  // Each year label holds together on one line; the span breaks around them.
  const from = formatYearLabel(first.year, first.era);
  const to = formatYearLabel(last.year, last.era);
  return from === to ? from : `de ${from} à ${to}`;
}

/** The arrival card's summary, line by line, in the order shown. */
export function arrivalSummary(input: ArrivalInput): ArrivalLine[] {
  const lines: ArrivalLine[] = [
    { label: 'Distance', value: `${formatFixed(input.distance, 1)} m` },
    { label: 'Pas', value: formatGrouped(input.steps) },
  ];
  if (input.walkedMs !== null && input.walkedMs > 0) {
    lines.push({ label: 'Temps de marche', value: formatWalkTime(input.walkedMs) });
  }
  lines.push({
    label: 'Jalons atteints',
    value: `${input.reached.length} sur ${input.milestoneCount}`,
  });
  const span = crossedSpan(input.reached);
  if (span) lines.push({ label: 'Temps traversé', value: span });
  return lines;
}

/**
 * Time a walk runs with the step counter, added up from start to pause.
 * Simulated steps carry no time, so a walk made of them has none. Kept in
 * memory only: after the app restarts, the time is no longer known.
 */
export class WalkClock {
  private since: number | null = null;
  private total = 0;
  /** False once a running walk was taken up without its start (the app restarted). */
  private whole = true;

  running(walking: boolean, at: number): void {
    if (walking && this.since === null) this.since = at;
    if (!walking && this.since !== null) {
      this.total += Math.max(0, at - this.since);
      this.since = null;
    }
  }

  /** The walk is cleared: its time goes with it. */
  clear(at: number): void {
    this.total = 0;
    this.whole = true;
    this.since = this.since === null ? null : at;
  }

  /** Steps were found from before this clock started: their time is unknown. */
  lost(): void {
    this.whole = false;
  }

  elapsed(at: number): number | null {
    if (!this.whole) return null;
    const running = this.since === null ? 0 : Math.max(0, at - this.since);
    const ms = this.total + running;
    return ms > 0 ? ms : null;
  }
}
