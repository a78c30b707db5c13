import { ringDash } from './ringGeometry';
import type { RingDrawingProps } from './ringGeometry';

/**
 * The ring drawn straight into the page's own SVG: a step changes one
 * attribute of one element (the arc's dash offset) with no drawing library
 * in between, which keeps the step's frame short.
 */
export function RingDrawing({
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
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ position: 'absolute' }}
    >
      <circle cx={half} cy={half} r={radius} stroke={bgColor} strokeWidth={bgWidth} fill="none" />
      {offset < c && (
        <circle
          cx={half}
          cy={half}
          r={radius}
          stroke={color}
          strokeWidth={width}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${c} ${c}`}
          strokeDashoffset={offset}
          transform={`rotate(-90 ${half} ${half})`}
        />
      )}
    </svg>
  );
}
