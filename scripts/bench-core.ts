/**
 * Cost of one accepted step report through the walk's pure core, on the
 * archaeology chronology and the 2004.1 m track: step handling, the reach
 * test, the two records written, and the two passes of publication.
 * Prints figures only; nothing here is a pass/fail test.
 */
import {
  calculateCurrentPeriod,
  findNextMilestone,
  getMilestones,
  setActiveChronology,
} from '../timeline/chronology';
import { reachedRecord, walkStateRecord } from '../timeline/records';
import type { Milestone } from '../timeline/types';
import { advance, findNewlyReached, newStepsInReport, STEP_LENGTH_M } from '../timeline/walk';

const TRACK = 2004.1;
const STEPS_PER_WALK = Math.ceil(TRACK / STEP_LENGTH_M);

interface Walk {
  steps: number;
  distance: number;
  reached: Milestone[];
  ids: Set<number>;
}

/** One report of one more step; returns the bytes handed to the store. */
function report(w: Walk, now: number): number {
  const n = newStepsInReport(w.steps + 1, w.steps);
  const next = advance(w.steps, w.distance, n, TRACK);
  w.steps = next.steps;
  w.distance = next.distance;
  let bytes = 0;
  const batch = findNewlyReached(w.distance, TRACK, w.ids);
  if (batch.length > 0) {
    for (const m of batch) w.ids.add(m.id);
    w.reached = [...w.reached, ...batch];
    bytes += reachedRecord(w.reached).length;
  }
  bytes += walkStateRecord(w.steps, w.distance, true, now).length;
  calculateCurrentPeriod(w.distance, TRACK);
  findNextMilestone(w.distance, TRACK);
  return bytes;
}

function freshWalk(): Walk {
  return { steps: 0, distance: 0, reached: [], ids: new Set() };
}

setActiveChronology(1);
console.log(
  `Chronology 1: ${getMilestones().length} milestones, track ${TRACK} m, ${STEPS_PER_WALK} reports per walk`,
);

// Warm up, then time whole walks.
for (let i = 0; i < 3; i += 1) {
  const w = freshWalk();
  for (let s = 0; s < STEPS_PER_WALK; s += 1) report(w, s);
}
const WALKS = 20;
let total = 0;
const t0 = process.hrtime.bigint();
for (let i = 0; i < WALKS; i += 1) {
  const w = freshWalk();
  for (let s = 0; s < STEPS_PER_WALK; s += 1) report(w, s);
  total += STEPS_PER_WALK;
}
const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
console.log(
  `${Math.round(total / seconds).toLocaleString('en')} reports/s, ${((seconds / total) * 1e6).toFixed(2)} µs per report`,
);

// Bytes written per report: early in the walk, and at its end when the
// reached list (written whole) holds nearly every milestone.
const w = freshWalk();
const perReport: number[] = [];
let reachedAfterFirst = 0;
for (let s = 0; s < STEPS_PER_WALK; s += 1) {
  perReport.push(report(w, s));
  if (s === 0) reachedAfterFirst = w.reached.length;
}
const stateOnly = Math.min(...perReport);
// A reached list is hundreds of bytes; the walk state alone varies by a few digits.
const withList = perReport.filter((b) => b > stateOnly + 100);
const tail = perReport.slice(-200);
console.log(
  `first report: ${perReport[0]} bytes (walk state + reached list of ${reachedAfterFirst})`,
);
console.log(`a report that reaches nothing: about ${stateOnly} bytes (walk state only)`);
console.log(
  `last report that reached a milestone: ${Math.max(...perReport)} bytes (reached list of ${w.reached.length})`,
);
console.log(
  `last 200 reports: ${Math.round(tail.reduce((a, b) => a + b, 0) / tail.length)} bytes on average`,
);
console.log(`reports that wrote the reached list: ${withList.length} of ${perReport.length}`);
