/*
 * Feeds events to the walk's transition and checks the state, the snapshot and the effects that
 * come back, with no storage, timer or clock involved. booted gives a walk that has already been
 * read from the records passed in, while a new Play is taken through the start-up read answer by
 * answer where that order matters. Time comes in with the events, as offsets from T0. After each
 * do, the checks look at the effects of that call, so a reach or a write from an earlier call does
 * not show again.
 */
import * as chronology from '../../chronology/chronology';
import { getMilestones, setActiveChronology } from '../../chronology/chronology';
import { DEFAULT_SETTINGS, STORAGE_KEYS } from '../records';
import { RECENT_REACH_MS } from '../walkSnapshot';
import { initialWalkState, patchState } from '../walkState';
import { transition } from '../walkTransition';
import { WALK_SESSION_KEY } from '../walkSession';
import { OtherWrite, ReachedWrite, WalkStateWrite } from '../walkWrites';
import {
  ARCHAEOLOGY,
  PHOTOGRAPHY,
  Play,
  T0,
  TRACK,
  booted,
  ev,
  ids,
  listText,
  passedBy,
  settingsText,
  text,
  walkText,
} from './machine';

beforeEach(() => setActiveChronology(1));

describe('steps on a loaded walk', () => {
  it('count, cap the distance at the track, and write one walk state per step', () => {
    // 1335 steps at 0.75 m are 1001.25 m. Two more would make 1002.75 m, past the end, so the
    // distance stops at TRACK while the steps go on counting.
    const play = booted({ walk: walkText(1335, 1001.25) });
    play.do(ev.steps(2, 'counter', T0 + 50));
    expect(play.snap).toMatchObject({ steps: 1337, distance: TRACK, publishedAt: T0 + 50 });
    // The end of the track is the last milestone's place: reached with the capped distance.
    expect(play.of('reach')[0].batch.at(-1)).toBe(getMilestones(ARCHAEOLOGY).at(-1));
    const walk = play.writes.at(-1)!;
    expect(walk).toBeInstanceOf(WalkStateWrite);
    // Compared as text, so the order of the fields counts as well. milestonesReached is empty
    // although this step reached some: the reached list has a record of its own.
    expect(walk.text()).toBe(
      `{"totalSteps":1337,"currentDistance":${TRACK},"isWalking":true,"milestonesReached":[],"lastUpdateTime":${T0 + 50}}`,
    );
    expect(play.of('counted')).toEqual([{ type: 'counted', steps: 1337, at: T0 + 50 }]);
    play.do(ev.steps(4));
    expect(play.snap).toMatchObject({ steps: 1341, distance: TRACK });
    // Steps sent without 'counter' are simulated ones and are stored with isWalking false, where
    // the counter's steps above gave true.
    expect(JSON.parse(play.writes[0].text())).toMatchObject({ isWalking: false });
  });

  // In metres, at 0.75 a step: one step stands at 0.75, past the milestone at 0; one and one at
  // 1.5, short of the next at 12; one and eighty at 60.75. In the last row the milestone at 0 was
  // reached by the step before and is not in the batch.
  it.each([
    ['the first step reaches the milestone at 0', 0, 1, passedBy(0.75)],
    ['a step that passes nothing reaches nothing', 1, 1, []],
    ['one step over five milestones reaches them in one batch, in order', 1, 80, passedBy(60.75)],
  ])('%s', (_, before, n, expected) => {
    const play = booted();
    if (before > 0) play.do(ev.steps(before));
    // Kept from before the step under test, to tell whether the list was replaced and which
    // milestones are new.
    const list = play.snap.reachedList;
    play.do(ev.steps(n));
    const reach = play.of('reach');
    if (expected.length === 0) {
      expect(reach).toEqual([]);
      // Nothing copied: the same list, the reach left as it was.
      expect(play.snap.reachedList).toBe(list);
      expect(play.writes.map((w) => w.key)).toEqual([STORAGE_KEYS.STATE]);
      return;
    }
    const batch = expected.filter((m) => !list.has(m.id));
    expect(reach).toEqual([{ type: 'reach', batch }]);
    // seq counts the reaches of this walk: 1 for a first one, 2 where the step taken beforehand
    // had already reached the milestone at 0.
    expect(play.snap.lastReach).toEqual({
      seq: 1 + (before > 0 ? 1 : 0),
      batch,
      milestone: batch.at(-1),
    });
    expect(play.snap.recentReach).toBe(play.snap.lastReach);
    // The list before the walk state, in one write.
    expect(play.of('write')).toHaveLength(1);
    expect(play.writes.map((w) => w.key)).toEqual([STORAGE_KEYS.MILESTONES, STORAGE_KEYS.STATE]);
    expect(JSON.parse(play.writes[0].text()).map((m: { id: number }) => m.id)).toEqual(
      ids(expected),
    );
  });

  it("reach the walk's own chronology, whatever the module-wide one says", () => {
    const play = booted({ settings: JSON.stringify({ ...DEFAULT_SETTINGS, chronologyId: 2 }) });
    expect(play.snap.chronology).toBe(PHOTOGRAPHY);
    setActiveChronology(1); // another walk (a tab) switched the screens' chronology back
    play.do(ev.steps(60)); // 45 m: the first two photography milestones
    expect(play.reachedIds).toEqual(ids(passedBy(45, PHOTOGRAPHY)));
  });

  it('before the walk is read, wait to be counted on top of it', () => {
    const play = new Play().do(ev.started());
    play.do(ev.steps(5, 'counter'), ev.steps(3));
    expect(play.effects).toEqual([]);
    // 5 and 3 steps wait as 8. One step from the counter among them is enough to set
    // stepsFromCounter, and the simulated ones after it do not clear it.
    expect(play.state.load).toMatchObject({ steps: 8, stepsFromCounter: true });
    expect(play.snap.steps).toBe(0);
  });
});

describe('a reach stays news for its own time', () => {
  it('one timer: a reach while it runs moves its end, and the timer comes back for the rest', () => {
    const play = booted();
    play.do(ev.steps(1, 'counter', T0 + 100));
    expect(play.of('news')).toEqual([{ type: 'news', at: T0 + 100 + RECENT_REACH_MS }]);
    play.do(ev.steps(200, 'counter', T0 + 3000)); // more milestones, while the first is news
    // The first reach is still news, so its timer is left running and no second one is asked for;
    // just the moment at which the news ends has moved. This needs RECENT_REACH_MS to be longer
    // than the 2900 ms between the two reaches.
    expect(play.of('news')).toEqual([]);
    const second = play.snap.recentReach;
    // The timer fires at the end set by the first reach. The news now lasts until RECENT_REACH_MS
    // after T0 + 3000, so it stays, and one new timer is asked for the rest.
    play.do(ev.newsUp(T0 + 100 + RECENT_REACH_MS));
    expect(play.snap.recentReach).toBe(second);
    expect(play.of('news')).toEqual([{ type: 'news', at: T0 + 3000 + RECENT_REACH_MS }]);
    play.do(ev.newsUp(T0 + 3000 + RECENT_REACH_MS));
    expect(play.snap.recentReach).toBeNull();
    // Only recentReach runs out; lastReach goes on naming the latest reach.
    expect(play.snap.lastReach).toBe(second);
    expect(play.effects).toEqual([]);
  });

  it('a reach after the news ended is news again, and ends in its turn', () => {
    const play = booted();
    play.do(ev.steps(1, 'counter', T0), ev.newsUp(T0 + RECENT_REACH_MS));
    expect(play.snap.recentReach).toBeNull();
    // No timer runs any more, so this reach has to ask for one itself. Had the first timer been
    // left marked as armed, this news would have no end.
    play.do(ev.steps(200, 'counter', T0 + 10_000));
    expect(play.snap.recentReach).not.toBeNull();
    expect(play.of('news')).toEqual([{ type: 'news', at: T0 + 10_000 + RECENT_REACH_MS }]);
    play.do(ev.newsUp(T0 + 10_000 + RECENT_REACH_MS));
    expect(play.snap.recentReach).toBeNull();
  });

  it('a timer with no news left, or after the provider went, changes nothing shown', () => {
    const play = booted().do(ev.newsUp(T0 + 5));
    expect(play.snap.recentReach).toBeNull();
    // The time is ten times the news's length after T0, well past its end, so it is the provider
    // having gone that keeps recentReach in place.
    play.do(ev.steps(1), ev.gone(), ev.newsUp(T0 + 10 * RECENT_REACH_MS));
    expect(play.snap.recentReach).not.toBeNull();
    // Back again: the news gets its timer back, for what was left of it.
    const until = play.state.newsUntil;
    play.do(ev.started());
    expect(play.of('news')).toEqual([{ type: 'news', at: until }]);
  });
});

describe('settings', () => {
  it('are laid over and stored whole; the distance and its record follow the track', () => {
    // 534 steps are 400.5 m, well beyond the new end. The shorter track therefore caps the
    // distance at 100.2 m and puts the remaining milestones behind the walker in the same change.
    const play = booted({ walk: walkText(534), list: listText(passedBy(400.5)) });
    play.do(ev.settings({ totalDistance: 100.2 }));
    expect(play.snap.settings).toEqual({ ...DEFAULT_SETTINGS, totalDistance: 100.2 });
    expect(play.snap.distance).toBe(100.2);
    expect(play.written).toEqual([
      [STORAGE_KEYS.SETTINGS, JSON.stringify({ ...DEFAULT_SETTINGS, totalDistance: 100.2 })],
      [STORAGE_KEYS.MILESTONES, listText(getMilestones(ARCHAEOLOGY))],
      [STORAGE_KEYS.STATE, expect.stringContaining('"totalSteps":534,"currentDistance":100.2,')],
    ]);
    expect(play.of('preview')).toEqual([]);
    // A sound setting moves neither distance nor milestones, so one record is written, and it
    // still holds the 100.2 m track set before.
    play.do(ev.settings({ soundVolume: 0.3 }));
    expect(play.writes.map((w) => w.key)).toEqual([STORAGE_KEYS.SETTINGS]);
  });

  // The rows expect a preview when soundEnabled, soundVolume or vibrationIntensity gets another
  // value, even if that turns the sound off. The vibrationEnabled row expects none, and neither
  // does setting the volume to what it already was.
  it.each([
    ['soundEnabled', false, true],
    ['soundVolume', 0.2, true],
    ['vibrationIntensity', 0.1, true],
    ['vibrationEnabled', false, false],
    ['soundVolume', DEFAULT_SETTINGS.soundVolume, false],
  ] as const)('changing %s to %p asks for a preview: %p', (key, value, preview) => {
    const play = booted().do(ev.settings({ [key]: value }));
    expect(play.of('preview')).toHaveLength(preview ? 1 : 0);
  });
});

describe('another track on a walk in progress', () => {
  const photoSettings = settingsText({ chronologyId: 2 });
  const all = getMilestones(PHOTOGRAPHY);
  it.each([
    // The walker of 487.5 m on the 1 km track, half of photography behind.
    ['shorter, to its end: the rest in one batch, and the walk is over', 650, 100.2, true],
    ['shorter, not to its end: what now lies behind', 100, 501, false],
    ['longer: nothing, the reached stay reached', 100, 2004.1, false],
  ])('%s', (_, steps, track, arrived) => {
    const distance = steps * 0.75;
    const before = passedBy(distance, PHOTOGRAPHY);
    const play = booted({ settings: photoSettings, walk: walkText(steps), list: listText(before) });
    expect(play.snap.arrived).toBe(false);
    play.do(ev.settings({ totalDistance: track }));
    // By row: 487.5 m is capped to 100.2, the whole track; 75 m stays 75 on 501 m, where the
    // milestones lie closer together and more of them are behind; 75 m on 2004.1 m passes fewer
    // than before, so nothing is new.
    const now = Math.min(distance, track);
    const expected = passedBy(now, PHOTOGRAPHY, track).filter((m) => !before.includes(m));
    const reach = play.of('reach');
    if (expected.length === 0) {
      expect(reach).toEqual([]);
      expect(play.snap.reached).toEqual(before);
      expect(play.writes.map((w) => w.key)).not.toContain(STORAGE_KEYS.MILESTONES);
    } else {
      // One batch, told once, after the records that hold it.
      expect(reach).toEqual([{ type: 'reach', batch: expected }]);
      // The reach comes last among the effects, after the write that stores it.
      expect(play.effects.at(-1)).toBe(reach[0]);
      expect(play.of('write')).toHaveLength(1);
      // The walk state is written only if the new track changed the distance, as in the first row;
      // 75 m on a track of 501 m leaves that record as it was.
      expect(play.writes.map((w) => w.key)).toEqual([
        STORAGE_KEYS.SETTINGS,
        STORAGE_KEYS.MILESTONES,
        ...(now !== distance ? [STORAGE_KEYS.STATE] : []),
      ]);
      expect(ids(play.snap.reached)).toEqual(ids([...before, ...expected]));
      expect(play.snap.recentReach).toMatchObject({ batch: expected, milestone: expected.at(-1) });
      expect(play.of('news')).toHaveLength(1);
    }
    expect(play.snap.arrived).toBe(arrived);
    if (arrived) expect(play.snap.reached).toHaveLength(all.length);
  });

  it('reaches nothing on a walk of no steps, nor before the walk is read', () => {
    // The milestone at 0 counts as reached only once a step has been taken; standing at the start
    // with a new track does not reach it.
    const fresh = booted().do(ev.settings({ totalDistance: 100.2 }));
    expect(fresh.snap.reached).toEqual([]);
    expect(fresh.of('reach')).toEqual([]);
    const early = new Play().do(ev.started(), ev.settings({ totalDistance: 100.2 }));
    expect(early.of('reach')).toEqual([]);
    // The settings are changed before any record has answered. The answers then come in reading
    // order: no settings, 650 steps, no list. The 487.5 m of the stored walk are capped to the
    // 100.2 m chosen meanwhile.
    early
      .do(ev.counter(early.asked, false))
      .answer(text(null))
      .answer(text(walkText(650)));
    early.answer(text(null));
    // The stored walk comes on the new track: its milestones wait for the next step.
    expect(early.snap).toMatchObject({ distance: 100.2, reached: [], arrived: false });
    early.do(ev.steps(1));
    expect(early.snap.arrived).toBe(true);
  });

  it('at the end with a milestone missing, the walk is not over until a step reaches it', () => {
    // The walker stands at the very end with all milestones but the first. Being over takes both
    // the end of the track and a full list, so arrived has to be false.
    const short = passedBy(100.2, ARCHAEOLOGY, 100.2).slice(1);
    const play = booted({
      settings: settingsText({ totalDistance: 100.2 }),
      walk: walkText(200, 100.2),
      list: listText(short),
    });
    expect(play.snap).toMatchObject({ distance: 100.2, arrived: false });
    // The distance cannot grow any more, yet the step still has to look for milestones left
    // behind, or this walk could never be over.
    play.do(ev.steps(1));
    expect(play.of('reach')[0].batch).toEqual([getMilestones(ARCHAEOLOGY)[0]]);
    expect(play.snap.arrived).toBe(true);
  });

  it('over, then on a longer track, the walk is over again at its new end, with nothing left to reach', () => {
    const all = passedBy(100.2, ARCHAEOLOGY, 100.2);
    const play = booted({
      settings: settingsText({ totalDistance: 100.2 }),
      walk: walkText(200, 100.2),
      list: listText(all),
    });
    expect(play.snap.arrived).toBe(true);
    play.do(ev.settings({ totalDistance: 501 }));
    expect(play.snap.arrived).toBe(false);
    play.do(ev.steps(10));
    expect(play.snap.arrived).toBe(false);
    // The distance follows the whole step count and is not added to the capped one: 200 + 10 + 500
    // steps are 532.5 m, capped at 501. Adding the last 510 steps to the 100.2 m would give 482.7
    // m, short of the end.
    play.do(ev.steps(500));
    expect(play.snap).toMatchObject({ distance: 501, arrived: true });
    expect(play.of('reach')).toEqual([]);
  });
});

describe('a change of chronology', () => {
  it('empties the list, keeps the walk, reaches what lies behind, and stores the settings first', () => {
    const play = booted({ walk: walkText(100) });
    play.do(ev.steps(1)); // 75.75 m of archaeology reached
    expect(play.reachedIds.length).toBeGreaterThan(1);
    play.do(ev.chronology(2));
    const behind = passedBy(75.75, PHOTOGRAPHY);
    expect(play.snap).toMatchObject({ steps: 101, chronology: PHOTOGRAPHY, reached: behind });
    expect(play.snap.settings.chronologyId).toBe(2);
    // The list is written once, already refilled; the emptied one in between leaves no record. The
    // settings go first, since they name the chronology that the stored list is read for.
    expect(play.written).toEqual([
      [STORAGE_KEYS.SETTINGS, JSON.stringify({ ...DEFAULT_SETTINGS, chronologyId: 2 })],
      [STORAGE_KEYS.MILESTONES, listText(behind)],
    ]);
    expect(play.of('reach')).toEqual([{ type: 'reach', batch: behind }]);
    // Counts the changes of chronology, so it stands at 1 after the first.
    expect(play.state.chronologyEpoch).toBe(1);
    // The next step reaches only what it passes.
    play.do(ev.steps(1));
    expect(play.reachedIds).toEqual(ids(passedBy(76.5, PHOTOGRAPHY)));
  });

  it('on a walk of no steps empties the list and reaches nothing', () => {
    const play = booted().do(ev.chronology(2));
    expect(play.snap.reached).toEqual([]);
    // An emptied list is written as such and not skipped, or the former chronology's list could
    // stay in storage beside the new settings.
    expect(play.written1(STORAGE_KEYS.MILESTONES)).toBe('[]');
    expect(play.of('reach')).toEqual([]);
  });

  it.each([
    ['an unknown id', 3],
    ['the chronology already chosen', 1],
  ])('to %s changes nothing', (_, id) => {
    const play = booted().do(ev.steps(20));
    const before = play.state;
    play.do(ev.chronology(id));
    // The very same state object comes back, so nobody comparing by identity sees a change, and
    // with no effects nothing is written either.
    expect(play.state).toBe(before);
    expect(play.effects).toEqual([]);
  });
});

describe('what the screens are told', () => {
  it.each([
    ['walking', ev.walking(true), 'isWalking', true],
    ['available', ev.available(true), 'isAvailable', true],
    [
      'permission',
      { type: 'permission', permission: { status: 'granted', canAskAgain: true }, at: T0 },
      'stepPermission',
      { status: 'granted', canAskAgain: true },
    ],
  ] as const)('%s is published when it changes, and only then', (_, event, field, value) => {
    const play = booted().do(event);
    expect(play.snap[field]).toEqual(value);
    const published = play.state;
    // The same value at a later time: the time alone is no reason to publish.
    play.do({ ...event, at: T0 + 99 });
    // The permission is held to less than the other two: it may give a new state object, but must
    // ask for no effects.
    if (field !== 'stepPermission') expect(play.state).toBe(published);
    expect(play.effects).toEqual([]);
  });

  it('once the provider has gone, nothing a user or a tab does moves the walk', () => {
    const play = booted().do(ev.steps(10), ev.gone());
    const gone = play.state;
    play.do(
      ev.steps(5),
      ev.settings({ soundVolume: 0.1 }),
      ev.chronology(2),
      ev.reset(),
      ev.walking(true),
      ev.elsewhere(),
    );
    // The state is the same object, so these events are not put aside for a later start either;
    // they are simply dropped.
    expect(play.state).toBe(gone);
    expect(play.effects).toEqual([]);
  });
});

describe('a step writes one record of each kind, numbered', () => {
  it('the list and walk state of one step are one write, each with its own version', () => {
    const play = booted().do(ev.steps(1));
    const [list, walk] = play.writes;
    expect(list).toBeInstanceOf(ReachedWrite);
    expect(walk).toBeInstanceOf(WalkStateWrite);
    // Each record carries its own version, and the state remembers per kind the one last sent, so
    // that a write landing later can be matched to its own record.
    expect(list.version).not.toBe(walk.version);
    expect(play.state).toMatchObject({ listOnTheWay: list.version, walkOnTheWay: walk.version });
    // The same step on a walk that has not been read asks for no write at all.
    const fresh = transition(initialWalkState(T0, ARCHAEOLOGY), ev.steps(1));
    expect(fresh.effects).toEqual([]);
  });
});

describe('the walk numbers what it asks', () => {
  it('every question, removal, write and stored walk gets an id above all before it', () => {
    const play = new Play().do(ev.started());
    const seen: number[] = [];
    const note = () => {
      for (const e of play.effects) {
        if (e.type === 'read' || e.type === 'remove' || e.type === 'askCounter') seen.push(e.id);
        if (e.type === 'write') {
          // Settings, list, walk is the order in which one write draws its versions. Gathered in
          // another order, the ids would not come out rising below.
          for (const r of [e.settings, e.list, e.walk]) if (r !== null) seen.push(r.version);
        }
      }
    };
    note();
    play.do(ev.counter(play.asked, false));
    note();
    // The start-up read answers one record at a time: no settings, a walk of 40 steps, no list.
    // Noting after each answer catches the next question as well as anything written in between.
    for (const stored of [null, walkText(40), null]) {
      play.answer(text(stored));
      note();
    }
    const script = [
      ev.steps(300),
      ev.settings({ soundVolume: 0.2, totalDistance: 100.2 }),
      ev.chronology(2),
      ev.elsewhere(),
    ];
    for (const event of script) {
      play.do(event);
      note();
    }
    // A read caused by another tab answers with its three records together, unlike the start-up
    // read. They differ from the walk here in chronology and steps, so the merge has something to
    // do.
    play.answer(text(settingsText({ chronologyId: 2 })), text(walkText(900)), text('[]'));
    // Their walk's version is drawn before the records merged with it.
    seen.push(play.state.store.version);
    note();
    play.do(ev.reset());
    note();
    // The failed removal is named by the id it was asked under. Merging the old walk back draws
    // further numbers, which have to lie above that id.
    play.do(ev.removalFailed(play.state.reset!.removals[0]));
    note();
    // Guards the two checks below, which would also hold for an empty or very short list.
    expect(seen.length).toBeGreaterThan(12);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    // Sorting alone would let two equal ids pass; together with this count the ids are strictly
    // rising.
    expect(new Set(seen).size).toBe(seen.length);
  });
});

describe('a step that passes nothing', () => {
  it('costs one comparison: no search over the track, no question to the reached list', () => {
    const play = booted().do(ev.steps(1));
    // This is what the namespace import is for: jest.spyOn replaces passedCount on the module
    // object, and a named import gives no object to replace it on.
    const search = jest.spyOn(chronology, 'passedCount');
    // Spying on this one list is enough, because a step that reaches nothing keeps the same list
    // object.
    const asked = jest.spyOn(play.snap.reachedList, 'has');
    play.do(ev.steps(1), ev.steps(1));
    expect(search).not.toHaveBeenCalled();
    expect(asked).not.toHaveBeenCalled();
    expect(play.of('reach')).toEqual([]);
    play.do(ev.steps(20)); // 16.5 m passes the milestone at 12 m
    expect(search).toHaveBeenCalledTimes(1);
    expect(play.of('reach')).toHaveLength(1);
    // The module is shared with the tests that follow, so its function is put back; the other spy
    // sits on this walk's own list.
    search.mockRestore();
  });

  it('after a list of its own (restored, merged, emptied), the test starts again from the first milestone', () => {
    // 81 steps are 60.75 m, and the record lacks the first two milestones up to there. Looking
    // only beyond the stored distance would leave those two out for good.
    const restored = passedBy(60.75).slice(2);
    const play = booted({ walk: walkText(81), list: JSON.stringify(restored) });
    play.do(ev.steps(1));
    // The two first milestones, left out of the restored list, are reached; those in it are not.
    expect(play.of('reach')[0].batch).toEqual(passedBy(60.75).slice(0, 2));
  });
});

describe('records written from the start-up read', () => {
  it('simulated steps taken before it, and a repaired walk state, are not written as a running walk', () => {
    const play = new Play().do(ev.started());
    play.do(ev.counter(play.asked, false)).answer(text(null));
    // The 10 steps arrive while the walk's record is still out and wait for it. That record says
    // 100.2 m for 534 steps, which make 400.5 m on the default track, so the read also has a
    // distance to put right.
    play
      .do(ev.steps(10))
      .answer(text(walkText(534, 100.2)))
      .answer(text(null));
    const states = play.allWrites.filter((w) => w.key === STORAGE_KEYS.STATE);
    // Two writes of the walk state, gathered over all the events so far; the last call's writes
    // alone might miss one of them.
    expect(states.length).toBe(2);
    for (const w of states) expect(JSON.parse(w.text()).isWalking).toBe(false);
  });
});

describe('news and answers that come late', () => {
  it('a timer with no reach left as news leaves none armed, so the next reach arms it', () => {
    const play = booted().do(ev.steps(1, 'counter', T0));
    // Takes the news away by hand while its timer is still armed, so that the timer comes back to
    // find nothing to end.
    play.state = patchState(play.state, { recentReach: null }, T0 + 1);
    play.do(ev.newsUp(T0 + 2));
    // If the timer stayed marked as armed, the next reach would count on it and ask for none, and
    // its news would never end.
    expect(play.state.newsArmed).toBe(false);
    play.do(ev.steps(200, 'counter', T0 + 3));
    expect(play.of('news')).toEqual([{ type: 'news', at: T0 + 3 + RECENT_REACH_MS }]);
  });

  it("an older read of another tab's write, answering while a newer one is out, changes nothing", () => {
    const play = booted().do(ev.elsewhere());
    // Answers are matched by the id they were asked under. This one is kept to send an answer once
    // its question is no longer the one waited for; the 999 steps it brings, against the 10 just
    // read, would show if it were taken.
    const first = play.asked;
    play.do(ev.elsewhere()); // read again after
    play.answer(text(settingsText()), text(walkText(10)), text('[]'));
    const before = play.state;
    play.do(ev.read(first, text(settingsText()), text(walkText(999)), text('[]')));
    expect(play.state).toBe(before);
  });
});

describe('the chronology already chosen', () => {
  it("is the walk's own and the one its settings name: one without the other is a change", () => {
    // The settings name 2 while the walk runs on 1 (a bare settings change).
    // 20 steps: 15 m, what lies behind in the chronology switched to is reached.
    const named = booted().do(ev.steps(20), ev.settings({ chronologyId: 2 }));
    // The settings already name 2, so a check of the settings alone would take this for no change
    // and leave the walk on archaeology.
    named.do(ev.chronology(2));
    expect(named.snap).toMatchObject({
      chronology: PHOTOGRAPHY,
      reached: passedBy(15, PHOTOGRAPHY),
    });
    // The walk runs on 2 while its settings name 1.
    const running = booted().do(ev.chronology(2), ev.steps(20), ev.settings({ chronologyId: 1 }));
    // The mirror case: the settings name 1 already, yet the walk runs on 2, so the list has to be
    // emptied and filled again from archaeology.
    running.do(ev.chronology(1));
    expect(running.snap).toMatchObject({ chronology: ARCHAEOLOGY, reached: passedBy(15) });
    expect(running.written1(STORAGE_KEYS.MILESTONES)).toBe(listText(passedBy(15)));
    // The walk runs on 1 while its settings name 2: choosing 1 stores 1.
    const back = booted().do(ev.steps(20), ev.settings({ chronologyId: 2 }), ev.chronology(1));
    expect(back.snap.settings.chronologyId).toBe(1);
    expect(back.snap.reached).toEqual(passedBy(15));
    // The 20 steps made the first reach. Choosing 1 again empties the list and reaches the same
    // milestones anew, which makes the second.
    expect(back.snap.lastReach?.seq).toBe(2);
  });
});

describe('records beside the walk', () => {
  it("landing, never count as one of the walk's own writes", () => {
    const fresh = patchState(initialWalkState(T0, ARCHAEOLOGY), { isLoaded: true }, T0);
    const play = new Play(fresh).do(ev.settings({ soundVolume: 0.1 }));
    // The version of the settings write still out. The session record landing next must leave it
    // in place, or the walk would take its settings for stored while they are still on their way.
    const on = play.state.settingsOnTheWay;
    play.do(ev.landed(new OtherWrite(WALK_SESSION_KEY, () => '{}')));
    expect(play.state.settingsOnTheWay).toBe(on);
  });

  it('a step that reaches nothing puts no list on its way', () => {
    const play = booted().do(ev.steps(1)).landAll();
    play.do(ev.steps(1)).landAll();
    // 0 stands for nothing on its way. The second step writes a walk state but no list; had it
    // marked a list all the same, no landing would ever bring that mark back to 0.
    expect(play.state).toMatchObject({ listOnTheWay: 0, walkOnTheWay: 0 });
  });
});
