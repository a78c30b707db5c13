import Svg, { Circle } from 'react-native-svg';

import { ringCircles } from './ringGeometry';
import type { RingDrawingProps } from './ringGeometry';

/** The ring through react-native-svg, drawn across a square box of `size`. */
export function RingDrawing(props: RingDrawingProps) {
  const { box, track, arc } = ringCircles(props);
  return (
    <Svg {...box} style={{ position: 'absolute' }}>
      <Circle {...track} />
      {arc && <Circle {...arc} />}
    </Svg>
  );
}
