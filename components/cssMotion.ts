/*
 * The curves of the animation facility, sampled into CSS `linear()` easings,
 * so that a browser runs the same motion itself, off the script thread,
 * instead of the script setting a style at every frame.
 */

/** Stiffness and damping of a spring given by tension and friction, as the animation facility converts them. */
export function springFromTension(tension: number, friction: number) {
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25 };
}

/** The facility's rest thresholds: the spring stops once both are under them. */
const REST_DISPLACEMENT = 0.001;
const REST_SPEED = 0.001;
const FRAME_S = 1 / 60;
/** Beyond this the spring is cut short: no toast waits for it. */
const MAX_SPRING_S = 5;

/**
 * A spring from `from` to `to` starting at rest, mass 1: the position at
 * `t` seconds, and its speed (the closed form of a damped oscillator).
 */
export function springAt(
  t: number,
  from: number,
  to: number,
  { stiffness, damping }: { stiffness: number; damping: number },
): { position: number; velocity: number } {
  const zeta = damping / (2 * Math.sqrt(stiffness));
  const omega0 = Math.sqrt(stiffness);
  const x0 = to - from;
  if (zeta < 1) {
    const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
    const envelope = Math.exp(-zeta * omega0 * t);
    const a = (zeta * omega0 * x0) / omega1;
    const sin = Math.sin(omega1 * t);
    const cos = Math.cos(omega1 * t);
    return {
      position: to - envelope * (a * sin + x0 * cos),
      velocity:
        zeta * omega0 * envelope * (sin * a + x0 * cos) -
        envelope * (cos * zeta * omega0 * x0 - omega1 * x0 * sin),
    };
  }
  const envelope = Math.exp(-omega0 * t);
  return {
    position: to - envelope * (x0 + omega0 * x0 * t),
    velocity: envelope * t * x0 * omega0 * omega0,
  };
}

function linearEasing(points: number[]): string {
  return `linear(${points.map((p) => Number(p.toFixed(4))).join(', ')})`;
}

/**
 * How long the spring runs before it rests, in ms, and its course as a
 * `linear()` easing from 0 (at `from`) to 1 (at `to`), overshoot included,
 * one point per frame.
 */
export function springEasing(
  from: number,
  to: number,
  spring: { stiffness: number; damping: number },
): { durationMs: number; easing: string } {
  const span = to - from;
  const points = [0];
  let t = 0;
  for (;;) {
    t += FRAME_S;
    const { position, velocity } = springAt(t, from, to, spring);
    const resting =
      Math.abs(to - position) <= REST_DISPLACEMENT && Math.abs(velocity) <= REST_SPEED;
    if (resting || t >= MAX_SPRING_S || span === 0) break;
    points.push((position - from) / span);
  }
  points.push(1);
  return { durationMs: Math.round(t * 1000), easing: linearEasing(points) };
}

/** The facility's default timing easing: an ease (0.42, 0, 1, 1) in and out. */
export function defaultTimingEasing(t: number): number {
  const ease = (x: number) => cubicBezierAt(x, 0.42, 0, 1, 1);
  return t < 0.5 ? ease(t * 2) / 2 : 1 - ease((1 - t) * 2) / 2;
}

/** y of a CSS-style cubic Bézier from (0,0) to (1,1) at x, by bisection. */
function cubicBezierAt(x: number, x1: number, y1: number, x2: number, y2: number): number {
  const at = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (at(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2, y1, y2);
}

/** The default timing easing as a `linear()` easing of 24 segments. */
export const DEFAULT_TIMING_EASING = linearEasing(
  Array.from({ length: 25 }, (_, i) => defaultTimingEasing(i / 24)),
);
