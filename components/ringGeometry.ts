/** Circumference and dash offset of an arc of `radius` showing `progress` percent. */
export function ringDash(radius: number, progress: number) {
  const c = 2 * Math.PI * radius;
  const p = Math.max(0, Math.min(Number.isFinite(progress) ? progress : 0, 100));
  return { c, offset: c - (p / 100) * c };
}

/** What either drawing of a ring is given. */
export interface RingDrawingProps {
  size: number;
  radius: number;
  progress: number;
  color: string;
  width: number;
  bgColor: string;
  bgWidth: number;
}

/**
 * The two circles of a ring as attributes, shared by the phone's drawing
 * library and the web's own SVG so that both draw the same thing: a track
 * circle and, over it, an arc from 12 o'clock growing clockwise. At 0 % there
 * is no arc (a round cap would otherwise leave a dot); from 100 % it closes.
 */
export function ringCircles({
  size,
  radius,
  progress,
  color,
  width,
  bgColor,
  bgWidth,
}: RingDrawingProps) {
  const { c, offset } = ringDash(radius, progress);
  const half = size / 2;
  const circle = { cx: half, cy: half, r: radius, fill: 'none' };
  return {
    box: { width: size, height: size, viewBox: `0 0 ${size} ${size}` },
    track: { ...circle, stroke: bgColor, strokeWidth: bgWidth },
    arc:
      offset < c
        ? {
            ...circle,
            stroke: color,
            strokeWidth: width,
            strokeLinecap: 'round' as const,
            strokeDasharray: `${c} ${c}`,
            strokeDashoffset: offset,
            transform: `rotate(-90 ${half} ${half})`,
          }
        : null,
  };
}
