import { formatMetres } from '../chronology/format';
import { isArrived } from './arrival';
import { walkedDistance, findNewlyReached } from './walk';
import type { WalkSnapshot } from './walkSnapshot';

export interface TrackChange {
  /** Where the walker will stand on the new track. */
  readonly distance: number;
  readonly trackLength: number;
  /** Milestones the change reaches at once, behind the walker on the new track. */
  readonly newlyReached: number;
  /** The walker will stand at the end of the new track. */
  readonly ends: boolean;
}

/** What choosing another track does to the walk in progress, before it is done. */
export function trackChangeOf(
  snap: Pick<WalkSnapshot, 'steps' | 'reachedList' | 'chronology'>,
  trackLength: number,
): TrackChange {
  const distance = walkedDistance(snap.steps, trackLength);
  const newlyReached =
    snap.steps > 0
      ? findNewlyReached(distance, trackLength, snap.reachedList, snap.chronology).length
      : 0;
  return { distance, trackLength, newlyReached, ends: isArrived(distance, trackLength) };
}

/** The question asked before the track of a walk in progress changes. */
export function trackChangeQuestion(name: string, change: TrackChange): string {
  const { distance, trackLength, newlyReached: n, ends } = change;
  const where = ends
    ? `vous serez au bout des ${formatMetres(trackLength)} : la marche sera terminée`
    : `vous serez à ${formatMetres(distance)} sur ${formatMetres(trackLength)}`;
  const reached =
    n === 0
      ? 'les jalons atteints le restent'
      : n === 1
        ? '1 jalon désormais derrière vous sera atteint'
        : `${n} jalons désormais derrière vous seront atteints`;
  return `Passer à ${name} ? Vos pas restent : ${where}, et ${reached}.`;
}
