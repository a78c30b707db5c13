/*
 * Checks what moving a walk to a track of another length does to its distance, its milestones and
 * its end. A walk is first built on a track of about 1 km, with the milestones its steps reach
 * there. The change is then worked out for the new track and compared with a separate count over
 * that track's layout. The French question put to the walker is tested apart, on changes written
 * by hand.
 */
import { CHRONOLOGY_CATALOG, getMilestones, trackLayout } from '../../chronology/chronology';
import { ReachedList } from '../reachedList';
import { trackChangeOf, trackChangeQuestion } from '../trackChange';
import { findNewlyReached } from '../walk';

/**
 * Taken by its place in the catalog: another order there would run these tests on another
 * chronology.
 */
const PHOTOGRAPHY = CHRONOLOGY_CATALOG[2];

function walkOf(steps: number, track: number) {
  // A step is 0.75 m and the distance stops at the track's end, so 100 steps make 75 m, or 50.1 m
  // on a 50.1 m track.
  const reached = findNewlyReached(Math.min(steps * 0.75, track), track, new Set(), PHOTOGRAPHY);
  return { steps, reachedList: ReachedList.EMPTY.append(reached), chronology: PHOTOGRAPHY };
}

describe('what another track does to a walk in progress', () => {
  const all = getMilestones(PHOTOGRAPHY).length;
  it.each([
    // 487.5 m of the 1 km track, then the 100 m one: at its end, the rest reached.
    ['shorter, to its end', 650, 100.2, { distance: 100.2, ends: true }],
    ['much shorter, the steps past its end', 100, 50.1, { distance: 50.1, ends: true }],
    ['shorter, short of its end', 100, 501, { distance: 75, ends: false }],
    ['longer', 100, 2004.1, { distance: 75, ends: false, newlyReached: 0 }],
  ])('%s', (_, steps, track, expected) => {
    // Each row starts from the same 1002.05 m track; only the steps and the new track differ.
    const walk = walkOf(steps, 1002.05);
    const change = trackChangeOf(walk, track);
    expect(change).toMatchObject({ trackLength: track, ...expected });
    const { positions, milestones } = trackLayout(track, PHOTOGRAPHY);
    // Positions and milestones go together by index. A milestone exactly at the walker's distance
    // counts as behind.
    const behind = milestones.filter(
      (m, i) => positions[i] <= change.distance && !walk.reachedList.has(m.id),
    );
    expect(change.newlyReached).toBe(behind.length);
    // At the end of the track nothing may be left over: those reached before and those reached now
    // make up the whole chronology.
    if (change.ends) expect(walk.reachedList.length + change.newlyReached).toBe(all);
  });

  it('reaches nothing on a walk of no steps, not even the milestone at the track’s start', () => {
    const walk = { steps: 0, reachedList: ReachedList.EMPTY, chronology: PHOTOGRAPHY };
    // The first milestone stands at 0 m, so comparing distances alone would reach it with no step
    // walked.
    expect(trackLayout(100.2, PHOTOGRAPHY).positions[0]).toBe(0);
    expect(trackChangeOf(walk, 100.2)).toMatchObject({
      distance: 0,
      newlyReached: 0,
      ends: false,
    });
  });

  // The rows cover the end of the track, the plural and singular of the milestones, and the
  // wording when none is added.
  it.each([
    [
      { distance: 100.2, trackLength: 100.2, newlyReached: 13, ends: true },
      'Passer à Sprint (100m) ? Vos pas restent : vous serez au bout des 100.2 m : la marche sera terminée, et 13 jalons désormais derrière vous seront atteints.',
    ],
    [
      { distance: 75, trackLength: 501, newlyReached: 1, ends: false },
      'Passer à Sprint (100m) ? Vos pas restent : vous serez à 75.0 m sur 501.0 m, et 1 jalon désormais derrière vous sera atteint.',
    ],
    [
      { distance: 75, trackLength: 2004.1, newlyReached: 0, ends: false },
      'Passer à Sprint (100m) ? Vos pas restent : vous serez à 75.0 m sur 2004.1 m, et les jalons atteints le restent.',
    ],
  ])('asks in words what will change: %o', (change, text) => {
    expect(trackChangeQuestion('Sprint (100m)', change)).toBe(text);
  });
});
