import Svg, { Circle } from 'react-native-svg';

import { ringDash } from './ringGeometry';
import type { RingDrawingProps } from './ringGeometry';

/**
 * A track circle and, over it, an arc from 12 o'clock growing clockwise,
 * drawn across a square box of `size`. At 0 % no arc shows (a round cap
 * would otherwise leave a dot); from 100 % the circle is closed.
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
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ position: 'absolute' }}
    >
      <Circle cx={half} cy={half} r={radius} stroke={bgColor} strokeWidth={bgWidth} fill="none" />
      {offset < c && (
        <Circle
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
    </Svg>
  );
}
