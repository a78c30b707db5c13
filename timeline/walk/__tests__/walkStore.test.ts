/*
 * Runs a WalkStore over an in-memory storage and checks what it publishes, writes and announces.
 * setup builds a store on gatedStorage with a frame queue drawn by hand, and loaded takes one past
 * the start-up read and clears the write log, so that later checks see just what the test itself
 * caused. Work the store schedules waits until drawFrame or writesTo runs it, and promise chains
 * move on at settle, so the order of these calls decides what has happened by each check. The
 * active chronology is shared by the whole module and goes back to 1 before each test.
 */
import {
  CHRONOLOGY_CATALOG,
  activeChronology,
  calculateCurrentPeriod,
  getMilestones,
  setActiveChronology,
  trackLayout,
} from '../../chronology/chronology';
import { DEFAULT_SETTINGS, STORAGE_KEYS, THEME_STORAGE_KEY } from '../records';
import { findNewlyReached } from '../walk';
import { WalkStore } from '../walkStore';

/**
 * A store whose reads can be held: a held read takes its value when it is
 * asked (the phone has read it) and answers when the test lets it go.
 */
function gatedStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const holds = new Set<string>();
  // Holds one answer per key, so a held key should be read once at a time: a second read would
  // replace the first one's resolver and leave its promise pending.
  const waiting = new Map<string, () => void>();
  return {
    map,
    hold: (key: string) => void holds.add(key),
    release(key: string) {
      // The hold is lifted before the waiting read is answered, so a read asked in response
      // resolves at once. With no read waiting, the call just lifts the hold.
      holds.delete(key);
      waiting.get(key)?.();
      waiting.delete(key);
    },
    getItem: jest.fn((k: string) => {
      // Taken before the hold is looked at: a write or removal made while the read is held does
      // not change its answer. The reset tests need this, since the held read must still bring the
      // walk that has been removed meanwhile.
      const value = map.get(k) ?? null;
      if (!holds.has(k)) return Promise.resolve(value);
      return new Promise<string | null>((resolve) => waiting.set(k, () => resolve(value)));
    }),
    setItem: jest.fn(async (k: string, v: string) => void map.set(k, v)),
    removeItems: jest.fn(async (keys: string[]) => keys.forEach((k) => map.delete(k))),
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a chain of resolved reads gets to its
 * end, or to the first held read, before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A matching pair: 40 steps at 0.75 m each make 30 m, so the read has nothing to correct in it.
 */
const STORED_WALK = JSON.stringify({ totalSteps: 40, currentDistance: 30 });
/**
 * A function and not a constant, because getMilestones() follows the active chronology: it has to
 * be asked inside a test, after beforeEach has set that to 1.
 */
const stored = () => ({
  [STORAGE_KEYS.STATE]: STORED_WALK,
  [STORAGE_KEYS.MILESTONES]: JSON.stringify([getMilestones()[0]]),
});

let stores: WalkStore[] = [];
function setup(initial: Record<string, string> = {}) {
  const storage = gatedStorage(initial);
  const frames: (() => void)[] = [];
  const store = new WalkStore({ storage, schedule: (f) => void frames.push(f) });
  stores.push(store);
  // splice(0) empties the queue before the first callback runs, so work scheduled by a frame waits
  // for the next drawFrame.
  const drawFrame = () => frames.splice(0).forEach((f) => f());
  const writesTo = (key: string) => {
    // Without drawing first, writes still waiting for a frame would be missed. The result holds
    // the values written to the key since the log was last cleared, oldest first.
    drawFrame();
    return storage.setItem.mock.calls.filter(([k]) => k === key).map(([, v]) => v);
  };
  return { storage, store, drawFrame, writesTo };
}

async function loaded(initial: Record<string, string> = {}) {
  const s = setup(initial);
  s.store.start(async () => false);
  await settle();
  expect(s.store.getSnapshot().isLoaded).toBe(true);
  // Draw first, then clear: a write still scheduled by the start-up would otherwise land in the
  // log later and be taken for the test's own.
  s.drawFrame();
  s.storage.setItem.mockClear();
  return s;
}

beforeEach(() => {
  setActiveChronology(1);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  stores.forEach((s) => s.stop());
  stores = [];
});

describe('the start-up read', () => {
  it('reads once however often it is started', async () => {
    const { store, storage } = setup(stored());
    const available = jest.fn(async () => true);
    store.start(available);
    // Started again while the first start is still under way, and below once more after it has
    // finished; neither may ask the step counter or the storage again.
    store.start(available);
    await settle();
    store.start(available);
    await settle();
    expect(available).toHaveBeenCalledTimes(1);
    // The walk's three records, and the finished walks.
    expect(storage.getItem).toHaveBeenCalledTimes(4);
    expect(store.getSnapshot()).toMatchObject({ steps: 40, isLoaded: true });
  });

  it.each([STORAGE_KEYS.SETTINGS, STORAGE_KEYS.STATE, STORAGE_KEYS.MILESTONES])(
    'stops when the provider goes while %s is being read',
    async (key) => {
      const { store, storage, drawFrame } = setup(stored());
      storage.hold(key);
      store.start(async () => true);
      await settle();
      // Both marks are taken while the read of this key is still held. After the release neither
      // may move: no further key is read, and the snapshot is the very same object, so nothing was
      // published.
      const reads = storage.getItem.mock.calls.length;
      const snapshot = store.getSnapshot();
      store.stop();
      storage.release(key);
      await settle();
      drawFrame();
      expect(store.getSnapshot()).toBe(snapshot);
      expect(storage.getItem).toHaveBeenCalledTimes(reads);
      expect(storage.setItem).not.toHaveBeenCalled();
    },
  );

  it('publishes no availability answered after the provider went', async () => {
    const { store } = setup();
    let answer!: (v: boolean) => void;
    // answer is called below with no settle in between, so this relies on start calling the
    // function at once; the promise then hands out its resolver synchronously.
    store.start(() => new Promise<boolean>((resolve) => (answer = resolve)));
    store.stop();
    answer(true);
    await settle();
    expect(store.getSnapshot()).toMatchObject({ isAvailable: false, isLoaded: false });
  });

  it('leaves the stored list alone when the chronology is the stored one', async () => {
    const settings = JSON.stringify({ ...DEFAULT_SETTINGS, chronologyId: 2 });
    // Made active just long enough to build a list from chronology 2, then set back, so that the
    // store starts on 1 and has to switch to the stored 2 by itself. That switch must not count as
    // a change that empties the list.
    setActiveChronology(2);
    const list = JSON.stringify([getMilestones()[0]]);
    setActiveChronology(1);
    const { writesTo, store } = await loaded({
      [STORAGE_KEYS.SETTINGS]: settings,
      [STORAGE_KEYS.MILESTONES]: list,
    });
    expect(store.getSnapshot().reached).toHaveLength(1);
    expect(writesTo(STORAGE_KEYS.MILESTONES)).toEqual([]);
  });

  it('drops the stored list when the chronology changes between the settings and the list', async () => {
    const { store, storage, writesTo } = setup(stored());
    // Stops the start-up between two records: the settings are in (none stored, hence the
    // defaults), the walk and the list are still to come. The change of chronology falls into that
    // gap.
    storage.hold(STORAGE_KEYS.STATE);
    store.start(async () => true);
    await settle();
    expect(store.getSnapshot().settings).toEqual(DEFAULT_SETTINGS);
    store.changeChronology(2);
    storage.release(STORAGE_KEYS.STATE);
    await settle();
    // The stored list is the other chronology's and goes; what the walker
    // stands past in the new one is reached at once.
    const behind = findNewlyReached(
      30,
      DEFAULT_SETTINGS.totalDistance,
      new Set(),
      CHRONOLOGY_CATALOG[2],
    );
    expect(behind.length).toBeGreaterThan(0);
    expect(store.getSnapshot()).toMatchObject({ isLoaded: true, steps: 40, reached: behind });
    // Exactly one write, with the new list already filled. Writing an empty list first and the
    // reached milestones after it would show here as two entries.
    expect(writesTo(STORAGE_KEYS.MILESTONES)).toEqual([JSON.stringify(behind)]);
    expect(storage.map.get(STORAGE_KEYS.MILESTONES)).toBe(JSON.stringify(behind));
  });

  it('writes no walk state for a track changed before the walk is read', async () => {
    const { store, storage, writesTo } = setup(stored());
    storage.hold(STORAGE_KEYS.STATE);
    store.start(async () => true);
    await settle();
    // The stored 30 m fit on a track of 100.2 m, so nothing needs capping and the record can stay
    // as it is, character for character. A write at this point could hold only the zero walk and
    // would overwrite the 40 steps.
    store.updateSettings({ totalDistance: 100.2 });
    expect(writesTo(STORAGE_KEYS.STATE)).toEqual([]);
    storage.release(STORAGE_KEYS.STATE);
    await settle();
    expect(store.getSnapshot()).toMatchObject({ steps: 40, distance: 30 });
    expect(storage.map.get(STORAGE_KEYS.STATE)).toBe(STORED_WALK);
  });
});

describe('a reset before the walk is read', () => {
  it('keeps the walk the read brings from coming back', async () => {
    const { store, storage } = setup(stored());
    storage.hold(STORAGE_KEYS.STATE);
    store.start(async () => true);
    await settle();
    // The held read took its value before this removal, so its release still answers with 40
    // steps. The store has to drop that answer; the emptied storage alone would not help.
    await store.reset();
    storage.release(STORAGE_KEYS.STATE);
    await settle();
    expect(store.getSnapshot()).toMatchObject({ isLoaded: true, steps: 0, reached: [] });
  });

  it('that fails lets the read bring the walk the store still holds', async () => {
    const { store, storage } = setup(stored());
    storage.hold(STORAGE_KEYS.STATE);
    store.start(async () => true);
    await settle();
    // The rejection takes the place of the deletion for this one call, so the map keeps its
    // records and the list, read after the release, is still found.
    storage.removeItems.mockRejectedValueOnce(new Error('disk'));
    await expect(store.reset()).rejects.toThrow('disk');
    storage.release(STORAGE_KEYS.STATE);
    await settle();
    expect(store.getSnapshot()).toMatchObject({ isLoaded: true, steps: 40, distance: 30 });
    expect(store.getSnapshot().reached.map((m) => m.id)).toEqual([getMilestones()[0].id]);
  });
});

describe('a failed reset', () => {
  it('merges back the milestones reached while the removal ran, once each', async () => {
    const { store, storage, drawFrame } = await loaded();
    store.addSimulatedSteps(1); // the first milestone, at 0
    let fail!: (e: Error) => void;
    // Keeps the removal pending until fail is called, which leaves room to walk between asking for
    // the reset and its failure.
    storage.removeItems.mockImplementationOnce(
      () => new Promise<void>((_, reject) => (fail = reject)),
    );
    const outcome = store.reset();
    store.addSimulatedSteps(200); // 150 m from 0: the first again, and more
    fail(new Error('disk'));
    await expect(outcome).rejects.toThrow('disk');
    const expected = findNewlyReached(150, DEFAULT_SETTINGS.totalDistance, new Set());
    expect(expected.length).toBeGreaterThan(1);
    // The first milestone is in the list held before the reset and again in the one reached during
    // it. Comparing the ids in order shows that the merge keeps it once and leaves the rest in
    // track order.
    expect(store.getSnapshot().reached.map((m) => m.id)).toEqual(expected.map((m) => m.id));
    drawFrame();
    const list = JSON.parse(storage.map.get(STORAGE_KEYS.MILESTONES)!);
    expect(list.map((m: { id: number }) => m.id)).toEqual(expected.map((m) => m.id));
  });

  it('after the provider went publishes and writes nothing', async () => {
    const { store, storage, drawFrame } = await loaded();
    store.addSimulatedSteps(10);
    let fail!: (e: Error) => void;
    storage.removeItems.mockImplementationOnce(
      () => new Promise<void>((_, reject) => (fail = reject)),
    );
    const outcome = store.reset();
    store.stop();
    // Cleared after stop, with the listener added after it too, so that the log and the listener
    // cover just what the late failure causes.
    storage.setItem.mockClear();
    const heard = jest.fn();
    store.subscribe(heard);
    fail(new Error('disk'));
    await expect(outcome).rejects.toThrow('disk');
    drawFrame();
    expect(heard).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});

describe('listeners', () => {
  it('hear a reach only when a step reaches something', async () => {
    const { store } = await loaded();
    const reach = jest.fn();
    store.onReach(reach);
    // The first step, 0.75 m, passes the milestone at 0. The second comes to 1.5 m and passes
    // nothing, so it must not call the listener, not even with an empty batch.
    store.addSimulatedSteps(1);
    store.addSimulatedSteps(1);
    expect(reach).toHaveBeenCalledTimes(1);
    expect(reach).toHaveBeenCalledWith([getMilestones()[0]]);
  });

  // Each row pairs a way to listen with an action that would make that listener fire; a preview
  // needs a changed sound setting, the others a step.
  it.each([
    [
      'subscribe',
      (s: WalkStore, f: () => void) => s.subscribe(f),
      (s: WalkStore) => s.addSimulatedSteps(1),
    ],
    [
      'onReach',
      (s: WalkStore, f: () => void) => s.onReach(f),
      (s: WalkStore) => s.addSimulatedSteps(1),
    ],
    [
      'onCounted',
      (s: WalkStore, f: () => void) => s.onCounted(f),
      (s: WalkStore) => s.addSimulatedSteps(1),
    ],
    [
      'onPreview',
      (s: WalkStore, f: () => void) => s.onPreview(f),
      (s: WalkStore) => s.updateSettings({ soundVolume: 0.1 }),
    ],
  ])('%s: hear nothing once unsubscribed', async (_, listen, trigger) => {
    const { store } = await loaded();
    const heard = jest.fn();
    // Listening returns the function that ends it, called here at once, before the trigger.
    listen(store, heard)();
    trigger(store);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('derived values', () => {
  it('the current period follows the distance, the track, the chronology and the reached list', async () => {
    const { store } = await loaded();
    const expectCurrent = () => {
      const { distance, settings, reachedList } = store.getSnapshot();
      const period = store.currentPeriod();
      // Worked out afresh from the snapshot, so a stored value that missed one of its inputs would
      // differ. The undefined leaves the chronology to the function's default, which has to be the
      // active one for the check after changeChronology(2) to hold.
      expect(period).toEqual(
        calculateCurrentPeriod(distance, settings.totalDistance, undefined, reachedList),
      );
      if (period.nextMilestone) expect(reachedList.has(period.nextMilestone.id)).toBe(false);
      return period;
    };
    expectCurrent();
    store.addSimulatedSteps(100); // 75 m
    expectCurrent();
    store.updateSettings({ totalDistance: 2004.1 }); // still 75 m, the milestones twice as far
    const { nextMilestone, distanceToNext } = expectCurrent();
    // Milestones reached on the shorter track now lie ahead: the next one is past them.
    const { positions, milestones } = trackLayout(2004.1);
    const { reachedList } = store.getSnapshot();
    const ahead = (i: number) => positions[i] > 75;
    expect(milestones.some((m, i) => ahead(i) && reachedList.has(m.id))).toBe(true);
    // The next milestone has to pass both tests, ahead of 75 m and not yet reached. Going by
    // position alone would give one already reached on the shorter track.
    const k = milestones.findIndex((m, i) => ahead(i) && !reachedList.has(m.id));
    expect(nextMilestone).toBe(milestones[k]);
    // A difference of two floating-point distances, hence compared to nine decimals and not
    // exactly.
    expect(distanceToNext).toBeCloseTo(positions[k] - 75, 9);
    store.changeChronology(2);
    expectCurrent();
  });

  it('the current period is read again when only the chronology, or only the reached list, changed', async () => {
    const { store } = await loaded();
    const track = DEFAULT_SETTINGS.totalDistance;
    // No steps: the distance, the track and the empty list stay; the chronology alone moves.
    const first = store.currentPeriod();
    store.changeChronology(2);
    const photo = store.currentPeriod();
    // The chronology is given outright here, so the expected value does not depend on the active
    // one having moved.
    expect(photo).toEqual(calculateCurrentPeriod(0, track, CHRONOLOGY_CATALOG[2]));
    expect(photo.name).not.toBe(first.name);
    store.changeChronology(1);
    store.addSimulatedSteps(100); // 75 m
    const before = store.currentPeriod();
    // A shorter track and back: the walker at 75 m again, with milestones reached beyond.
    store.updateSettings({ totalDistance: 100.2 });
    // On 100.2 m the 75 m passed milestones that lie further out on the default track, and they
    // stay reached. Distance, track and chronology are now as they were for before, so a value
    // kept by those three alone would still name a milestone already reached.
    store.updateSettings({ totalDistance: track });
    const { reachedList } = store.getSnapshot();
    expect(reachedList.has(before.nextMilestone!.id)).toBe(true);
    const after = store.currentPeriod();
    expect(after).toEqual(calculateCurrentPeriod(75, track, undefined, reachedList));
    expect(reachedList.has(after.nextMilestone!.id)).toBe(false);
  });

  it('an alert preview names the last milestone reached, else the first of the chronology', async () => {
    const { store } = await loaded();
    expect(store.previewMilestone()).toBe(getMilestones()[0]);
    // 200 steps are 150 m and reach several milestones, so the last one differs from the first,
    // which serves while nothing is reached.
    store.addSimulatedSteps(200);
    const { reached } = store.getSnapshot();
    expect(reached.length).toBeGreaterThan(1);
    expect(store.previewMilestone()).toBe(reached[reached.length - 1]);
  });
});

describe('the shell', () => {
  it('toggles the walk itself until another flow is given, and again once it is taken back', async () => {
    const { store } = await loaded();
    store.toggleWalking();
    expect(store.getSnapshot().isWalking).toBe(true);
    const flow = jest.fn();
    store.setToggle(flow);
    store.toggleWalking();
    expect(flow).toHaveBeenCalledTimes(1);
    // The flow given is a mock that does nothing, so the walk still running shows that the store
    // hands the whole toggle over and does not also switch it itself.
    expect(store.getSnapshot().isWalking).toBe(true);
    store.setToggle(null);
    store.toggleWalking();
    expect(store.getSnapshot().isWalking).toBe(false);
  });

  it('publishes what the platform tells: availability and permission', async () => {
    const { store } = await loaded();
    store.setAvailable(true);
    store.setStepPermission({ status: 'denied', canAskAgain: false });
    expect(store.getSnapshot()).toMatchObject({
      isAvailable: true,
      stepPermission: { status: 'denied', canAskAgain: false },
    });
  });

  it("keeps the screens' chronology on the walk's, both ways, and leaves it alone otherwise", async () => {
    const { store } = await loaded();
    store.changeChronology(2);
    expect(activeChronology).toBe(CHRONOLOGY_CATALOG[2]);
    store.changeChronology(1);
    expect(activeChronology).toBe(CHRONOLOGY_CATALOG[1]);
    // Another walk (a tab in the same page) moved it: this walk's steps do not move it back.
    setActiveChronology(2);
    store.addSimulatedSteps(1);
    expect(activeChronology).toBe(CHRONOLOGY_CATALOG[2]);
  });

  it('tells a refused write with the keys it names and the error', async () => {
    const { store } = await loaded();
    const error = new Error('quota');
    store.noteRefusedWrite(THEME_STORAGE_KEY, error);
    expect(console.warn).toHaveBeenCalledWith('Error saving data:', THEME_STORAGE_KEY, error);
    // A refusal of several records names its keys in the order given, joined into one argument of
    // the warning.
    store.dispatch({
      type: 'refused',
      keys: [STORAGE_KEYS.MILESTONES, STORAGE_KEYS.STATE],
      error,
      at: 1,
    });
    expect(console.warn).toHaveBeenLastCalledWith(
      'Error saving data:',
      'orv_milestones_reached, orv_pedometer_state',
      error,
    );
  });

  it('tells a listener subscribed twice once, and forgets it at the first leave', async () => {
    const { store } = await loaded();
    const heard = jest.fn();
    // Listeners behave as a set: the same function added again is no second entry, so the leave
    // from the first subscribe removes it altogether.
    const off = store.subscribe(heard);
    store.subscribe(heard);
    store.addSimulatedSteps(1);
    expect(heard).toHaveBeenCalledTimes(1);
    off();
    store.addSimulatedSteps(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('tells a reset to its listeners until they leave', async () => {
    const { store } = await loaded();
    const heard = jest.fn();
    const off = store.onReset(heard);
    await store.reset();
    off();
    await store.reset();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('hands screens the same derived values while the walk stands where it stood', async () => {
    const { store } = await loaded();
    store.addSimulatedSteps(1);
    const snap = store.getSnapshot();
    const period = store.currentPeriod();
    // The same snapshot must give the same object, or a screen that compares by identity would
    // draw again for nothing.
    expect(store.contextValue(snap)).toBe(store.contextValue(snap));
    store.setWalking(true); // a new snapshot, the walker at the same place
    expect(store.getSnapshot()).not.toBe(snap);
    expect(store.currentPeriod()).toBe(period);
    store.addSimulatedSteps(1);
    // This step moves the walker from 0.75 m to 1.5 m, so the distance changed and the value has
    // to be worked out anew even if it names the same milestone.
    expect(store.currentPeriod()).not.toBe(period);
  });

  it('asks the step counter again when its answer came while the provider was away', async () => {
    const { store } = setup(stored());
    let answer!: (v: boolean) => void;
    // answer is replaced each time the question is asked, so the call after the second start
    // resolves the second question. The first answer came while the store was stopped and was not
    // kept, which is why asking again is needed.
    const ask = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    store.start(ask);
    store.stop();
    answer(true);
    await settle();
    store.start(ask);
    await settle();
    expect(ask).toHaveBeenCalledTimes(2);
    answer(true);
    await settle();
    expect(store.getSnapshot()).toMatchObject({ isAvailable: true, isLoaded: true, steps: 40 });
  });
});
