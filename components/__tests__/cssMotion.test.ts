import {
  DEFAULT_TIMING_EASING,
  defaultTimingEasing,
  springAt,
  springEasing,
  springFromTension,
} from '../cssMotion';

/** The points of a `linear()` easing. */
const points = (easing: string) =>
  easing
    .replace(/^linear\(|\)$/g, '')
    .split(',')
    .map(Number);

describe('the animation curves, sampled for the browser', () => {
  it('converts tension and friction as the animation facility does', () => {
    expect(springFromTension(60, 10)).toEqual({ stiffness: 302.6, damping: 31 });
  });

  it('samples the toast spring frame by frame from start to rest, overshoot included', () => {
    const spring = springFromTension(60, 10);
    const { durationMs, easing } = springEasing(120, 0, spring);
    const p = points(easing);
    expect(p[0]).toBe(0);
    expect(p[p.length - 1]).toBe(1);
    // One point per 60 Hz frame, plus the rest point.
    expect(p.length).toBe(Math.round(durationMs / (1000 / 60)) + 1);
    // Slightly under-damped: it passes its resting place a little, then settles.
    expect(Math.max(...p)).toBeGreaterThan(1);
    expect(Math.max(...p)).toBeLessThan(1.01);
    // Each point is the closed-form position at that frame.
    const at10 = springAt(10 / 60, 120, 0, spring).position;
    expect(p[10]).toBeCloseTo((at10 - 120) / -120, 3);
    expect(durationMs).toBeGreaterThan(300);
    expect(durationMs).toBeLessThan(2000);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('the default easing at %p is %p, symmetric about the middle', (t, y) => {
    expect(defaultTimingEasing(t)).toBeCloseTo(y, 6);
    expect(defaultTimingEasing(0.2) + defaultTimingEasing(0.8)).toBeCloseTo(1, 6);
    expect(points(DEFAULT_TIMING_EASING)).toHaveLength(25);
  });
});
