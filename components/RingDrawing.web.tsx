import { ringCircles } from './ringGeometry';
import type { RingDrawingProps } from './ringGeometry';

/**
 * The ring drawn straight into the page's own SVG: a step changes one
 * attribute of one element (the arc's dash offset) with no drawing library
 * in between, which keeps the step's frame short.
 */
export function RingDrawing(props: RingDrawingProps) {
  const { box, track, arc } = ringCircles(props);
  return (
    <svg {...box} style={{ position: 'absolute' }}>
      <circle {...track} />
      {arc && <circle {...arc} />}
    </svg>
  );
}
