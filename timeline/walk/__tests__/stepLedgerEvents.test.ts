/**
 * The ledger one event at a time: what each event tells the shell (the
 * effects it runs) and the count it leaves, for the paths whole walks
 * rarely take: a second start, a stray answer, a question failed, a clock
 * set back at a relaunch, a return exactly at a limit.
 */
import {
  CLOCK_CHECK_MS,
  CLOCK_JUMP_MS,
  HISTORY_REREAD_MS,
  HISTORY_WAIT_MS,
  LONG_GAP_MS,
  SETTLE_MS,
  initialLedger,
  ledgerTransition,
} from '../stepLedger';
import type { HistoryKind, LedgerEffect, LedgerEvent, LedgerState } from '../stepLedger';
import { IDLE_WALK_SESSION } from '../walkSession';
import type { WalkSession } from '../walkSession';
import { DAY, HOUR, MINUTE } from './ledgerWorld';

/**
 * Months count from 0 in Date.UTC, so the 5 is June: 1 June 2026, 09:00 UTC. This is the wall time
 * at monotonic time 0, and the tests write expected wall times as BASE plus an offset.
 */
const BASE = Date.UTC(2026, 5, 1, 9, 0, 0);

/** A ledger fed one event at a time; the wall clock runs with the monotonic one unless told. */
function ledger(kind: HistoryKind = 'healthConnect', ready = true) {
  // The current state lives in this closure and is replaced on each send, so the order of the
  // sends in a test is the history of the walk.
  let state: LedgerState = initialLedger(kind);
  // Passes one event through the transition, keeps the new state and returns a copy of the effects
  // that this event alone produced. Leaving out the third argument puts the wall clock at BASE
  // plus the monotonic time; giving it moves the wall clock apart from the monotonic one.
  const send = (event: LedgerEvent, mono: number, wall = BASE + mono): LedgerEffect[] => {
    const step = ledgerTransition(state, event, { wall, mono });
    state = step.state;
    return [...step.effects];
  };
  // By default the history is made readable at time 0, before the walk begins, and the effects of
  // that event are dropped. Tests about permission pass false and send the status themselves.
  if (ready) send({ type: 'historyStatus', kind, ready }, 0);
  return {
    send,
    // A getter, so that each read gives the total after the latest send; a plain property would
    // keep the total from the moment the ledger was made.
    get total() {
      return state.total;
    },
  };
}

const asks = (effects: readonly LedgerEffect[]) => effects.filter((e) => e.type === 'ask');
/**
 * Ids are read from the effects, not assumed, because they depend on what was opened before. With
 * no question among the effects the result is -1.
 */
const lastAskId = (effects: readonly LedgerEffect[]) => {
  const all = asks(effects);
  const last = all[all.length - 1];
  return last?.type === 'ask' ? last.id : -1;
};

/** A walk the system ended a minute ago, 100 steps in. */
const session = (over: Partial<WalkSession> = {}): WalkSession => ({
  running: true,
  lastStepTime: BASE - MINUTE,
  stepsAtLastStep: 100,
  startTime: BASE - 2 * MINUTE,
  stepsAtStart: 100,
  waived: 0,
  ...over,
});

/** Resumed after 4 h away, its history holding 500 steps of them: the walker is asked. */
function gapped(kind: HistoryKind) {
  // The session ends 4 h before BASE with 100 steps, the same count as at its start 5 h before, so
  // none of the 500 steps in the history has been counted yet. Added, they give 600; until the
  // walker chooses, the total stays at 100.
  const l = ledger(kind);
  const fx = l.send(
    {
      type: 'resume',
      session: session({ lastStepTime: BASE - 4 * HOUR, startTime: BASE - 5 * HOUR }),
      steps: 100,
    },
    10,
  );
  // This answer comes back as an offer because the time since the last step is over the long gap.
  // The offer carries the answer's time, BASE + 20, not that of the resume.
  const offered = l.send({ type: 'answer', id: lastAskId(fx), steps: 500 }, 20);
  return { l, offered };
}

describe('the history is read only when it can be', () => {
  it('a walk resumed before the history is allowed is read once it is', () => {
    // With the history not yet ready, the resume opens the watch but asks nothing; the question is
    // put off, not lost.
    const l = ledger('healthConnect', false);
    expect(asks(l.send({ type: 'resume', session: session(), steps: 100 }, 10))).toEqual([]);
    const fx = l.send({ type: 'historyStatus', kind: 'healthConnect', ready: true }, 20);
    // The id is 2 because watches and questions draw on one counter, and the resume's watch took
    // 1. The span runs from the stored start of the ground, two minutes before BASE, up to now.
    expect(asks(fx)).toEqual([{ type: 'ask', id: 2, start: BASE - 2 * MINUTE, end: BASE + 20 }]);
    l.send({ type: 'answer', id: 2, steps: 40 }, 30);
    // The answer covers the ground from its start, so it is added to the 100 steps held there: 100
    // + 40 = 140.
    expect(l.total).toBe(140);
  });

  it('a phone without history is never asked, whatever its status says', () => {
    const l = ledger('none', false);
    // The kind decides here, not the flag: ready is true, yet neither the resume nor a timer a
    // full reread later brings a question.
    l.send({ type: 'historyStatus', kind: 'none', ready: true }, 5);
    expect(asks(l.send({ type: 'resume', session: session(), steps: 100 }, 10))).toEqual([]);
    expect(asks(l.send({ type: 'timer' }, 10 + HISTORY_REREAD_MS))).toEqual([]);
  });

  it('a span of no time is not asked about', () => {
    const l = ledger('healthConnect', false);
    l.send({ type: 'start', steps: 0 }, 10);
    // The walk started at this same moment, so the span would begin and end at BASE + 10. The
    // question waits for the next check, when the span has some length.
    expect(asks(l.send({ type: 'historyStatus', kind: 'healthConnect', ready: true }, 10))).toEqual(
      [],
    );
    expect(asks(l.send({ type: 'timer' }, 10 + CLOCK_CHECK_MS))).toHaveLength(1);
  });

  // The two numbers are the questions expected on the return itself and on the first report after
  // it. Each kind asks exactly once over the two events, only at a different one.
  it.each([
    ['CoreMotion, read at once', 'motion', 1, 0],
    ['Health Connect, read at the first report', 'healthConnect', 0, 1],
  ] as const)('back in front: %s', (_, kind, atShown, atReport) => {
    const l = ledger(kind);
    l.send({ type: 'start', steps: 0 }, 10);
    l.send({ type: 'report', watch: 1, walked: 50 }, 1_000);
    l.send({ type: 'hidden' }, 2_000);
    // CoreMotion asks here. Health Connect holds its question until the watch has reported, 500 ms
    // later in this test.
    expect(asks(l.send({ type: 'shown' }, 3_000))).toHaveLength(atShown);
    expect(asks(l.send({ type: 'report', watch: 1, walked: 80 }, 3_500))).toHaveLength(atReport);
  });
});

describe('a walk started, resumed, paused', () => {
  it('a second start while a walk runs changes nothing', () => {
    const l = ledger();
    l.send({ type: 'start', steps: 100 }, 10);
    // No effects and an unchanged total: the 500 handed to the second start does not replace the
    // 100 the walk began with.
    expect(l.send({ type: 'start', steps: 500 }, 20)).toEqual([]);
    expect(l.total).toBe(100);
  });

  it.each([
    ['an idle session', false, IDLE_WALK_SESSION],
    ['a walk already running', true, session()],
  ])('resuming %s does nothing', (_, started, stored) => {
    const l = ledger();
    // The second row needs a walk already under way, so one is started before the resume; the
    // stored session is then ignored although it is marked as running.
    if (started) l.send({ type: 'start', steps: 100 }, 5);
    expect(l.send({ type: 'resume', session: stored, steps: 100 }, 10)).toEqual([]);
  });

  it('a pause ends the watch and the timer, and takes down a gap question only if one is up', () => {
    const plain = ledger();
    plain.send({ type: 'start', steps: 0 }, 10);
    // The whole list is compared, so a stray "offer: null" with no question up would fail here, as
    // would a change in the order of the effects.
    expect(plain.send({ type: 'stop' }, 20)).toEqual([
      { type: 'endWatch' },
      { type: 'cancelTimer' },
    ]);
    // The same stop with a gap question showing: the same two effects, then the one that takes the
    // question down.
    const { l } = gapped('healthConnect');
    expect(l.send({ type: 'stop' }, 30)).toEqual([
      { type: 'endWatch' },
      { type: 'cancelTimer' },
      { type: 'offer', offer: null },
    ]);
  });

  // The stored last step lies an hour after BASE while the clock reads BASE + 10, so the clock is
  // behind by an hour less 10 ms.
  it('resumed with the clock now before the last step: new ground there, nothing asked until the clock is back', () => {
    const l = ledger();
    const stored = session({
      lastStepTime: BASE + HOUR,
      stepsAtLastStep: 300,
      startTime: BASE - HOUR,
    });
    // The ground moves to the last step's time with the 300 steps counted by then. From the old
    // start, the history could be read over a stretch whose times the set-back clock passes
    // through twice.
    expect(l.send({ type: 'resume', session: stored, steps: 300 }, 10)).toEqual([
      { type: 'watch', id: 1 },
      { type: 'clockSetBack', by: HOUR - 10 },
      {
        type: 'session',
        fresh: false,
        from: { startTime: BASE + HOUR, stepsAtStart: 300, waived: 0 },
      },
      { type: 'timer', at: 10 + CLOCK_CHECK_MS },
    ]);
    expect(l.total).toBe(300);
    // The clock is still before the new ground's start, so a span would end before it began.
    expect(asks(l.send({ type: 'timer' }, 10 + CLOCK_CHECK_MS))).toEqual([]);
    // The wall clock has now passed BASE + HOUR, and the question covers only the time since then.
    // Its id is 2, as no question was numbered in between.
    expect(asks(l.send({ type: 'timer' }, HOUR + CLOCK_CHECK_MS))).toEqual([
      { type: 'ask', id: 2, start: BASE + HOUR, end: BASE + HOUR + CLOCK_CHECK_MS },
    ]);
  });

  it('resumed at the very time of the last step: the clock was not set back', () => {
    // Here the last step and the resume are both at BASE + 10, a difference of zero: only a last
    // step later than now counts as a clock set back.
    const fx = ledger().send(
      { type: 'resume', session: session({ lastStepTime: BASE + 10 }), steps: 100 },
      10,
    );
    expect(fx.map((e) => e.type)).not.toContain('clockSetBack');
  });

  // The time away is measured from the last step to the resume, and the limit itself still counts
  // as short. At the limit 500 steps are added to 100 at once; one millisecond more and they are
  // offered, the total staying at 100.
  it.each([
    ['exactly the long gap', LONG_GAP_MS, 600, false],
    ['a millisecond more', LONG_GAP_MS + 1, 100, true],
  ])('resumed after %s: the history is added or offered', (_, away, total, offered) => {
    const l = ledger();
    const fx = l.send(
      { type: 'resume', session: session({ lastStepTime: BASE + 10 - away }), steps: 100 },
      10,
    );
    const answered = l.send({ type: 'answer', id: lastAskId(fx), steps: 500 }, 20);
    expect(l.total).toBe(total);
    expect(answered.some((e) => e.type === 'offer')).toBe(offered);
  });
});

describe('reports', () => {
  it('a report that moves no count tells none', () => {
    const l = ledger();
    l.send({ type: 'start', steps: 0 }, 10);
    // The number in a report is the watch's running count, not the steps since the last report: 50
    // followed by 50 adds nothing, so the second report has no effect to run.
    expect(l.send({ type: 'report', watch: 1, walked: 50 }, 1_000)).toEqual([
      { type: 'count', total: 50 },
    ]);
    expect(l.send({ type: 'report', watch: 1, walked: 50 }, 2_000)).toEqual([]);
  });

  it.each([
    ['CoreMotion, a day on', 'motion', DAY, true],
    ['CoreMotion, an hour short of a day', 'motion', DAY - HOUR, false],
    ['Health Connect, a day on', 'healthConnect', DAY, false],
  ] as const)('hidden, %s: the watch renewed or not', (_, kind, age, renews) => {
    const l = ledger(kind);
    // Starting at HOUR tells the watch's age from the clock's reading. In the second row the walk
    // is hidden at exactly one day on the monotonic clock, but the watch is only 23 hours old and
    // is kept.
    l.send({ type: 'start', steps: 0 }, HOUR);
    l.send({ type: 'report', watch: 1, walked: 100 }, HOUR + 1_000);
    const fx = l.send({ type: 'hidden' }, HOUR + age);
    const renewal = fx.find((e) => e.type === 'watch');
    // The rows that expect no renewal end at the guard below; what follows runs for the renewed
    // watch alone.
    expect(renewal !== undefined).toBe(renews);
    // The ended watch's late report counts nothing; the new one counts on.
    if (renewal?.type !== 'watch') return;
    l.send({ type: 'report', watch: 1, walked: 300 }, HOUR + age + 10);
    expect(l.total).toBe(100);
    // The new watch counts from zero, so its 50 go on top of the 100 the old one had brought: 150.
    l.send({ type: 'report', watch: renewal.id, walked: 50 }, HOUR + age + 20);
    expect(l.total).toBe(150);
  });

  // The danger is counting the same 50 steps twice, once from the watch and once from the history.
  // The right total is 150, not 200.
  it('a report held back by a return settling counts once, with the answer asked after it', () => {
    const l = ledger();
    l.send({ type: 'start', steps: 0 }, 10);
    l.send({ type: 'report', watch: 1, walked: 100 }, 1_000);
    // The first check asks a question that this test never answers, so it is still out when the
    // walker leaves and comes back.
    const fx = l.send({ type: 'timer' }, 10 + CLOCK_CHECK_MS);
    const firstDue = 10 + CLOCK_CHECK_MS + HISTORY_WAIT_MS;
    l.send({ type: 'hidden' }, 61_000);
    // 50 steps walked meanwhile: the history holds them, the watch tells them late.
    l.send({ type: 'shown' }, firstDue - 1_000);
    // The effects of several events are gathered in one list, so that lastAskId finds the newest
    // question whichever event asked it.
    fx.push(...l.send({ type: 'timer' }, firstDue));
    fx.push(...l.send({ type: 'report', watch: 1, walked: 150 }, firstDue + 500));
    // The history's 150 cover the same ground as the watch's 150: the two agree and are not added
    // together.
    l.send({ type: 'answer', id: lastAskId(fx), steps: 150 }, firstDue + 600);
    expect(l.total).toBe(150);
  });
});

describe('answers', () => {
  it('an answer to no question out changes nothing; the question out still counts', () => {
    const l = ledger();
    const fx = l.send({ type: 'resume', session: session(), steps: 100 }, 10);
    // No question has the id 7, so its 500 steps are dropped, and dropping them must not close the
    // real question, whose 40 are still taken afterwards.
    l.send({ type: 'answer', id: 7, steps: 500 }, 20);
    expect(l.total).toBe(100);
    l.send({ type: 'answer', id: lastAskId(fx), steps: 40 }, 30);
    expect(l.total).toBe(140);
  });

  // A number that is not finite, or is below zero, leaves the total at 100. A fraction is cut to
  // whole steps: 40.7 gives 140, where rounding would give 141.
  it.each([
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
    [-50, 100],
    [40.7, 140],
  ])('an answer of %p steps', (steps, total) => {
    const l = ledger();
    const fx = l.send({ type: 'resume', session: session(), steps: 100 }, 10);
    l.send({ type: 'answer', id: lastAskId(fx), steps }, 20);
    expect(l.total).toBe(total);
  });

  // The id 2 is written out because the resume opens watch 1 and then asks question 2. An answer
  // and a failure must both free the way; otherwise the return at 40, well within the wait, would
  // ask nothing.
  it.each([
    ['answered', { type: 'answer', id: 2, steps: 100 }],
    ['failed', { type: 'failed', id: 2 }],
  ] as const)('a question %s no longer holds the next back', (_, done) => {
    const l = ledger('motion');
    expect(asks(l.send({ type: 'resume', session: session(), steps: 100 }, 10))).toHaveLength(1);
    l.send(done, 20);
    l.send({ type: 'hidden' }, 30);
    expect(asks(l.send({ type: 'shown' }, 40))).toHaveLength(1);
  });

  // The question goes out at 10, so its wait ends at 10 + HISTORY_WAIT_MS. One millisecond earlier
  // it still holds the next one back; at the end itself a new one may go.
  it.each([
    ['within its wait', 10 + HISTORY_WAIT_MS - 1, 0],
    ['at its end', 10 + HISTORY_WAIT_MS, 1],
  ])('a return %s of a question out: asked again or not', (_, at, again) => {
    const l = ledger('motion');
    l.send({ type: 'resume', session: session(), steps: 100 }, 10);
    // The ledger has to be hidden first, so that the shown event is a real return.
    l.send({ type: 'hidden' }, 20);
    expect(asks(l.send({ type: 'shown' }, at))).toHaveLength(again);
  });

  // Replies name their question by order, since the true ids are known only once the test runs.
  // Steps of null stand for a failure.
  type Reply = { id: 'first' | 'second'; steps: number | null };
  // Both questions start from the same ground, so their answers overlap: 40 and 60 give 160, not
  // 200. The smaller answer arriving last does not pull the total back down, and a failure takes
  // nothing from what the other question brings.
  it.each<[string, Reply[], number]>([
    [
      'both answered in order',
      [
        { id: 'first', steps: 40 },
        { id: 'second', steps: 60 },
      ],
      160,
    ],
    [
      'both answered, the later first',
      [
        { id: 'second', steps: 60 },
        { id: 'first', steps: 40 },
      ],
      160,
    ],
    [
      'the later failed',
      [
        { id: 'second', steps: null },
        { id: 'first', steps: 40 },
      ],
      140,
    ],
    [
      'the first failed',
      [
        { id: 'first', steps: null },
        { id: 'second', steps: 60 },
      ],
      160,
    ],
  ])('two questions out, %s: each answer counts', (_, replies, total) => {
    const l = ledger();
    const first = lastAskId(l.send({ type: 'resume', session: session(), steps: 100 }, 10));
    l.send({ type: 'hidden' }, 6_000);
    l.send({ type: 'shown' }, 7_000);
    // The watch reports 0 steps, so whatever is added to the 100 comes from the answers alone.
    // This first report after the return sends the second question while the first has had no
    // reply.
    const second = lastAskId(l.send({ type: 'report', watch: 1, walked: 0 }, 7_500));
    // With one id for both, the two replies would go to the same question and the order of the
    // rows would mean nothing.
    expect(second).not.toBe(first);
    // The replies land at 8,100 and 8,200, after both questions are out.
    let mono = 8_000;
    for (const r of replies) {
      const id = r.id === 'first' ? first : second;
      mono += 100;
      l.send(
        r.steps === null ? { type: 'failed', id } : { type: 'answer', id, steps: r.steps },
        mono,
      );
    }
    expect(l.total).toBe(total);
  });
});

describe('a long gap, event by event', () => {
  // The fourth column is the session effect expected after the choice, if there is one. Health
  // Connect keeps its ground and remembers 500 waived steps, to be taken off later answers;
  // CoreMotion starts new ground at the moment of the choice, so the steps left out lie before it.
  it.each([
    ['Health Connect, added', 'healthConnect', true, [], 600],
    [
      'Health Connect, left out: the ground kept, the steps waived',
      'healthConnect',
      false,
      [
        {
          type: 'session',
          fresh: false,
          from: { startTime: BASE - 5 * HOUR, stepsAtStart: 100, waived: 500 },
        },
      ],
      100,
    ],
    ['CoreMotion, added', 'motion', true, [], 600],
    [
      'CoreMotion, left out: new ground now',
      'motion',
      false,
      [
        {
          type: 'session',
          fresh: false,
          from: {
            startTime: BASE + 30,
            stepsAtStart: 100,
            waived: 0,
            lastStepTime: BASE + 30,
            stepsAtLastStep: 100,
          },
        },
      ],
      100,
    ],
  ] as const)('%s; a second tap does nothing', (_, kind, add, stored, total) => {
    const { l, offered } = gapped(kind);
    // The gap is dated from the last step, 4 h before BASE, not from the start of the walk an hour
    // earlier.
    expect(offered).toContainEqual({
      type: 'offer',
      offer: { since: BASE - 4 * HOUR, steps: 500, at: BASE + 20 },
    });
    // A count is told only when the total moves: 100 to 600 tells one, leaving the steps out tells
    // none.
    const counted = total > 100 ? [{ type: 'count', total }] : [];
    // The order matters in this comparison: the question goes down first, then the session is
    // stored, then the count is told.
    expect(l.send({ type: 'gapChoice', add }, 30)).toEqual([
      { type: 'offer', offer: null },
      ...stored,
      ...counted,
    ]);
    expect(l.total).toBe(total);
    // The second tap makes the opposite choice, the harder case: steps left out cannot be added
    // afterwards, nor added ones taken back.
    expect(l.send({ type: 'gapChoice', add: !add }, 40)).toEqual([]);
  });

  it('an offer is made once, not again at each report', () => {
    const { l } = gapped('healthConnect');
    // The gap is still open and the report brings new steps, yet the walker is not asked a second
    // time.
    const fx = l.send({ type: 'report', watch: 1, walked: 5 }, 40);
    expect(fx.filter((e) => e.type === 'offer')).toEqual([]);
  });

  it('an answer with nothing for the gap closes it: later history is added unasked', () => {
    const l = ledger();
    const fx = l.send(
      { type: 'resume', session: session({ lastStepTime: BASE - 4 * HOUR }), steps: 100 },
      10,
    );
    // Zero steps leave nothing to choose, so no offer is shown, and the gap counts as dealt with.
    expect(l.send({ type: 'answer', id: lastAskId(fx), steps: 0 }, 20)).toEqual([]);
    // One reread interval after the first question, which went out at 10, the history is asked
    // again.
    const again = l.send({ type: 'timer' }, 10 + HISTORY_REREAD_MS);
    const answered = l.send(
      { type: 'answer', id: lastAskId(again), steps: 300 },
      10 + HISTORY_REREAD_MS + 10,
    );
    expect(answered.some((e) => e.type === 'offer')).toBe(false);
    // The 300 steps go straight in, 100 + 300 = 400, although the time away was longer than the
    // long gap.
    expect(l.total).toBe(400);
  });

  it('a second gap after one left out offers only what is new', () => {
    const { l } = gapped('healthConnect');
    // The 500 steps left out are waived while the ground stays where it was, so the next answer
    // will contain them again.
    l.send({ type: 'gapChoice', add: false }, 30);
    l.send({ type: 'hidden' }, 40);
    l.send({ type: 'shown' }, 40 + 4 * HOUR);
    const fx = l.send({ type: 'report', watch: 1, walked: 0 }, 40 + 4 * HOUR + 100);
    const answered = l.send({ type: 'answer', id: lastAskId(fx), steps: 800 }, 40 + 4 * HOUR + 200);
    // The answer's 800 less the 500 waived leaves 300 to offer. The new gap begins at BASE + 40,
    // when the walk was hidden, so the first gap is not offered twice.
    expect(answered).toContainEqual({
      type: 'offer',
      offer: { since: BASE + 40, steps: 300, at: BASE + 40 + 4 * HOUR + 200 },
    });
  });

  it.each([
    ['10 min', 10 * MINUTE, false],
    ['exactly the long gap', LONG_GAP_MS, false],
    ['a millisecond more', LONG_GAP_MS + 1, true],
  ])('hidden %s, six hours into a walk: a gap or not', (_, away, gap) => {
    // The time away runs from hidden to shown, which is exactly the row's value. The report comes
    // 10 ms later and must not lengthen it, or the row at the exact limit would turn into a gap.
    const l = ledger();
    const t = 6 * HOUR;
    l.send({ type: 'start', steps: 0 }, t);
    l.send({ type: 'hidden' }, t + 10);
    l.send({ type: 'shown' }, t + 10 + away);
    const fx = l.send({ type: 'report', watch: 1, walked: 0 }, t + 20 + away);
    const answered = l.send({ type: 'answer', id: lastAskId(fx), steps: 900 }, t + 30 + away);
    expect(answered.some((e) => e.type === 'offer')).toBe(gap);
    // Within the limit the 900 steps are counted at once; past it they wait for the walker's
    // choice and the total stays at 0.
    expect(l.total).toBe(gap ? 0 : 900);
  });

  it('a short return while a gap waits keeps it waiting', () => {
    const { l } = gapped('healthConnect');
    l.send({ type: 'hidden' }, 30);
    // Ten milliseconds away is no gap of its own, but it must not be taken as the end of the
    // four-hour one either.
    l.send({ type: 'shown' }, 40);
    const fx = l.send({ type: 'report', watch: 1, walked: 0 }, 50);
    l.send({ type: 'answer', id: lastAskId(fx), steps: 600 }, 60);
    // Neither the 500 steps first offered nor the larger 600 are added: the total holds at 100
    // until a choice is made.
    expect(l.total).toBe(100);
  });
});

describe('the one timer', () => {
  it('comes at the first check, at a question’s wait, and is not set again while it stands', () => {
    const l = ledger();
    expect(l.send({ type: 'start', steps: 0 }, 10)).toContainEqual({
      type: 'timer',
      at: 10 + CLOCK_CHECK_MS,
    });
    // Only the count is told. A timer effect here would mean that the timer is set anew on each
    // report, although it already stands for the first check.
    expect(l.send({ type: 'report', watch: 1, walked: 5 }, 1_000)).toEqual([
      { type: 'count', total: 5 },
    ]);
    // The check sends a question, and the timer is then set for the end of that question's wait.
    const asked = l.send({ type: 'timer' }, 10 + CLOCK_CHECK_MS);
    const due = 10 + CLOCK_CHECK_MS + HISTORY_WAIT_MS;
    expect(asked).toContainEqual({ type: 'timer', at: due });
    // The question hangs: past its wait it sets no timer, the minute's check does.
    expect(l.send({ type: 'timer' }, due)).toEqual([{ type: 'timer', at: due + CLOCK_CHECK_MS }]);
  });

  it('an event in the very moment it is set for leaves it to come', () => {
    const l = ledger();
    l.send({ type: 'start', steps: 0 }, 10);
    // The timer due at this very moment still counts as standing, so the report tells its count
    // and does not set another.
    expect(l.send({ type: 'report', watch: 1, walked: 5 }, 10 + CLOCK_CHECK_MS)).toEqual([
      { type: 'count', total: 5 },
    ]);
  });

  it('back from the background, past the time it was set for, it is set again', () => {
    const l = ledger();
    l.send({ type: 'start', steps: 0 }, 10);
    l.send({ type: 'hidden' }, 20);
    // The timer was due long before 200,000 and did not come while hidden. The return sets a new
    // one, for when the settling time is over.
    expect(l.send({ type: 'shown' }, 200_000)).toContainEqual({
      type: 'timer',
      at: 200_000 + SETTLE_MS,
    });
  });

  it('reads the history at the first check, then every five minutes', () => {
    const l = ledger();
    const t = 200_000;
    l.send({ type: 'start', steps: 0 }, t);
    const first = l.send({ type: 'timer' }, t + CLOCK_CHECK_MS);
    expect(asks(first)).toHaveLength(1);
    // The answer comes 100 ms after the question, which separates the two moments the next read
    // could be counted from.
    l.send({ type: 'answer', id: lastAskId(first), steps: 0 }, t + CLOCK_CHECK_MS + 100);
    expect(asks(l.send({ type: 'timer' }, t + 2 * CLOCK_CHECK_MS))).toEqual([]);
    // The interval runs from the question, not from its answer: counted from the answer, this read
    // would come 100 ms too early.
    expect(asks(l.send({ type: 'timer' }, t + CLOCK_CHECK_MS + HISTORY_REREAD_MS))).toHaveLength(1);
  });
});

describe('the clock set back', () => {
  // A set-back is the wall clock falling behind what the monotonic clock says has passed. The
  // limit itself is let through as a small correction; one millisecond more makes new ground.
  it.each([
    ['by the limit', CLOCK_JUMP_MS, false],
    ['by a millisecond more', CLOCK_JUMP_MS + 1, true],
  ])('%s: new ground at the latest time seen, or none', (_, by, setBack) => {
    const l = ledger();
    l.send({ type: 'start', steps: 0 }, 10);
    l.send({ type: 'report', watch: 1, walked: 30 }, 20_000);
    // The monotonic clock moves on by one second while the wall clock stands "by" earlier than it
    // should.
    const fx = l.send({ type: 'report', watch: 1, walked: 40 }, 21_000, BASE + 21_000 - by);
    const ground = setBack
      ? [
          { type: 'clockSetBack', by },
          {
            type: 'session',
            fresh: false,
            from: { startTime: BASE + 20_000, stepsAtStart: 30, waived: 0 },
          },
        ]
      : [];
    // New ground takes the latest wall time seen, BASE + 20,000, and the 30 steps counted then.
    // Other effects, such as the count, are filtered out because this test is not about them.
    expect(fx.filter((e) => e.type === 'clockSetBack' || e.type === 'session')).toEqual(ground);
    expect(fx.filter((e) => e.type === 'offer')).toEqual([]);
    // The watch's steps do not depend on the wall clock, so the 10 new ones count either way: 30 +
    // 10 = 40.
    expect(l.total).toBe(40);
  });

  it('takes a gap question down', () => {
    const { l } = gapped('healthConnect');
    // Only the wall clock goes back, by an hour, while the monotonic one moves from 20 to 30; the
    // offer made at the old time is withdrawn.
    expect(l.send({ type: 'report', watch: 1, walked: 0 }, 30, BASE + 30 - HOUR)).toContainEqual({
      type: 'offer',
      offer: null,
    });
  });
});
