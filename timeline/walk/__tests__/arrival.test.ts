import { held } from '../../../test/yearText';
import { CHRONOLOGY_CATALOG, getMilestones } from '../../chronology/chronology';
import {
  arrivalSummary,
  crossedSpan,
  formatWalkTime,
  isArrived,
  walkArrived,
  WalkClock,
} from '../arrival';
import { ReachedList } from '../reachedList';
import { formatGrouped } from '../../chronology/format';
import { milestone } from '../../chronology/__tests__/fixtures';

describe('the end of the track', () => {
  it.each([
    [100.2, 100.2, true],
    [100.19, 100.2, false],
    [0, 100.2, false],
    // The track made shorter than the walk: the walk stands past its end.
    [600, 100.2, true],
    [0, 0, false],
  ])('distance %p on a track of %p: arrived %p', (distance, track, arrived) => {
    expect(isArrived(distance, track)).toBe(arrived);
  });
});

describe('the end of the walk', () => {
  const PHOTOGRAPHY = CHRONOLOGY_CATALOG[2];
  const all = getMilestones(PHOTOGRAPHY);
  const stranger = getMilestones(CHRONOLOGY_CATALOG[1])[0];
  it.each([
    ['at the end with every milestone', 100.2, 100.2, all, true],
    ['every milestone, then a longer track chosen', 75, 2004.1, all, false],
    ['at the end, the last milestone missing', 100.2, 100.2, all.slice(0, -1), false],
    [
      'at the end with as many milestones, one of another chronology',
      100.2,
      100.2,
      [...all.slice(0, -1), stranger],
      false,
    ],
  ])('%s: over %p', (_, distance, track, reached, over) => {
    const list = ReachedList.EMPTY.append(reached);
    expect(walkArrived(distance, track, list, PHOTOGRAPHY)).toBe(over);
  });
});

describe('the walking time', () => {
  it.each([
    [0, '0 s'],
    [59_999, '59 s'],
    [60_000, '1 min'],
    [59 * 60_000 + 59_000, '59 min'],
    [3_600_000, '1 h'],
    [3_600_000 + 5 * 60_000, '1 h 05'],
    [26 * 3_600_000 + 42 * 60_000, '26 h 42'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatWalkTime(ms)).toBe(text);
  });
});

describe('the arrival summary', () => {
  const old = milestone(1, 0, {
    start_date: { year: 1000000, era: 'BC', years_bp: 0, date_str: '' },
  });
  const recent = milestone(2, 1, {
    start_date: { year: 1983, era: 'AD', years_bp: 0, date_str: '' },
  });
  const label = held;

  it.each([
    ['nothing reached', [], null],
    ['one milestone', [recent], label('1983 ap. J.-C.')],
    [
      'the oldest to the latest reached',
      [old, recent],
      `de ${label(`${formatGrouped(1000000)} av. J.-C.`)} à ${label('1983 ap. J.-C.')}`,
    ],
  ])('spans %s', (_, reached, span) => {
    expect(crossedSpan(reached)).toBe(span);
  });

  it('gives distance, steps, time when known, milestones of the total and the span', () => {
    const lines = arrivalSummary({
      distance: 100.2,
      steps: 1340,
      walkedMs: 95 * 60_000,
      reached: [old, recent],
      milestoneCount: 183,
    });
    expect(lines).toEqual([
      { label: 'Distance', value: '100.2 m' },
      { label: 'Pas', value: formatGrouped(1340) },
      { label: 'Temps de marche', value: '1 h 35' },
      { label: 'Jalons atteints', value: '2 sur 183' },
      { label: 'Temps traversé', value: crossedSpan([old, recent]) },
    ]);
  });

  it.each([null, 0])(
    'leaves out what it does not know rather than showing zeros (time %p)',
    (walkedMs) => {
      const lines = arrivalSummary({
        distance: 100.2,
        steps: 134,
        walkedMs,
        reached: [],
        milestoneCount: 26,
      });
      expect(lines.map((l) => l.label)).toEqual(['Distance', 'Pas', 'Jalons atteints']);
      expect(lines[2].value).toBe('0 sur 26');
    },
  );
});

describe('the walk clock', () => {
  it('adds up the running spans, keeps counting a running walk, and clears with a reset', () => {
    const clock = new WalkClock();
    expect(clock.elapsed(0)).toBeNull();
    clock.running(true, 1_000);
    clock.running(true, 5_000); // a second start changes nothing
    expect(clock.elapsed(61_000)).toBe(60_000);
    clock.running(false, 61_000);
    expect(clock.elapsed(500_000)).toBe(60_000);
    clock.running(true, 600_000);
    clock.running(false, 630_000);
    expect(clock.elapsed(700_000)).toBe(90_000);
    clock.clear(700_000);
    expect(clock.elapsed(800_000)).toBeNull();
  });

  it('knows no time for a walk taken up after a restart, until the next reset', () => {
    const clock = new WalkClock();
    clock.lost();
    clock.running(true, 0);
    expect(clock.elapsed(60_000)).toBeNull();
    // A reset in the middle of a running walk counts on from the reset.
    clock.clear(60_000);
    expect(clock.elapsed(90_000)).toBe(30_000);
  });

  it('never goes backwards when the clock is set back', () => {
    const clock = new WalkClock();
    clock.running(true, 10_000);
    clock.running(false, 5_000);
    expect(clock.elapsed(5_000)).toBeNull();
  });
});
