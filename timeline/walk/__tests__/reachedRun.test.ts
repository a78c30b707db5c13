import {
  CHRONOLOGY_CATALOG,
  calculateCurrentPeriod,
  getMilestones,
  setActiveChronology,
  trackLayout,
} from '../../chronology/chronology';
import type { ReachedSet } from '../../chronology/chronology';
import type { Milestone } from '../../chronology/types';
import { walkArrived } from '../arrival';
import { ReachedList } from '../reachedList';
import { reachedListRecord, reachedRecord } from '../records';

const TRACK = 1002.05;
const ARCHAEOLOGY = CHRONOLOGY_CATALOG[1];

beforeEach(() => setActiveChronology(1));

/** The same ids as a set that knows nothing of runs: every answer looked up. */
const plainSet = (list: readonly Milestone[]): ReachedSet => new Set(list.map((m) => m.id));

/** A list built as a walk builds it: appended batch by batch. */
function appended(batches: readonly (readonly Milestone[])[]): ReachedList {
  return batches.reduce((list, batch) => list.append(batch), ReachedList.EMPTY);
}

/** The same, with the run asked after every batch, as a step asks it. */
function askedAlong(first: ReachedList, batches: readonly (readonly Milestone[])[]): ReachedList {
  const all = getMilestones();
  first.runLength(all);
  return batches.reduce((list, batch) => {
    const next = list.append(batch);
    next.runLength(all);
    return next;
  }, first);
}

describe('a list reached along the track', () => {
  const all = getMilestones();

  it.each<[string, () => ReachedList, number]>([
    ['the empty list', () => ReachedList.EMPTY, 0],
    ['batches in track order', () => appended([all.slice(0, 1), all.slice(1, 4)]), 4],
    ['a list restored in track order', () => ReachedList.of(all.slice(0, 7)), 7],
    ['a batch that skips one', () => appended([all.slice(0, 2), all.slice(3, 5)]), -1],
    ['out of order', () => ReachedList.of([all[1], all[0]]), -1],
    [
      'the run broken, then the missing one reached',
      () => appended([all.slice(0, 2), [all[3]], [all[2]]]),
      -1,
    ],
    ['an older list of a branch that went on along the track', () => runThenOlder(), 2],
    [
      'batches in track order, asked at each',
      () => askedAlong(ReachedList.EMPTY, [all.slice(0, 2), all.slice(2, 4), all.slice(4, 5)]),
      5,
    ],
    [
      'a batch that skips one, asked at each',
      () => askedAlong(ReachedList.EMPTY, [all.slice(0, 2), all.slice(3, 5)]),
      -1,
    ],
    [
      'the run broken, asked, then the entry the track has at that place',
      () => askedAlong(ReachedList.of([all[0], all[1], all[3]]), [[all[3]]]),
      -1,
    ],
    [
      'the whole track along, asked at each, then one repeated',
      () => askedAlong(ReachedList.EMPTY, [all.slice(0, -1), all.slice(-1), [all[0]]]),
      -1,
    ],
    [
      'the whole track restored, asked, then one repeated',
      () => askedAlong(ReachedList.of(all), [[all[0]]]),
      -1,
    ],
  ])('%s', (_, make, run) => {
    const list = make();
    expect(list.runLength(all)).toBe(run);
    // Whatever the list, the period and the arrival are those its ids give.
    const { positions } = trackLayout(TRACK);
    for (const at of [0, positions[1], positions[3] + 0.1, positions[8], TRACK]) {
      expect(calculateCurrentPeriod(at, TRACK, undefined, list)).toEqual(
        calculateCurrentPeriod(at, TRACK, undefined, plainSet(list.toArray())),
      );
    }
  });

  function runThenOlder(): ReachedList {
    const older = ReachedList.EMPTY.append(all.slice(0, 2));
    older.append(all.slice(2, 5)).runLength(all);
    return older;
  }

  it('arrives with every milestone, whether reached along the track or not', () => {
    const along = appended([all.slice(0, 100), all.slice(100)]);
    const restored = ReachedList.of([...all].reverse());
    const short = appended([all.slice(0, -1)]);
    expect(along.runLength(all)).toBe(all.length);
    expect(restored.runLength(all)).toBe(-1);
    expect([along, restored, short].map((l) => walkArrived(TRACK, TRACK, l, ARCHAEOLOGY))).toEqual([
      true,
      true,
      false,
    ]);
    expect(walkArrived(TRACK - 1, TRACK, along, ARCHAEOLOGY)).toBe(false);
  });

  it('gives the period its ids give at every distance of the track', () => {
    const list = appended([all.slice(0, 3), all.slice(3, 40)]);
    const set = plainSet(list.toArray());
    const { positions } = trackLayout(TRACK);
    for (const p of positions) {
      for (const at of [p - 1e-9, p, p + 1e-9]) {
        expect(calculateCurrentPeriod(at, TRACK, undefined, list)).toEqual(
          calculateCurrentPeriod(at, TRACK, undefined, set),
        );
      }
    }
  });
});

describe("the reached list's record, joined on from the last write", () => {
  const all = getMilestones();

  it('is the whole list’s text at every write, whatever list of the branch is written', () => {
    const a = ReachedList.EMPTY.append(all.slice(0, 2));
    const b = a.append(all.slice(2, 3));
    const c = b.append(all.slice(3, 9));
    const writes = [ReachedList.EMPTY, a, b, c, a, c, c.append(all.slice(9, 10)), b];
    // A branch off an older list, written after its elder.
    const branch = a.append([all[20]]);
    writes.push(branch, ReachedList.of(all.slice(0, 5)));
    for (const list of writes) {
      expect(reachedListRecord(list)).toBe(reachedRecord(list.toArray()));
    }
    expect(JSON.parse(reachedListRecord(c))).toEqual(JSON.parse(JSON.stringify(c.toArray())));
  });
});

describe('the empty list a reset makes ready', () => {
  it('takes the first reach in place, and stays empty for whoever holds it', () => {
    const [a, b, c] = getMilestones();
    const ready = ReachedList.ready();
    const first = ready.append([a]);
    const next = first.append([b]);
    // The reset's own snapshot appending again (a reset taken back) branches off.
    const branch = ready.append([c]);
    expect([ready, first, next, branch].map((l) => l.toArray().map((m) => m.id))).toEqual([
      [],
      [a.id],
      [a.id, b.id],
      [c.id],
    ]);
    expect(next.runLength(getMilestones())).toBe(2);
    expect(ReachedList.EMPTY.length).toBe(0);
  });
});
