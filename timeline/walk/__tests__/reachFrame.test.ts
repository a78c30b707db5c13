import { getMilestones, setActiveChronology } from '../../chronology/chronology';
import { fakeStorage } from '../../../test/fakeStorage';
import { WALKS_KEY } from '../pastWalks';
import { STORAGE_KEYS, reachedRecord } from '../records';
import { NewsTimer } from '../newsTimer';
import { WalkStore } from '../walkStore';
import { TRACK } from './machine';

beforeEach(() => setActiveChronology(1));

const toEnd = Math.ceil(TRACK / 0.75);
const T0 = 1_800_000_000_000;

/** A tracker whose frames are drawn only when the test says so. */
async function tracker(storage = fakeStorage()) {
  const frames: (() => void)[] = [];
  let now = T0;
  const store = new WalkStore({
    storage,
    schedule: (f) => void frames.push(f),
    now: () => (now += 10),
  });
  store.start(async () => false);
  const answers = async () => {
    for (let i = 0; i < 4; i += 1) await new Promise((r) => setTimeout(r, 0));
  };
  await answers();
  const frame = async () => {
    frames.splice(0).forEach((f) => f());
    await answers();
  };
  await frame();
  return { storage, store, frame, answers };
}

describe('what a step that reaches leaves for after the frame', () => {
  it('stores, frame by frame, the list and the walk the screens showed', async () => {
    const { storage, store, frame } = await tracker();
    let first = 0;
    for (let s = 0; s < toEnd; s += 1) {
      store.handleSteps(1, true);
      if (s === 0) first = store.getSnapshot().publishedAt;
      await frame();
      const snap = store.getSnapshot();
      expect(storage.map.get(STORAGE_KEYS.MILESTONES) ?? '[]').toBe(reachedRecord(snap.reached));
      expect(JSON.parse(storage.map.get(STORAGE_KEYS.STATE)!).totalSteps).toBe(snap.steps);
    }
    expect(store.getSnapshot().arrived).toBe(true);
    expect(JSON.parse(storage.map.get(WALKS_KEY)!).current).toEqual({ startedAt: first });
    store.stop();
  });

  it('loses nothing when the app goes right after the arrival, before any frame', async () => {
    const { storage, store, answers } = await tracker();
    // Every step of the walk in one frame that is never drawn: the arrival
    // comes, then the app is hidden (it writes what waits) and is killed.
    store.handleSteps(1, true);
    const first = store.getSnapshot().publishedAt;
    for (let s = 1; s < toEnd; s += 1) store.handleSteps(1, true);
    const shown = store.getSnapshot();
    expect(shown.arrived).toBe(true);
    store.flush();
    await answers();
    const again = await tracker(fakeStorage(Object.fromEntries(storage.map)));
    const back = again.store.getSnapshot();
    expect(back).toMatchObject({ steps: toEnd, distance: TRACK, arrived: true });
    expect(back.reached).toEqual(getMilestones());
    expect(storage.map.get(STORAGE_KEYS.MILESTONES)).toBe(reachedRecord(shown.reached));
    // The walk's start, kept for « Mes marches »: the first step's time.
    expect(again.store.walks.view.startedAt).toBe(first);
    // And « Nouvelle marche » records the walk whole.
    await again.store.reset();
    await again.frame();
    const [kept] = JSON.parse(again.storage.map.get(WALKS_KEY)!).walks;
    expect(kept).toMatchObject({ startedAt: first, steps: toEnd, completed: true });
    expect(kept.milestoneIds).toEqual(getMilestones().map((m) => m.id));
    store.stop();
    again.store.stop();
  });
});

describe('« Nouvelle marche » with no frame after it', () => {
  it('stores the finished walk before it removes the walk, so a kill between them loses nothing', async () => {
    const { storage, store, frame, answers } = await tracker();
    for (let s = 0; s < 200; s += 1) store.handleSteps(1, true);
    await frame();
    let walksAtRemoval: string | undefined;
    storage.removeItems.mockImplementationOnce(async (keys: string[]) => {
      walksAtRemoval = storage.map.get(WALKS_KEY);
      for (const key of keys) storage.map.delete(key);
    });
    // The app is killed once the removal has landed, before the next frame.
    await store.reset();
    await answers();
    const left = Object.fromEntries(storage.map);
    expect(JSON.parse(walksAtRemoval!).walks).toEqual([expect.objectContaining({ steps: 200 })]);
    expect(left[STORAGE_KEYS.STATE]).toBeUndefined();
    const again = await tracker(fakeStorage(left));
    expect(again.store.walks.view.walks).toEqual([expect.objectContaining({ steps: 200 })]);
    store.stop();
    again.store.stop();
  });
});

describe('the news timer armed by reaches in one frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks one task of the frame, and the task sets the newest arming, or none after a cancel', () => {
    let now = 0;
    const later: (() => void)[] = [];
    const fired: number[] = [];
    const timer = new NewsTimer(
      (task) => void later.push(task),
      () => now,
      4350,
      (at) => void fired.push(at),
    );
    const frame = () => later.splice(0).forEach((task) => task());
    const advance = (ms: number) => {
      now += ms;
      jest.advanceTimersByTime(ms);
    };
    timer.arm(1000);
    timer.arm(3000);
    timer.arm(2000);
    expect(later).toHaveLength(1);
    frame();
    advance(1999);
    expect(fired).toEqual([]);
    advance(1);
    expect(fired).toEqual([2000]);
    timer.arm(now + 500);
    timer.cancel();
    frame();
    expect(jest.getTimerCount()).toBe(0);
    // Armed again after a cancel, within the same frame: the task still sets it.
    timer.arm(now + 700);
    timer.cancel();
    timer.arm(now + 800);
    expect(later).toHaveLength(1);
    frame();
    advance(799);
    expect(fired).toEqual([2000]);
    advance(1);
    expect(fired).toEqual([2000, 2800]);
  });
});
