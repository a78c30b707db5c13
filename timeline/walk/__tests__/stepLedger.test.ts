import {
  CLOCK_JUMP_MS,
  HISTORY_WAIT_MS,
  SETTLE_MS,
  initialLedger,
  ledgerTransition,
} from '../stepLedger';
import { DAY, HOUR, LedgerWorld, MINUTE } from './ledgerWorld';

type Script = (w: LedgerWorld) => LedgerWorld;

/**
 * Whole walks: what the walker did, what some source could know of it, and
 * what the walk counts. The count is the knowable steps exactly, never more
 * (a device that sends no registration event may lose one step per watch).
 */
const traces: [string, () => LedgerWorld, Script, number, number][] = [
  [
    'iOS: 500 in hand, 10 min with the screen off, back',
    () => new LedgerWorld('ios'),
    (w) => w.start().walk(500).hide().walk(1_000).show(),
    1_500,
    1_500,
  ],
  [
    'Android, the listener kept, Health Connect empty: screen off 10 min',
    () => new LedgerWorld('android', { recordMs: null }),
    (w) => w.start().walk(500).hide().walk(1_000).show(),
    1_500,
    1_500,
  ],
  [
    'Android, the listener dropped, records 5 min late: read again at the next return',
    () => new LedgerWorld('android', { keepsListener: false, lateMs: 5 * MINUTE }),
    (w) =>
      w
        .start()
        .walk(1_000)
        .hide()
        .walk(1_000)
        .show()
        .wait(10 * MINUTE)
        .hide()
        .show(),
    2_000,
    2_000,
  ],
  [
    'Android, the listener dropped, 15-min records: read again once written',
    () => new LedgerWorld('android', { keepsListener: false, recordMs: 15 * MINUTE }),
    (w) => w.start().walk(200).hide().walk(1_000).show().wait(HOUR).hide().show(),
    1_200,
    1_200,
  ],
  [
    'a record straddling the return: 5 min walked live, 10 min standing with the screen off',
    () => new LedgerWorld('android', { recordMs: 15 * MINUTE }),
    (w) =>
      w
        .start()
        .walk(500)
        .hide()
        .wait(10 * MINUTE)
        .show()
        .wait(HOUR)
        .hide()
        .show(),
    500,
    500,
  ],
  [
    'two writers (the phone and a watch) hold the same steps',
    () => new LedgerWorld('android', { keepsListener: false, secondWriter: true }),
    (w) => w.start().walk(300).hide().walk(700).show().wait(HOUR).hide().show(),
    1_000,
    1_000,
  ],
  [
    'no registration event: 8 returns, one watch',
    () => new LedgerWorld('android', { registrationEvent: false, recordMs: null }),
    (w) => {
      w.start().walk(100);
      for (let i = 0; i < 8; i += 1) w.hide().walk(50).show().walk(10);
      return w;
    },
    580,
    579,
  ],
  [
    'Android killed mid-walk, Health Connect fills the gap at the relaunch',
    () => new LedgerWorld('android'),
    (w) => w.start().walk(400).kill().walk(600).wait(MINUTE).relaunch().walk(100),
    1_100,
    1_100,
  ],
  [
    'Android killed, Health Connect empty: only what the counters saw',
    () => new LedgerWorld('android', { recordMs: null }),
    (w) => w.start().walk(400).kill().walk(600).relaunch().walk(100),
    1_100,
    500,
  ],
  [
    'the clock set back an hour, the throttle on the wall clock: the history fills the hour',
    () => new LedgerWorld('android', { keepsListener: false, wallThrottle: true }),
    (w) =>
      w
        .start()
        .walk(1_000)
        .setClock(-HOUR)
        .walk(6_000)
        .wait(10 * MINUTE)
        .hide()
        .show(),
    7_000,
    7_000,
  ],
  [
    'the clock set forward a day, iOS',
    () => new LedgerWorld('ios'),
    (w) => w.start().walk(300).setClock(DAY).walk(300).hide().walk(200).show(),
    800,
    800,
  ],
  [
    'the clock set back an hour on iOS, two hours into the walk',
    () => new LedgerWorld('ios'),
    (w) =>
      w
        .start()
        .walk(300)
        .wait(2 * HOUR)
        .setClock(-HOUR)
        .wait(2 * MINUTE)
        .walk(300)
        .hide()
        .walk(200)
        .show(),
    800,
    800,
  ],
  [
    'iOS: a watch kept 9 days, the app shown every day',
    () => new LedgerWorld('ios'),
    (w) => {
      w.start();
      for (let day = 0; day < 9; day += 1) w.walk(100).hide().walk(100).wait(DAY).show();
      return w;
    },
    1_800,
    1_800,
  ],
  [
    'iOS: the clock set back a day, a day and a half in: no new watch until it is back',
    () => new LedgerWorld('ios'),
    (w) =>
      w
        .start()
        .walk(100)
        .wait(DAY + 12 * HOUR)
        .walk(100)
        .setClock(-DAY)
        .walk(100)
        .hide()
        .walk(100)
        .show(),
    400,
    400,
  ],
  [
    'iOS: a gap left out, then the watch renewed a day later',
    () => new LedgerWorld('ios'),
    (w) =>
      w
        .start()
        .walk(200)
        .kill()
        .walk(15_000, 10_000)
        .relaunch()
        .walk(10)
        .choose(false)
        .walk(10)
        .wait(DAY)
        .hide()
        .walk(50)
        .show(),
    15_270,
    270,
  ],
  [
    'iOS, the app killed, reopened 2 days later, the gap added',
    () => new LedgerWorld('ios'),
    (w) => w.start().walk(200).kill().walk(15_000, 10_000).relaunch().choose(true),
    15_200,
    15_200,
  ],
  [
    'a hung history: live steps count all along',
    () => new LedgerWorld('android', { hung: true }),
    (w) => w.start().walk(20).kill().walk(500).relaunch().walk(510),
    1_030,
    530,
  ],
];

describe('whole walks through the ledger', () => {
  it.each(traces)('%s', (_, make, script, walked, knowable) => {
    const w = script(make());
    expect(w.walked).toBe(walked);
    expect(w.shown).toBe(knowable);
  });
});

describe('ids', () => {
  const days = (w: LedgerWorld) => {
    for (let day = 0; day < 3; day += 1) w.walk(50).hide().walk(50).wait(DAY).show();
    return w;
  };
  it.each([
    ['a walk started', () => days(new LedgerWorld('ios').start())],
    [
      'a walk resumed with the clock set back',
      () => days(new LedgerWorld('ios').start().walk(100).kill().setClock(-HOUR).relaunch()),
    ],
  ])('%s: every watch and every question has an id of its own', (_, play) => {
    const w = play();
    const ids = (type: 'watch' | 'ask') =>
      w.effects.flatMap((e) => (e.type === type && 'id' in e ? [e.id] : []));
    for (const type of ['watch', 'ask'] as const) {
      expect(ids(type).length).toBeGreaterThan(1);
      expect(new Set(ids(type)).size).toBe(ids(type).length);
    }
  });
});

describe('a long gap', () => {
  const gap = (os: 'ios' | 'android' = 'ios') =>
    new LedgerWorld(os).start().walk(200).kill().walk(15_000, 10_000).wait(HOUR).relaunch();

  it('offers its steps, adds nothing before the answer, and goes on counting live', () => {
    const w = gap().walk(10);
    expect(w.offer).toEqual({ since: expect.any(Number), steps: 15_000, at: expect.any(Number) });
    expect(w.shown).toBe(210);
  });

  it.each([
    ['ios', true, 15_210],
    ['ios', false, 210],
    ['android', true, 15_210],
    ['android', false, 210],
  ] as const)('%s, answered add=%p: %p, and the relaunch after asks nothing', (os, add, total) => {
    const w = gap(os).walk(10).choose(add);
    expect(w.offer).toBeNull();
    expect(w.shown).toBe(total);
    // Ended again at once, 5 steps walked meanwhile, reopened.
    w.kill().walk(5).wait(MINUTE).relaunch().walk(5);
    expect(w.offer).toBeNull();
    expect(w.shown).toBe(total + 10);
  });

  it('a gap the history has nothing for closes without a question', () => {
    const w = new LedgerWorld('ios').start().walk(200).kill().wait(DAY).relaunch().walk(5);
    expect(w.offer).toBeNull();
    w.hide()
      .wait(4 * HOUR)
      .walk(300)
      .show();
    expect(w.shown).toBe(505);
  });
});

describe('questions and answers', () => {
  const at = (mono: number, wall = 1_000_000 + mono) => ({ wall, mono });
  const play = (...steps: [Parameters<typeof ledgerTransition>[1], number][]) => {
    let s = ledgerTransition(
      initialLedger('healthConnect'),
      { type: 'historyStatus', kind: 'healthConnect', ready: true },
      at(0),
    ).state;
    const all = [];
    for (const [event, mono] of steps) {
      const r = ledgerTransition(s, event, at(mono));
      s = r.state;
      all.push(...r.effects);
    }
    return { state: s, effects: all };
  };

  it('lets a question go after its wait, asks again at the next return, and takes the late answer too', () => {
    const { effects, state } = play(
      [{ type: 'resume', session: session(), steps: 100 }, 10],
      [{ type: 'timer' }, 10 + HISTORY_WAIT_MS],
      [{ type: 'hidden' }, 20_000],
      [{ type: 'shown' }, 30_000],
      // No registration event: the return settles by time before Health Connect is asked.
      [{ type: 'timer' }, 30_000 + SETTLE_MS],
      [{ type: 'answer', id: 2, steps: 40 }, 33_000],
    );
    const asks = effects.filter((e) => e.type === 'ask');
    expect(asks.map((a) => a.type === 'ask' && a.id)).toEqual([2, 3]);
    expect(state.total).toBe(140);
  });

  it('an answer after a pause, or for a walk started since, changes nothing', () => {
    const { state } = play(
      [{ type: 'resume', session: session(), steps: 100 }, 10],
      [{ type: 'stop' }, 20],
      [{ type: 'start', steps: 100 }, 30],
      [{ type: 'answer', id: 2, steps: 500 }, 40],
    );
    expect(state.total).toBe(100);
  });

  it('a clock set back takes new ground and tells it; forward, nothing', () => {
    const back = play(
      [{ type: 'start', steps: 0 }, 10],
      [{ type: 'report', watch: 1, walked: 30 }, 20_000],
    );
    const next = ledgerTransition(
      back.state,
      { type: 'report', watch: 1, walked: 40 },
      at(21_000, 1_000_000 + 21_000 - CLOCK_JUMP_MS - 1),
    );
    expect(next.effects).toContainEqual({ type: 'clockSetBack', by: CLOCK_JUMP_MS + 1 });
    expect(next.state.total).toBe(40);
    const ahead = ledgerTransition(
      back.state,
      { type: 'report', watch: 1, walked: 40 },
      at(21_000, 1_000_000 + 21_000 + DAY),
    );
    expect(ahead.effects.map((e) => e.type)).not.toContain('clockSetBack');
  });
});

function session() {
  return {
    running: true,
    lastStepTime: 1_000_000 - MINUTE,
    stepsAtLastStep: 100,
    startTime: 1_000_000 - 2 * MINUTE,
    stepsAtStart: 100,
    waived: 0,
  };
}
