import { decideStart, isStepCounterRefused } from '../stepPermission';
import type { StepPermission } from '../stepPermission';
import {
  IDLE_WALK_SESSION,
  WalkSessionKeeper,
  parseWalkSession,
  walkSessionRecord,
} from '../walkSession';

/** A record of the first form: its last step stands for its start. */
const first = (lastStepTime: number, stepsAtLastStep: number) => ({
  running: true,
  lastStepTime,
  stepsAtLastStep,
  startTime: lastStepTime,
  stepsAtStart: stepsAtLastStep,
  waived: 0,
});
const running = first(1_000, 100);
const second = { ...running, startTime: 400, stepsAtStart: 40, waived: 15_000 };

describe('the walk session record', () => {
  const UNREADABLE = 'walk session unreadable';
  const START_UNREADABLE = 'walk session start unreadable';
  const secondForm = (fields: Record<string, unknown>) =>
    JSON.stringify({ running: true, lastStepTime: 1000, stepsAtLastStep: 100, v: 2, ...fields });
  it.each([
    [
      'a running walk of the first form',
      '{"running":true,"lastStepTime":1000,"stepsAtLastStep":100}',
      running,
      null,
    ],
    ['a running walk of the second form', walkSessionRecord(second), second, null],
    [
      'a second form whose start lies after its last step: read as the first',
      secondForm({ startTime: 2000, stepsAtStart: 40, waived: 0 }),
      running,
      START_UNREADABLE,
    ],
    [
      'a second form with more steps at its start than at its last step: read as the first',
      secondForm({ startTime: 400, stepsAtStart: 101, waived: 5 }),
      running,
      START_UNREADABLE,
    ],
    [
      'a second form started at the time of its last step',
      secondForm({ startTime: 1000, stepsAtStart: 40, waived: 5 }),
      { ...running, stepsAtStart: 40, waived: 5 },
      null,
    ],
    [
      'a second form with no step counted since its start',
      secondForm({ startTime: 400, stepsAtStart: 100, waived: 5 }),
      { ...running, startTime: 400, waived: 5 },
      null,
    ],
    [
      'a second form with waived steps that are not a count: none waived',
      secondForm({ startTime: 400, stepsAtStart: 40, waived: 'x' }),
      { ...second, waived: 0 },
      null,
    ],
    [
      'a stopped walk',
      '{"running":false,"lastStepTime":0,"stepsAtLastStep":0}',
      IDLE_WALK_SESSION,
      null,
    ],
    [
      'a fractional total, floored',
      '{"running":true,"lastStepTime":5,"stepsAtLastStep":7.9}',
      first(5, 7),
      null,
    ],
    [
      'a walk started at 0 steps',
      '{"running":true,"lastStepTime":9,"stepsAtLastStep":0}',
      first(9, 0),
      null,
    ],
    [
      'a running walk stamped at time 0',
      '{"running":true,"lastStepTime":0,"stepsAtLastStep":4}',
      first(0, 4),
      null,
    ],
    ['a bare number', '42', null, UNREADABLE],
    ['null', 'null', null, UNREADABLE],
    ['a running walk without a time', '{"running":true,"stepsAtLastStep":3}', null, UNREADABLE],
    [
      'a negative total',
      '{"running":true,"lastStepTime":5,"stepsAtLastStep":-1}',
      null,
      UNREADABLE,
    ],
    [
      'a time that is text',
      '{"running":true,"lastStepTime":"hier","stepsAtLastStep":3}',
      null,
      UNREADABLE,
    ],
  ])('reads %s', (_, text, expected, warning) => {
    const warn = jest.fn();
    expect(parseWalkSession(text, warn)).toEqual(expected);
    // The damaged text goes with the warning, for whoever reads the log.
    expect(warn.mock.calls).toEqual(warning === null ? [] : [[warning, text]]);
  });

  it('tells text that is not JSON with the parser’s error', () => {
    const warn = jest.fn();
    expect(parseWalkSession('{run', warn)).toBeNull();
    expect(warn.mock.calls).toEqual([[UNREADABLE, expect.any(SyntaxError)]]);
  });

  it('writes its fields in a fixed order and reads them back', () => {
    const text = walkSessionRecord(second);
    expect(text).toBe(
      '{"running":true,"lastStepTime":1000,"stepsAtLastStep":100,"v":2,"startTime":400,"stepsAtStart":40,"waived":15000}',
    );
    expect(parseWalkSession(text, jest.fn())).toEqual(second);
  });

  it('records a start, each counted step while running, a new ground and a stop; nothing while idle', () => {
    const writes: string[] = [];
    const keeper = new WalkSessionKeeper((t) => writes.push(t));
    keeper.noteCounted(5, 10);
    keeper.rebase({ startTime: 1, stepsAtStart: 1, waived: 1 });
    keeper.stop();
    expect(writes).toEqual([]);
    keeper.start(5, 10);
    keeper.noteCounted(9, 20);
    keeper.rebase({ startTime: 15, stepsAtStart: 7, waived: 30 });
    keeper.stop();
    keeper.stop();
    expect(writes.map((w) => JSON.parse(w))).toEqual([
      { ...first(10, 5), v: 2 },
      { ...first(20, 9), startTime: 10, stepsAtStart: 5, v: 2 },
      { ...first(20, 9), startTime: 15, stepsAtStart: 7, waived: 30, v: 2 },
      { running: false, lastStepTime: 0, stepsAtLastStep: 0 },
    ]);
  });
});

describe('starting a walk', () => {
  const p = (status: StepPermission['status'], canAskAgain = true): StepPermission => ({
    status,
    canAskAgain,
  });
  it.each([
    [false, p('unknown'), 'start', false],
    [true, p('granted'), 'start', false],
    [true, p('unknown'), 'ask', false],
    [true, p('undetermined'), 'ask', false],
    // Never asked yet: only a request can bring an answer, whatever the flag says.
    [true, p('undetermined', false), 'ask', false],
    [true, p('denied', true), 'ask', true],
    [true, p('denied', false), 'refuse', true],
  ])('with a counter %p and %j: %s', (available, permission, decision, refused) => {
    expect(decideStart(available, permission)).toBe(decision);
    expect(isStepCounterRefused(available, permission)).toBe(refused);
  });
});
