import { setActiveChronology } from '../../chronology/chronology';
import { STORAGE_KEYS } from '../records';
import { WALK_SESSION_KEY } from '../walkSession';
import { patchState } from '../walkState';
import { PHOTOGRAPHY, Play, booted, ev, ids, listText, passedBy, text, walkText } from './machine';

beforeEach(() => setActiveChronology(1));

const { SETTINGS, STATE, MILESTONES } = STORAGE_KEYS;

/** A loaded walk of 200 steps (150 m), then a reset: its removal is out. */
function resetting() {
  const play = booted().do(ev.steps(200));
  const before = play.reachedIds;
  play.do(ev.reset());
  const [removal] = play.of('remove');
  return { play, before, id: removal.id };
}

describe('a reset', () => {
  it('clears the walk at once, tells its listeners, and removes the three records in one call', () => {
    const play = booted().do(ev.walking(true), ev.steps(200));
    play.do(ev.reset());
    expect(play.snap).toMatchObject({ steps: 0, distance: 0, isWalking: false, reached: [] });
    expect(play.effects).toEqual([
      { type: 'reset' },
      // The walk that ends is kept with the finished walks (walkEnd.test.ts),
      // before its records go.
      { type: 'walkEnded', walk: expect.objectContaining({ steps: 200 }) },
      {
        type: 'remove',
        id: play.state.reset!.removals[0],
        keys: [STATE, MILESTONES, WALK_SESSION_KEY],
      },
    ]);
    // The removal drops what was queued for those records.
    expect(play.state).toMatchObject({ walkOnTheWay: 0, listOnTheWay: 0 });
    // The first step reaches the start again.
    play.do(ev.steps(1));
    expect(play.reachedIds).toEqual(ids(passedBy(0.75)));
  });

  it('done: the store holds no walk', () => {
    const { play, id } = resetting();
    play.do(ev.removed(id));
    expect(play.state.reset).toBeNull();
    expect(play.state.store.steps).toBe(0);
    expect(play.effects).toEqual([]);
  });
});

/*
 * What can happen while the removal runs, and the walk once it answers:
 * done, the walk is what came since; failed, the walk it cleared comes
 * back with what came since, and both records are written again.
 */
describe.each([true, false])('during the removal (removed: %p)', (done) => {
  const answer = (play: Play, id: number) => play.do(done ? ev.removed(id) : ev.removalFailed(id));

  it.each([
    ['nothing', [], 0, []],
    ['steps', [ev.steps(40)], 40, passedBy(30)],
    ['steps that reach milestones it cleared', [ev.steps(300)], 300, passedBy(225)],
  ])('%s', (_, events, since, sinceReached) => {
    const { play, before, id } = resetting();
    play.do(...events);
    answer(play, id);
    if (done) {
      expect(play.snap.steps).toBe(since);
      expect(play.reachedIds).toEqual(ids(sinceReached));
      expect(play.writes).toEqual([]);
      return;
    }
    expect(play.snap.steps).toBe(200 + since);
    // The cleared list first, then what came since, each milestone once.
    const expected = [...new Set([...before, ...ids(sinceReached)])];
    expect(play.reachedIds).toEqual(expected);
    expect(ids(JSON.parse(play.written1(MILESTONES)!))).toEqual(expected);
    expect(JSON.parse(play.written1(STATE)!)).toMatchObject({ totalSteps: 200 + since });
  });

  it('a chronology switch: its empty list stays, steps come back', () => {
    const { play, id } = resetting();
    play.do(ev.chronology(2), ev.steps(10));
    answer(play, id);
    expect(play.snap.steps).toBe(done ? 10 : 210);
    // A list holds one chronology's milestones: the one chosen since.
    expect(play.reachedIds).toEqual(ids(passedBy(7.5, PHOTOGRAPHY)));
  });

  it("another tab's write waits for the answer, then is read", () => {
    const { play, id } = resetting();
    play.do(ev.elsewhere());
    expect(play.effects).toEqual([]);
    answer(play, id);
    expect(play.of('read')).toEqual([
      { type: 'read', id: play.asked, keys: [SETTINGS, STATE, MILESTONES] },
    ]);
  });

  it('an answer for another removal changes nothing', () => {
    const { play, id } = resetting();
    const before = play.state;
    play.do(done ? ev.removed(id + 50) : ev.removalFailed(id + 50));
    expect(play.state).toBe(before);
  });

  it('the provider going: the answer is taken in, nothing is published or written', () => {
    const { play, id } = resetting();
    play.do(ev.gone());
    const shown = play.snap;
    answer(play, id);
    expect(play.state.reset).toBeNull();
    expect(play.snap).toBe(shown);
    expect(play.writes).toEqual([]);
  });
});

describe('overlapping resets', () => {
  /** 200 steps, a reset, 40 steps, a second reset, 8 steps. */
  function twice() {
    const play = booted().do(ev.steps(200), ev.reset());
    const first = play.of('remove')[0].id;
    play.do(ev.steps(40), ev.reset());
    const second = play.of('remove')[0].id;
    play.do(ev.steps(8));
    return { play, first, second };
  }

  it.each([
    ['in order', 'first', 'second'],
    ['the second first', 'second', 'first'],
  ] as const)(
    'both failing (%s): nothing comes back until the last answers, then both walks',
    (_, a, b) => {
      const { play, ...removals } = twice();
      play.do(ev.removalFailed(removals[a]));
      expect(play.snap.steps).toBe(8);
      expect(play.writes).toEqual([]);
      play.do(ev.removalFailed(removals[b]));
      expect(play.snap.steps).toBe(248);
      expect(play.reachedIds).toEqual(ids(passedBy(150)));
    },
  );

  it('one done: the records are gone, the other failing brings nothing back', () => {
    const { play, first, second } = twice();
    play.do(ev.removed(first), ev.removalFailed(second));
    expect(play.snap.steps).toBe(8);
    expect(play.writes).toEqual([]);
  });
});

describe('a reset before the stored walk is read', () => {
  const stored = { walk: walkText(40), list: listText(passedBy(20)) };
  /** Started, 10 steps, then the reset while the walk state is being read. */
  function early() {
    const play = new Play().do(ev.started());
    play.do(ev.counter(play.asked, false)).answer(text(null));
    play.do(ev.steps(10), ev.reset());
    return { play, id: play.of('remove')[0].id };
  }
  const readRest = (play: Play) => play.answer(text(stored.walk)).answer(text(stored.list));

  it('failing before the read answers: the read brings the walk, and the early steps count on it', () => {
    const { play, id } = early();
    play.do(ev.steps(5), ev.removalFailed(id));
    readRest(play);
    expect(play.snap.steps).toBe(55);
    expect(play.reachedIds).toEqual(ids(passedBy(41.25)));
  });

  it('failing after the read answered: what it found comes back, with the early steps', () => {
    const { play, id } = early();
    readRest(play);
    expect(play.snap).toMatchObject({ isLoaded: true, steps: 0, reached: [] });
    play.do(ev.steps(5), ev.removalFailed(id));
    expect(play.snap.steps).toBe(55);
    // What it found, and the start the 5 steps reached again, once.
    expect(play.reachedIds).toEqual(ids(passedBy(20)));
    expect(JSON.parse(play.written1(STATE)!)).toMatchObject({ totalSteps: 55 });
  });

  it('with a second reset after the read, both failing: nothing walked is lost', () => {
    const { play, id } = early();
    readRest(play).do(ev.steps(8), ev.reset());
    const second = play.of('remove')[0].id;
    play.do(ev.steps(5), ev.removalFailed(id), ev.removalFailed(second));
    expect(play.snap.steps).toBe(40 + 10 + 8 + 5);
  });

  it('done: the stored walk never comes back', () => {
    const { play, id } = early();
    play.do(ev.removed(id));
    readRest(play);
    expect(play.snap).toMatchObject({ isLoaded: true, steps: 0, reached: [] });
    expect(play.state.store.steps).toBe(0);
  });
});

describe('a reset and the storage notice', () => {
  it.each([
    ['the failing walk records go: the notice goes', [STATE, MILESTONES], false, null],
    [
      'another record still fails: it stays for that one',
      [STATE, SETTINGS],
      false,
      { keys: [SETTINGS], unavailable: false },
    ],
    [
      'a store that could not be read stays told',
      [SETTINGS, STATE, MILESTONES],
      true,
      { keys: [SETTINGS, STATE, MILESTONES], unavailable: true },
    ],
  ])('%s', (_, keys, unavailable, after) => {
    const { play, id } = resetting();
    if (unavailable)
      play.state = patchState(play.state, { storageFault: { keys, unavailable } }, 1);
    else play.do(ev.refused(...keys));
    play.do(ev.removed(id));
    expect(play.snap.storageFault).toEqual(after);
  });
});

describe('while resets overlap', () => {
  it("another tab's write waits for the last removal to answer", () => {
    const play = booted().do(ev.steps(10), ev.reset());
    const first = play.of('remove')[0].id;
    play.do(ev.reset());
    const second = play.of('remove')[0].id;
    play.do(ev.elsewhere(), ev.removed(first));
    expect(play.of('read')).toEqual([]);
    play.do(ev.removed(second));
    expect(play.of('read')).toHaveLength(1);
  });

  it('a chronology chosen and chosen back meanwhile still emptied the list: only what came since returns', () => {
    const { play, id } = resetting();
    play.do(ev.chronology(2), ev.chronology(1), ev.steps(10));
    play.do(ev.removalFailed(id));
    expect(play.snap.steps).toBe(210);
    expect(play.reachedIds).toEqual(ids(passedBy(7.5)));
  });

  it('a notice for records the reset does not touch is left as it is', () => {
    const { play, id } = resetting();
    play.do(ev.refused(SETTINGS));
    const shown = play.snap;
    play.do(ev.removed(id));
    expect(play.snap).toBe(shown);
  });
});
