import { getMilestones, setActiveChronology } from '../../chronology/chronology';
import { fakeStorage } from '../../../test/fakeStorage';
import { WALKS_KEY } from '../pastWalks';
import type { PastWalk } from '../pastWalks';
import { STORAGE_KEYS } from '../records';
import type { WalkEvent } from '../walkEvents';
import { LOAD_ERROR, WalkStore } from '../walkStore';
import { TRACK, booted, ev } from './machine';

beforeEach(() => {
  setActiveChronology(1);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const toEnd = Math.ceil(TRACK / 0.75);
const resetWith = (walkedMs: number | null): WalkEvent => ({
  type: 'resetAsked',
  at: 5_000_000,
  walkedMs,
});

describe('the end of a walk, on the transition', () => {
  it.each<[string, WalkEvent[], Partial<PastWalk>[]]>([
    ['a walk of 0 steps', [resetWith(null)], []],
    [
      'a walk stopped half way (the settings’ reset)',
      [ev.steps(200), resetWith(null)],
      [{ steps: 200, distance: 150, completed: false, walkedMs: null, endedAt: 5_000_000 }],
    ],
    [
      'a walk at its arrival (« Nouvelle marche »), with its time walked',
      [ev.steps(toEnd), resetWith(840_400)],
      [{ steps: toEnd, distance: TRACK, completed: true, walkedMs: 840_400 }],
    ],
    [
      'two resets in a row: the second ends no walk',
      [ev.steps(50), resetWith(null), resetWith(null)],
      [{ steps: 50 }],
    ],
    [
      'two walks, each ended',
      [ev.steps(50), resetWith(null), ev.steps(20), resetWith(1_000)],
      [{ steps: 50 }, { steps: 20, walkedMs: 1_000 }],
    ],
  ])('%s', (_, events, expected) => {
    const play = booted().clear();
    play.do(...events);
    const ended = play.log.flatMap((e) => (e.type === 'walkEnded' ? [e.walk] : []));
    expect(ended).toEqual(expected.map((w) => expect.objectContaining(w)));
    // Each ended walk has an id of its own.
    expect(new Set(ended.map((w) => w.id)).size).toBe(ended.length);
  });

  it('keeps the milestones crossed: of the total, the first and the last', () => {
    const play = booted().do(ev.steps(toEnd));
    const reached = play.snap.reached;
    play.do(resetWith(null));
    const [{ walk }] = play.of('walkEnded');
    expect(walk).toMatchObject({
      chronologyId: 1,
      trackLength: TRACK,
      milestoneCount: getMilestones().length,
      milestoneIds: reached.map((m) => m.id),
      first: { id: reached[0].id, year: reached[0].start_date.year },
      last: { id: reached.at(-1)!.id, era: reached.at(-1)!.start_date.era },
    });
    expect(walk.milestoneIds).toHaveLength(getMilestones().length);
  });

  it('takes the walk back from the book when the removal fails, and tells the first step', () => {
    const play = booted();
    // A report that brings no step begins nothing.
    play.do(ev.steps(0));
    expect(play.of('walkBegan')).toHaveLength(0);
    play.do(ev.steps(10));
    expect(play.of('walkBegan')).toHaveLength(1);
    play.do(ev.steps(10));
    expect(play.of('walkBegan')).toHaveLength(0);
    play.do(resetWith(null));
    const [{ walk }] = play.of('walkEnded');
    const [removal] = play.of('remove');
    play.do(ev.removalFailed(removal.id));
    expect(play.of('walkResumed')).toEqual([{ type: 'walkResumed', ids: [walk.id] }]);
    expect(play.snap.steps).toBe(20);
  });
});

describe('the end of a walk, in the store', () => {
  async function walk(initial: Record<string, string> = {}) {
    const storage = fakeStorage(initial);
    const frames: (() => void)[] = [];
    let now = 1_700_000_000_000;
    const store = new WalkStore({
      storage,
      schedule: (f) => void frames.push(f),
      now: () => (now += 1000),
    });
    store.start(async () => false);
    const settle = async () => {
      for (let i = 0; i < 5; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        frames.splice(0).forEach((f) => f());
      }
    };
    await settle();
    const walksWritten = () =>
      storage.setItem.mock.calls.filter(([k]) => k === WALKS_KEY).map(([, v]) => v);
    return { storage, store, settle, walksWritten };
  }

  it.each([
    ['after its arrival', toEnd, true],
    ['by a reset half way', 40, false],
  ])('writes one record for a walk ended %s', async (_, steps, completed) => {
    const { store, settle, walksWritten, storage } = await walk();
    store.addSimulatedSteps(steps);
    await settle();
    const before = walksWritten().length;
    await store.reset();
    await settle();
    expect(walksWritten()).toHaveLength(before + 1);
    const stored = JSON.parse(storage.map.get(WALKS_KEY)!);
    expect(stored.version).toBe(1);
    expect(stored.walks).toEqual([expect.objectContaining({ steps, completed })]);
    expect(store.walks.view.walks).toHaveLength(1);
    store.stop();
  });

  it('writes nothing for a walk of 0 steps', async () => {
    const { store, settle, walksWritten } = await walk();
    await store.reset();
    await settle();
    expect(walksWritten()).toEqual([]);
    expect(store.walks.view.walks).toEqual([]);
    store.stop();
  });

  it('tells a refused write through the storage notice, and keeps the walk in memory', async () => {
    const { store, settle, storage } = await walk();
    store.addSimulatedSteps(40);
    await settle();
    // A full store: the reset's removal goes through, the list of walks does not.
    storage.setQuota(1);
    await store.reset();
    await settle();
    expect(store.getSnapshot().storageFault).toEqual({ keys: [WALKS_KEY], unavailable: false });
    expect(store.walks.view.walks).toHaveLength(1);
    expect(storage.map.has(STORAGE_KEYS.STATE)).toBe(false);
    store.stop();
  });

  it('leaves the walks of a newer version as they are, and tells it', async () => {
    const newer = JSON.stringify({ version: 99, walks: [] });
    const { store, settle, walksWritten, storage } = await walk({ [WALKS_KEY]: newer });
    expect(console.warn).toHaveBeenCalledWith(LOAD_ERROR, expect.stringMatching(/newer version/));
    store.addSimulatedSteps(40);
    await settle();
    await store.reset();
    await settle();
    expect(walksWritten()).toEqual([]);
    expect(storage.map.get(WALKS_KEY)).toBe(newer);
    expect(store.getSnapshot().storageFault).toEqual({ keys: [WALKS_KEY], unavailable: false });
    store.stop();
  });
});
