/**
 * How the archaeology set is laid out along its 1002.05 units.
 *
 * A linear scale over a million years would leave the last ten thousand
 * years (most of what a walker recognises) in the final ten metres, and a
 * plain logarithm would spend half the track on the last two thousand years,
 * where there are only a handful of records. So the scale is linear in
 * calendar years inside each of six ages, with each age given a share of the
 * track in proportion to how many milestones it holds.
 */

/** Knots of the scale: [signed year (BC negative), position]. */
export const ARCHAEOLOGY_SCALE_KNOTS: readonly (readonly [number, number])[] = [
  [-1_000_000, 0],
  [-300_000, 120],
  [-40_000, 270],
  [-10_000, 460],
  [-3_000, 665],
  [-1, 955],
  [1, 955],
  [1983, 1001.983],
] as const;

/** Signed calendar year: BC years are negative, there is no year 0. */
export function signedYear(year: number, era: string): number {
  return era === 'BC' ? -year : year;
}

/** Position of a date on the archaeology scale, rounded to three decimals. */
export function archaeologyPosition(year: number, era: string): number {
  const s = signedYear(year, era);
  const knots = ARCHAEOLOGY_SCALE_KNOTS;
  if (s <= knots[0][0]) return knots[0][1];
  for (let i = 1; i < knots.length; i += 1) {
    const [y1, p1] = knots[i];
    const [y0, p0] = knots[i - 1];
    if (s <= y1) {
      const p = y1 === y0 ? p1 : p0 + ((s - y0) / (y1 - y0)) * (p1 - p0);
      return Math.round(p * 1000) / 1000;
    }
  }
  return knots[knots.length - 1][1];
}
