import { formatGrouped, formatYearLabel } from '../chronology/format';
import { formatWalkTime } from './arrival';
import type { MilestoneMark, PastWalk } from './pastWalks';

/* How a finished walk reads in « Mes marches » and on its card: French
 * dates, grouped steps, distances with a full stop, years that never break. */

const NBSP = '\u00a0';

const longDate = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const clockTime = new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' });

/** « mardi 3 janvier 2027 »; an impossible time reads as unknown rather than « Invalid Date ». */
export function walkDate(ms: number): string {
  return Number.isFinite(ms) ? longDate.format(new Date(ms)) : 'date inconnue';
}

/** « 14:05 », the hour a walk began or ended. */
export function walkHour(ms: number): string {
  return Number.isFinite(ms) ? clockTime.format(new Date(ms)) : '';
}

/** Whole metres grouped (« 1 002 m »), a tenth with a full stop when there is one (« 100.2 m »). */
export function formatMetres(distance: number): string {
  const tenths = Math.round((Number.isFinite(distance) ? Math.max(0, distance) : 0) * 10);
  const whole = formatGrouped(Math.floor(tenths / 10));
  const tenth = tenths % 10;
  return `${whole}${tenth === 0 ? '' : `.${tenth}`}${NBSP}m`;
}

/** A year that holds together on one line: « 1 000 000 av. J.-C. ». */
export function yearOf(mark: MilestoneMark): string {
  return formatYearLabel(mark.year, mark.era).replace(/ /g, NBSP);
}

/** « 1 002 m · 1 336 pas · 14 min », the time left out when it is not known. */
export function walkFigures(walk: PastWalk): string {
  const parts = [formatMetres(walk.distance), `${formatGrouped(walk.steps)}${NBSP}pas`];
  if (walk.walkedMs !== null && walk.walkedMs > 0) {
    parts.push(formatWalkTime(walk.walkedMs).replace(/ /g, NBSP));
  }
  return parts.join(' · ');
}

/** « 183 sur 183 jalons ». */
export function milestonesLine(walk: PastWalk): string {
  const reached = walk.milestoneIds.length;
  return `${reached} sur ${walk.milestoneCount} jalon${walk.milestoneCount > 1 ? 's' : ''}`;
}

/** « de 1 000 000 av. J.-C. à 1983 ap. J.-C. », one year alone, or null when none was crossed. */
export function spanLine(walk: PastWalk): string | null {
  return walk.first === null || walk.last === null ? null : spanOf(walk.first, walk.last);
}

function spanOf(first: MilestoneMark, last: MilestoneMark): string {
  const from = yearOf(first);
  const to = yearOf(last);
  return from === to ? from : `de ${from} à ${to}`;
}

/** The years between two marks, counting back from year 1 for « av. J.-C. ». */
function signedYear(mark: MilestoneMark): number {
  return mark.era === 'BC' ? -mark.year : mark.year;
}

/** About a million years: what the archaeology's whole track crosses. */
const MILLION_THRESHOLD = 950_000;

/** « un million d'années », « 185 ans », « 1 an ». */
export function yearsCrossed(walk: PastWalk): string | null {
  return walk.first === null || walk.last === null ? null : yearsBetween(walk.first, walk.last);
}

function yearsBetween(first: MilestoneMark, last: MilestoneMark): string {
  const years = Math.abs(signedYear(last) - signedYear(first));
  if (years >= MILLION_THRESHOLD) return "un million d'années";
  if (years < 2) return `${Math.max(years, 1)}${NBSP}an`;
  return `${formatGrouped(years)}${NBSP}ans`;
}

/** The line that goes with a shared card. */
export function shareLine(walk: PastWalk): string {
  const metres = formatMetres(walk.distance);
  const { first, last } = walk;
  if (first === null || last === null) return `J'ai marché ${metres} avec Orvane.`;
  const span = spanOf(first, last);
  // One point in time crossed is no span of years.
  if (!span.startsWith('de ')) return `J'ai marché ${metres} avec Orvane jusqu'en ${span}`;
  // A year ends with the full stop of « J.-C. »: the sentence takes no second one.
  return `J'ai traversé ${yearsBetween(first, last)} en ${metres} avec Orvane : ${span}`;
}
