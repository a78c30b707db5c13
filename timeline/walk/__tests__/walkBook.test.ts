/*
 * Drives the keeper of finished walks against a pretend store whose reads and writes the test lets
 * through one at a time. The keeper reads the stored text at its start, lays changes not yet
 * stored over what it finds, and hands its writes to a queue. A test can therefore place a change,
 * a refused read or another tab's write at an exact point between those steps. The last group also
 * holds back the keeper's deferred task until a pretend frame.
 */
import { pastWalk } from '../../../test/pastWalk';
import { WALKS_KEY, walksRecord } from '../pastWalks';
import type { WalkBook } from '../pastWalks';
import { WalkBookKeeper } from '../walkBook';
import { LOAD_ERROR } from '../walkSnapshot';
import type { OtherWrite } from '../walkWrites';

/**
 * The keeper with its read held until the test lets it go, and its writes
 * kept until the test lands them (as the walk's queue would, after a frame).
 */
function keeper(initial: string | null, { later }: { later?: (task: () => void) => void } = {}) {
  // What the store holds now. It changes when a test plays another tab, or when a write lands.
  let stored = initial;
  // Only the latest read can be let go, since each new read replaces this function.
  let release: (() => void) | null = null;
  /** How many reads from now are refused, and with what. */
  let refusals = 0;
  let reason: unknown = new Error('SecurityError');
  const writes: OtherWrite[] = [];
  const refused: unknown[] = [];
  const warn = jest.fn();
  const storage = {
    getItem: jest.fn(
      () =>
        new Promise<string | null>((resolve, reject) => {
          // The text and the refusal are fixed when the read is asked, not when it is answered, so
          // a later setStored is not seen by a read already out.
          const value = stored;
          const refuse = refusals > 0;
          // A count of Infinity stays Infinity when reduced, which refuses every read.
          if (refuse) refusals -= 1;
          release = () => (refuse ? reject(reason) : resolve(value));
        }),
    ),
  };
  const book = new WalkBookKeeper({
    storage,
    // Nothing is stored yet: the write waits in the list until land is called or the test takes it
    // out.
    put: (write) => void writes.push(write),
    refused: (error) => void refused.push(error),
    warn,
    later,
  });
  // A zero timeout runs after the promise callbacks already waiting, so the keeper has dealt with
  // the answer, and asked again if it means to, before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    book,
    writes,
    refused,
    warn,
    storage,
    /** Another tab, or the store, now holds `text`. */
    setStored: (text: string | null) => void (stored = text),
    /** The next `count` reads are refused with `why`. */
    refuse(count: number, ...why: [unknown?]) {
      // The reason is a rest parameter so that an undefined passed on purpose can be told from no
      // reason at all; a default value would replace both.
      refusals = count;
      reason = why.length > 0 ? why[0] : new Error('SecurityError');
    },
    // Lets go the read that is out, if there is one, and waits for the keeper to act on it. A read
    // refused and tried again needs two calls.
    async answer() {
      release?.();
      release = null;
      await settle();
    },
    /** Every write waiting lands: its text is what the store holds. */
    land() {
      // The list is emptied before the writes run. Each text is made only now, at landing, and the
      // keeper is told it landed once the store holds it.
      for (const write of writes.splice(0)) {
        stored = write.text();
        write.landed();
      }
      return stored === null ? null : (JSON.parse(stored) as { walks: { id: string }[] });
    },
  };
}

/**
 * The walks keep the order of the numbers given, so bookOf(2, 1) lists w2 before w1.
 */
const bookOf = (...ns: number[]): WalkBook => ({
  walks: ns.map((n) => pastWalk(n)),
  startedAt: null,
});
const ids = (k: { book: WalkBookKeeper }) => k.book.view.walks.map((w) => w.id);

describe('the finished walks around their start-up read', () => {
  // Each row makes one kind of change while the read is still out. The expected ids show it laid
  // over the stored w2 and w1: a new walk goes in front, a deleted one goes, and a start leaves
  // the list as it is.
  it.each([
    ['a walk ended', (b: WalkBookKeeper) => b.add(pastWalk(9)), ['w9', 'w2', 'w1']],
    ['a walk deleted', (b: WalkBookKeeper) => b.remove(['w2']), ['w1']],
    ['the next walk begun', (b: WalkBookKeeper) => b.began(5), ['w2', 'w1']],
  ])(
    '%s before the read answers waits for it, then is stored over what it found',
    async (_, change, expected) => {
      const k = keeper(walksRecord(bookOf(2, 1)));
      k.book.start();
      change(k.book);
      // Nothing goes to the store before the read: it would write over the stored walks.
      // Nor is it a fault to tell: it is stored once the read answers.
      expect(k.writes).toEqual([]);
      expect(k.refused).toEqual([]);
      expect(k.book.view.loaded).toBe(false);
      await k.answer();
      expect(ids(k)).toEqual(expected);
      expect(k.land()!.walks.map((w) => w.id)).toEqual(expected);
    },
  );

  it.each([
    ['an error', new Error('SecurityError'), new Error('SecurityError')],
    ['nothing', undefined, new Error('read refused')],
    ['null', null, new Error('read refused')],
  ])(
    'a read refused twice (with %s) writes nothing over the store, and a change is told as refused',
    async (_, why, told) => {
      const k = keeper(walksRecord(bookOf(1)));
      // Every read is refused, the second attempt included, so the keeper never learns what the
      // store holds.
      k.refuse(Infinity, why);
      k.book.start();
      await k.answer();
      await k.answer();
      // One attempt and one more, then it gives up. Only a single warning is told for the two
      // refusals, and a refusal without a reason is given an error of its own.
      expect(k.storage.getItem).toHaveBeenCalledTimes(2);
      expect(k.warn.mock.calls).toEqual([[LOAD_ERROR, told]]);
      expect(k.book.view).toMatchObject({ loaded: true, walks: [] });
      k.book.add(pastWalk(9));
      // The stored w1 was never seen, so writing a list with w9 alone would wipe it out.
      expect(k.writes).toEqual([]);
      expect(k.refused).toHaveLength(1);
      // The walk is kept in memory while the app runs.
      expect(ids(k)).toEqual(['w9']);
    },
  );

  it('a read refused once is tried again, and what it finds is shown', async () => {
    const k = keeper(walksRecord(bookOf(1)));
    k.refuse(1);
    k.book.start();
    await k.answer();
    // After the first refusal the list is still not called loaded, because the second attempt is
    // out.
    expect(k.book.view.loaded).toBe(false);
    await k.answer();
    expect(ids(k)).toEqual(['w1']);
    expect(k.warn).not.toHaveBeenCalled();
  });

  it.each([
    [
      'that is not JSON',
      '{"walks":',
      ['Stored walks are not JSON; an empty list kept', expect.any(SyntaxError)],
    ],
    [
      'without a list',
      '{"version":1,"walks":3}',
      ['Stored walks are not a list; an empty list kept'],
    ],
  ])(
    'a record %s is told as a load error, with its detail when it has one',
    async (_, text, told) => {
      // The read itself succeeds here; it is the text that cannot be used. The view ends up loaded
      // and empty, with one warning.
      const k = keeper(text);
      k.book.start();
      await k.answer();
      expect(k.warn.mock.calls).toStrictEqual([[LOAD_ERROR, ...told]]);
      expect(k.book.view).toMatchObject({ loaded: true, walks: [] });
    },
  );

  it('removing or taking back no walk writes nothing', async () => {
    const k = keeper(walksRecord(bookOf(1)));
    k.book.start();
    await k.answer();
    k.book.remove([]);
    k.book.takeBack([]);
    expect(k.writes).toEqual([]);
  });

  it('tells its listeners when what it shows changes, until they leave', async () => {
    const k = keeper(walksRecord(bookOf(1)));
    const heard = jest.fn();
    const other = jest.fn();
    const leave = k.book.subscribe(heard);
    k.book.subscribe(other);
    k.book.start();
    await k.answer();
    // One notice for the whole load, not one for each walk found.
    expect(heard).toHaveBeenCalledTimes(1);
    // No such walk: nothing shown changes.
    k.book.remove(['w7']);
    expect(heard).toHaveBeenCalledTimes(1);
    leave();
    k.book.add(pastWalk(9));
    expect(heard).toHaveBeenCalledTimes(1);
    // The second listener hears the load and the added walk. The removal of an unknown walk told
    // nobody, and the first listener's leaving did not affect this one.
    expect(other).toHaveBeenCalledTimes(2);
    // The same object, not merely an equal one, so a listener can tell by identity that nothing
    // has changed.
    expect(k.book.getView()).toBe(k.book.view);
  });

  it('a record of a newer version is shown, never written over', async () => {
    // The version and the extra field belong to a format this keeper does not write; storing its
    // own form over it would lose them.
    const newer = JSON.stringify({ version: 2, walks: [pastWalk(1)], extra: true });
    const k = keeper(newer);
    k.book.start();
    await k.answer();
    expect(ids(k)).toEqual(['w1']);
    k.book.add(pastWalk(9));
    expect(k.writes).toEqual([]);
    expect(k.refused).toEqual([new Error('the stored walks are kept as they are')]);
  });
});

describe('the finished walks and another tab', () => {
  it('a change not yet stored is laid over what another tab wrote', async () => {
    const k = keeper(walksRecord(bookOf(1)));
    k.book.start();
    await k.answer();
    // This write is still waiting when the other tab's text arrives, so w9 is in memory only.
    k.book.add(pastWalk(9));
    // The other tab ended a walk of its own meanwhile.
    k.setStored(walksRecord(bookOf(5, 1)));
    k.book.storedElsewhere(WALKS_KEY);
    await k.answer();
    // The list read again becomes the base, and w9 goes on top of it. Writing the old base with w9
    // would have lost w5.
    expect(ids(k)).toEqual(['w9', 'w5', 'w1']);
    expect(k.land()!.walks.map((w) => w.id)).toEqual(['w9', 'w5', 'w1']);
  });

  it('a write while the start-up read is out is read once that one answers', async () => {
    const k = keeper(walksRecord(bookOf(1)));
    k.book.start();
    // The start-up read has already taken the text holding w1 alone, so only a second read can
    // find w5.
    k.setStored(walksRecord(bookOf(5, 1)));
    k.book.storedElsewhere(WALKS_KEY);
    await k.answer();
    await k.answer();
    // The second read waits its turn: one for the start, one for the other tab's write.
    expect(k.storage.getItem).toHaveBeenCalledTimes(2);
    expect(ids(k)).toEqual(['w5', 'w1']);
  });

  it('a write before the start reads nothing: the start reads once', async () => {
    const k = keeper(walksRecord(bookOf(1)));
    // Before the start there is nothing to bring up to date, and the start will read the newest
    // text anyway.
    k.book.storedElsewhere(WALKS_KEY);
    expect(k.storage.getItem).not.toHaveBeenCalled();
    k.book.start();
    k.book.start();
    await k.answer();
    expect(k.storage.getItem).toHaveBeenCalledTimes(1);
    expect(ids(k)).toEqual(['w1']);
  });

  it('its read refused twice keeps what was known, still written and read again', async () => {
    const k = keeper(walksRecord(bookOf(1)));
    k.book.start();
    await k.answer();
    // Both attempts of the next read are refused. Unlike a refusal at start-up, a good list is
    // already known, so the keeper goes on from it and may still write.
    k.refuse(2);
    k.book.storedElsewhere(WALKS_KEY);
    await k.answer();
    await k.answer();
    expect(k.warn.mock.calls).toEqual([[LOAD_ERROR, new Error('SecurityError')]]);
    expect(k.book.view).toMatchObject({ loaded: true });
    expect(ids(k)).toEqual(['w1']);
    k.book.add(pastWalk(9));
    expect(k.refused).toEqual([]);
    expect(k.land()!.walks.map((w) => w.id)).toEqual(['w9', 'w1']);
    // A later write elsewhere brings a fresh read; the earlier refusals do not stop it.
    k.setStored(walksRecord(bookOf(5, 9, 1)));
    k.book.storedElsewhere(WALKS_KEY);
    await k.answer();
    expect(ids(k)).toEqual(['w5', 'w9', 'w1']);
  });

  it('a change stored, then deleted by another tab, stays deleted', async () => {
    const k = keeper(walksRecord(bookOf(1)));
    k.book.start();
    await k.answer();
    k.book.add(pastWalk(9));
    // Once landed, w9 is part of what is stored and no longer a change to lay over it. Otherwise
    // the read below would bring the deleted walk back.
    k.land();
    k.setStored(walksRecord(bookOf(1)));
    k.book.storedElsewhere(WALKS_KEY);
    await k.answer();
    expect(ids(k)).toEqual(['w1']);
  });

  it('a write landing takes along only the changes its text held', async () => {
    const k = keeper(walksRecord(bookOf(1)));
    k.book.start();
    await k.answer();
    k.book.began(5);
    // The write is taken out by hand, so that its text can be made now and its landing told later,
    // with a change in between.
    const [first] = k.writes.splice(0);
    const text = first.text();
    // The walk ends before the text holding its start has landed.
    k.book.add(pastWalk(9, { startedAt: null }));
    k.setStored(text);
    // The text held only the start at 5, so only that change is settled; w9 was added after it and
    // is still to be stored.
    first.landed();
    k.book.add(pastWalk(8));
    const shown = () => k.book.view.walks.map((w) => [w.id, w.startedAt]);
    // The walk w9 was added with no start of its own and takes the 5 given by began, while w8
    // keeps its own.
    expect(shown()).toEqual([
      ['w8', pastWalk(8).startedAt],
      ['w9', 5],
      ['w1', pastWalk(1).startedAt],
    ]);
    // Another tab ended a walk over what had landed: the rest is laid over it.
    k.setStored(walksRecord({ walks: [pastWalk(5), pastWalk(1)], startedAt: 5 }));
    k.book.storedElsewhere(WALKS_KEY);
    await k.answer();
    // Had the landing settled w9 too, this read would have dropped it, for the other tab's text
    // does not hold it.
    expect(ids(k)).toEqual(['w8', 'w9', 'w5', 'w1']);
    expect(k.land()!.walks.map((w) => w.id)).toEqual(['w8', 'w9', 'w5', 'w1']);
  });

  it('a write of another key reads nothing; a cleared store is read again', async () => {
    const k = keeper(walksRecord(bookOf(1)));
    k.book.start();
    await k.answer();
    k.book.storedElsewhere('orv_app_settings');
    expect(k.storage.getItem).toHaveBeenCalledTimes(1);
    k.setStored(null);
    // A null key is how the browser reports a store cleared as a whole, so it concerns the walks
    // too.
    k.book.storedElsewhere(null);
    await k.answer();
    expect(ids(k)).toEqual([]);
  });
});

describe("a walk's start, left for after the frame", () => {
  // Deferred tasks are kept in a list, and frame runs those waiting. Taking them all out first
  // leaves a task added meanwhile for the next frame.
  function deferred() {
    const tasks: (() => void)[] = [];
    const k = keeper(walksRecord(bookOf(1)), { later: (task) => void tasks.push(task) });
    return { ...k, frame: () => tasks.splice(0).forEach((task) => task()) };
  }

  it('is shown and written after the frame, not in the step', async () => {
    const { book, writes, answer, frame, land } = deferred();
    book.start();
    await answer();
    book.began(5);
    // Until the frame, the start neither shows nor asks for a write, which keeps that work out of
    // the step.
    expect(book.view.startedAt).toBeNull();
    expect(writes).toHaveLength(0);
    frame();
    expect(book.view.startedAt).toBe(5);
    expect(writes).toHaveLength(1);
    expect(land()).toMatchObject({ current: { startedAt: 5 } });
  });

  it('keeps its place before a change made meanwhile, which takes it along', async () => {
    const { book, writes, answer, frame, land } = deferred();
    book.start();
    await answer();
    book.add(pastWalk(2, { startedAt: 1 }));
    land();
    // This start is put off and has not been applied when the next change comes.
    book.began(5);
    // A reset the store refused: the walk taken back began with the earliest start.
    book.takeBack([pastWalk(2).id]);
    // The waiting start of 5 goes in first, then the walk taken back gives its own start, 1.
    // Applied the other way round, the later 5 would replace the earlier 1.
    expect(book.view.startedAt).toBe(1);
    frame();
    // The frame has nothing left to do: the start went along with the other change, in a single
    // write.
    expect(writes).toHaveLength(1);
    expect(land()).toMatchObject({ current: { startedAt: 1 } });
  });
});
