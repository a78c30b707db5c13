import { CHRONOLOGY_CATALOG, getMilestones } from '../../chronology/chronology';
import {
  EMPTY_BOOK,
  MAX_WALKS,
  WALKS_KEY,
  applyChange,
  pastWalkOf,
  walkId,
  walkTotals,
  walksRecord,
} from '../pastWalks';
import type { PastWalk, WalkBook } from '../pastWalks';
import { readWalks } from '../pastWalksRead';
import { MAX_MILESTONE_YEAR, MAX_STORED_STEPS } from '../records';
import { pastWalk } from '../../../test/pastWalk';

const record = (walks: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 1, walks, current: null, ...extra });

describe('the stored form', () => {
  it('is a versioned list under its own key, each walk in its field order', () => {
    expect(WALKS_KEY).toBe('orv_walks');
    const text = walksRecord({ walks: [pastWalk(1)], startedAt: 5 });
    expect(text.startsWith('{"version":1,"walks":[{"id":"w1","startedAt":')).toBe(true);
    expect(text.endsWith('"completed":true}],"current":{"startedAt":5}}')).toBe(true);
    expect(walksRecord(EMPTY_BOOK)).toBe('{"version":1,"walks":[],"current":null}');
    expect(Object.keys(JSON.parse(text).walks[0])).toEqual([
      'id',
      'startedAt',
      'endedAt',
      'chronologyId',
      'trackLength',
      'distance',
      'steps',
      'walkedMs',
      'milestoneIds',
      'milestoneCount',
      'first',
      'last',
      'completed',
    ]);
    // What is written reads back the same.
    const read = readWalks(text, jest.fn());
    expect(read).toEqual({ book: { walks: [pastWalk(1)], startedAt: 5 }, writable: true });
  });
});

describe('reading the stored walks', () => {
  const good = [pastWalk(3), pastWalk(2), pastWalk(1)];
  const ids = (book: WalkBook) => book.walks.map((w) => w.id);

  // What each reading tells the log, by a part of its message.
  it.each<[string, string | null, string[], boolean, string[]]>([
    ['nothing stored', null, [], true, []],
    ['good walks', record(good), ['w3', 'w2', 'w1'], true, []],
    [
      'a damaged entry among good ones',
      record([pastWalk(3), { ...pastWalk(2), steps: 'beaucoup' }, pastWalk(1)]),
      ['w3', 'w1'],
      true,
      ['dropped for a bad field'],
    ],
    [
      'a repeated id',
      record([pastWalk(2), pastWalk(1), pastWalk(2)]),
      ['w2', 'w1'],
      true,
      ['dropped as a repeat'],
    ],
    [
      'a newer version: read as far as its entries allow, never written over',
      record(
        [
          { ...pastWalk(2), mood: 'ravi' },
          { id: 'w1', v2: true },
        ],
        { version: 2 },
      ),
      ['w2'],
      false,
      ['of a newer version', 'dropped for a bad field'],
    ],
    [
      'no version: read as this one',
      JSON.stringify({ walks: good }),
      ['w3', 'w2', 'w1'],
      true,
      ['no known version'],
    ],
    [
      'an unknown older version: read as this one',
      record(good, { version: 0 }),
      ['w3', 'w2', 'w1'],
      true,
      ['no known version'],
    ],
    ['not JSON', '{"version":1,"walks":[', [], true, ['not JSON']],
    [
      'not a list',
      JSON.stringify({ version: 1, walks: { w1: pastWalk(1) } }),
      [],
      true,
      ['not a list'],
    ],
    ['a bare array', JSON.stringify(good), [], true, ['not a list']],
  ])('%s', (_, text, expected, writable, told) => {
    const warn = jest.fn();
    const read = readWalks(text, warn);
    expect(ids(read.book)).toEqual(expected);
    expect(read.writable).toBe(writable);
    expect(warn.mock.calls.map(([message]) => message)).toEqual(
      told.map((part) => expect.stringContaining(part)),
    );
  });

  it('drops each entry of a wrong type on its own, telling its place and its first bad field', () => {
    const mark = { id: 1, title: 'x', year: 3, era: 'BC' };
    const entries: [unknown, string][] = [
      [null, 'record'],
      [7, 'record'],
      ['marche', 'record'],
      [[pastWalk(9)], 'record'],
      [{ ...pastWalk(4), id: '' }, 'id'],
      [{ ...pastWalk(4), id: 'w'.repeat(65) }, 'id'],
      [{ ...pastWalk(5), distance: 2000 }, 'distance'], // past its own track
      [{ ...pastWalk(6), startedAt: 2_000_000_000_000 }, 'startedAt'], // after its end
      [{ ...pastWalk(7), milestoneIds: [1, '2'] }, 'milestoneIds'],
      [
        { ...pastWalk(7), milestoneIds: Array.from({ length: 10_001 }, (_, i) => i) },
        'milestoneIds',
      ],
      [{ ...pastWalk(8), first: { ...mark, year: -3 } }, 'first'],
      [{ ...pastWalk(8), first: { ...mark, title: 7 } }, 'first'],
      [{ ...pastWalk(8), last: { ...mark, era: 1 } }, 'last'],
      [{ ...pastWalk(8), last: { ...mark, id: '1' } }, 'last'],
      [{ ...pastWalk(10), walkedMs: -5 }, 'walkedMs'],
      [{ ...pastWalk(11), completed: 'oui' }, 'completed'],
      [{ ...pastWalk(12), steps: MAX_STORED_STEPS + 1 }, 'steps'],
    ];
    const warn = jest.fn();
    const read = readWalks(record([...entries.map(([entry]) => entry), pastWalk(1)]), warn);
    expect(ids(read.book)).toEqual(['w1']);
    expect(warn.mock.calls).toEqual(
      entries.map(([, field], index) => [expect.stringContaining('bad field'), { index, field }]),
    );
  });

  it('tells which entry repeats another', () => {
    const warn = jest.fn();
    readWalks(record([pastWalk(2), pastWalk(1), pastWalk(2)]), warn);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('repeat'), { index: 2 });
  });

  // JSON holds no infinity, but a number past the doubles reads as one.
  it('drops a milestone id too large to be a number', () => {
    const text = record([pastWalk(1)]).replace('"milestoneIds":[1,', '"milestoneIds":[1e999,');
    expect(ids(readWalks(text, jest.fn()).book)).toEqual([]);
  });

  it.each<[string, Partial<PastWalk>]>([
    ['a walk whose start was not seen', { startedAt: null }],
    ['a walk ended the moment it began', { startedAt: 1000, endedAt: 1000 }],
    ['a walk at the first instant of the clock', { startedAt: 0, endedAt: 0 }],
    ['a walk with no time walked', { walkedMs: null }],
    ['a walk with no time counted', { walkedMs: 0 }],
    [
      'a walk with no steps and no milestone',
      { steps: 0, distance: 0, milestoneIds: [], first: null, last: null },
    ],
    ['a walk of as many steps as are kept', { steps: MAX_STORED_STEPS }],
    ['a walk of a chronology not in this catalogue', { chronologyId: 0, milestoneCount: 0 }],
    ['a walk with the longest id', { id: 'w'.repeat(64) }],
    [
      'a walk past every milestone kept',
      { milestoneIds: Array.from({ length: 10_000 }, (_, i) => i), milestoneCount: 10_000 },
    ],
    [
      'a walk from year 0 to the furthest year',
      {
        first: { id: 1, title: 'a', year: 0, era: 'AD' },
        last: { id: 2, title: 'b', year: MAX_MILESTONE_YEAR, era: 'BC' },
      },
    ],
  ])('keeps %s as it was written', (_, change) => {
    const walk = pastWalk(1, change);
    const warn = jest.fn();
    expect(readWalks(record([walk]), warn).book.walks).toEqual([walk]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('drops unknown fields, so a walk written back keeps this form', () => {
    const read = readWalks(record([{ ...pastWalk(1), extra: 1 }]), jest.fn());
    expect(read.book.walks[0]).toEqual(pastWalk(1));
    expect(Object.keys(read.book.walks[0])).not.toContain('extra');
  });

  it('keeps the newest walks past the bound, and tells it once', () => {
    const many = Array.from({ length: MAX_WALKS + 5 }, (_, i) => pastWalk(MAX_WALKS + 5 - i));
    const warn = jest.fn();
    const { book } = readWalks(record(many), warn);
    expect(book.walks).toHaveLength(MAX_WALKS);
    expect(book.walks[0].id).toBe(`w${MAX_WALKS + 5}`);
    expect(book.walks.at(-1)!.id).toBe('w6');
    expect(warn.mock.calls).toEqual([[expect.stringContaining('past the bound'), 5]]);
    // Right at the bound, nothing is dropped and nothing told.
    const full = readWalks(record(many.slice(0, MAX_WALKS)), warn);
    expect(full.book.walks).toHaveLength(MAX_WALKS);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, number | null, number]>([
    ['none', null, null, 0],
    ['missing', undefined, null, 0],
    ['a start', { startedAt: 42 }, 42, 0],
    ['a damaged start', { startedAt: 'hier' }, null, 1],
    ['a damaged record', 'hier', null, 1],
  ])('the start of the walk under way: %s', (_, current, startedAt, warnings) => {
    const warn = jest.fn();
    const { book } = readWalks(record([], { current }), warn);
    expect(book.startedAt).toBe(startedAt);
    expect(warn.mock.calls).toEqual(
      Array.from({ length: warnings }, () => [
        expect.stringContaining('the start of the walk under way is damaged'),
      ]),
    );
  });
});

describe('changes to the book', () => {
  const book: WalkBook = { walks: [pastWalk(2), pastWalk(1)], startedAt: null };

  it('puts an ended walk first, with the start the book knew, and ends the walk under way', () => {
    const started: WalkBook = { ...book, startedAt: 1000 };
    const walk = pastWalk(3, { startedAt: null, endedAt: 5000 });
    const next = applyChange(started, { type: 'add', walk });
    expect(next.walks.map((w) => w.id)).toEqual(['w3', 'w2', 'w1']);
    expect(next.walks[0].startedAt).toBe(1000);
    expect(next.startedAt).toBeNull();
    // A start later than the end is another walk's: not taken.
    const late = applyChange({ ...book, startedAt: 9000 }, { type: 'add', walk });
    expect(late.walks[0].startedAt).toBeNull();
    // A start at the very end is still this walk's.
    const atEnd = applyChange({ ...book, startedAt: 5000 }, { type: 'add', walk });
    expect(atEnd.walks[0].startedAt).toBe(5000);
    // A walk that knows its own start keeps it.
    const known = pastWalk(3, { startedAt: 3000, endedAt: 5000 });
    expect(applyChange(started, { type: 'add', walk: known }).walks[0].startedAt).toBe(3000);
    expect(book.walks).toHaveLength(2);
  });

  it('stores a walk added again once, as it was added last', () => {
    const again = pastWalk(1, { steps: 7 });
    const next = applyChange(book, { type: 'add', walk: again });
    expect(next.walks).toEqual([again, pastWalk(2)]);
  });

  it('keeps the newest walks past the bound', () => {
    const full: WalkBook = {
      walks: Array.from({ length: MAX_WALKS }, (_, i) => pastWalk(MAX_WALKS - i)),
      startedAt: null,
    };
    const next = applyChange(full, { type: 'add', walk: pastWalk(MAX_WALKS + 1) });
    expect(next.walks).toHaveLength(MAX_WALKS);
    expect(next.walks[0].id).toBe(`w${MAX_WALKS + 1}`);
    expect(next.walks.at(-1)!.id).toBe('w2');
  });

  it('removes walks by id, and gives the same book when none of them is there', () => {
    expect(applyChange(book, { type: 'remove', ids: ['w2'] }).walks.map((w) => w.id)).toEqual([
      'w1',
    ]);
    expect(applyChange(book, { type: 'remove', ids: ['w9'] })).toBe(book);
    expect(applyChange(book, { type: 'remove', ids: ['w1', 'w2'] }).walks).toEqual([]);
  });

  it('takes walks back as the walk under way, from the earliest start', () => {
    const next = applyChange(
      { ...book, startedAt: pastWalk(2).startedAt! + 1 },
      { type: 'takeBack', ids: ['w2'] },
    );
    expect(next.walks.map((w) => w.id)).toEqual(['w1']);
    expect(next.startedAt).toBe(pastWalk(2).startedAt);
    expect(applyChange(book, { type: 'began', at: 77 }).startedAt).toBe(77);
  });

  it.each<[string, number | null, string[], Partial<PastWalk>, number | null]>([
    ['the walk under way not begun', null, ['w2'], {}, pastWalk(2).startedAt],
    ['a walk whose start was not seen', null, ['w2'], { startedAt: null }, null],
    ['a walk no longer in the book', null, ['w9'], {}, null],
    ['a walk no longer in the book, the walk under way begun', 42, ['w9'], {}, 42],
  ])('takes back %s with the start known, if any', (_, startedAt, ids, change, expected) => {
    const from: WalkBook = { walks: [pastWalk(2, change), pastWalk(1)], startedAt };
    expect(applyChange(from, { type: 'takeBack', ids }).startedAt).toBe(expected);
  });
});

describe('a walk summary', () => {
  it('holds the walk as it stands: chronology, milestones of the total, first and last, the end', () => {
    const chronology = CHRONOLOGY_CATALOG[2];
    const all = getMilestones(chronology);
    const walk = pastWalkOf({
      id: 'x',
      startedAt: 10,
      endedAt: 20,
      chronology,
      trackLength: 100.2,
      distance: 100.2,
      steps: 134,
      walkedMs: 60_000.4,
      reached: all,
    });
    expect(walk).toMatchObject({
      chronologyId: 2,
      milestoneCount: all.length,
      milestoneIds: all.map((m) => m.id),
      completed: true,
      walkedMs: 60_000,
      first: { id: all[0].id, title: all[0].title, year: all[0].start_date.year },
      last: { id: all.at(-1)!.id, era: all.at(-1)!.start_date.era },
    });
    const short = pastWalkOf({ ...walk, chronology, distance: 3, walkedMs: null, reached: [] });
    expect(short).toMatchObject({ completed: false, walkedMs: null, first: null, last: null });
    // A time walked that is none, or no number, is kept as not known.
    for (const walkedMs of [0, -5, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(pastWalkOf({ ...walk, chronology, walkedMs, reached: [] }).walkedMs).toBeNull();
    }
  });

  it.each([
    [1_767_430_840_000, 3, 'mjy2os74-3'],
    [36 * 36 + 0.9, 35, '100-z'],
    // A clock set before 1970 still gives an id of the stored form.
    [-5, 1, '0-1'],
  ])('is named from its end at %p and its count %p: %s', (endedAt, n, id) => {
    expect(walkId(endedAt, n)).toBe(id);
  });
});

describe('the totals', () => {
  it('count walks, completed ones, distance and steps, then per chronology in catalogue order', () => {
    const walks = [
      pastWalk(4, { chronologyId: 2, distance: 100.2, steps: 134 }),
      pastWalk(3, { completed: false, distance: 37.5, steps: 50 }),
      pastWalk(2),
      pastWalk(1, { chronologyId: 2, distance: 50, steps: 67, completed: false }),
    ];
    const { all, byChronology } = walkTotals(walks);
    expect(all).toEqual({ walks: 4, completed: 2, distance: 1189.75, steps: 1587 });
    expect(byChronology).toEqual([
      { chronologyId: 1, walks: 2, completed: 1, distance: 1039.55, steps: 1386 },
      { chronologyId: 2, walks: 2, completed: 1, distance: 150.2, steps: 201 },
    ]);
    expect(walkTotals(EMPTY_BOOK.walks)).toEqual({
      all: { walks: 0, completed: 0, distance: 0, steps: 0 },
      byChronology: [],
    });
  });
});
