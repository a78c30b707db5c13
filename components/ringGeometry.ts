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
