import type { ChangeEvent, CSSProperties } from 'react';

import { sliderPercent } from './sliderValue';
import type { SliderProps } from './sliderValue';

export type { SliderProps };

const STYLE_ID = 'orv-slider-style';

// The track shows the filled part in the accent and the rest in the border
// colour, as on the phone; the thumb is a round accent disc.
const CSS = `
.orv-slider { -webkit-appearance: none; appearance: none; }
.orv-slider::-webkit-slider-runnable-track {
  height: 4px; border-radius: 2px;
  background: linear-gradient(to right, var(--slider-fill) var(--slider-percent), var(--slider-rest) var(--slider-percent));
}
.orv-slider::-moz-range-track { height: 4px; border-radius: 2px; background: var(--slider-rest); }
.orv-slider::-moz-range-progress { height: 4px; border-radius: 2px; background: var(--slider-fill); }
.orv-slider::-webkit-slider-thumb {
  -webkit-appearance: none; appearance: none; width: 24px; height: 24px; margin-top: -10px;
  border-radius: 50%; border: none; background: var(--slider-fill);
}
.orv-slider::-moz-range-thumb { width: 24px; height: 24px; border-radius: 50%; border: none; background: var(--slider-fill); }
.orv-slider:focus-visible { outline: 2px solid var(--slider-fill); outline-offset: 2px; border-radius: 4px; }
`;

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const el = document.createElement('style');
  el.id = STYLE_ID;
  el.textContent = CSS;
  document.head.appendChild(el);
}

/** Hundredths: one arrow press moves one percent, Page keys ten, Home and End the ends. */
const STEP = 0.01;

/**
 * The browser's own range input: focusable, moved by the arrow, Page, Home
 * and End keys, with its value and value text in the accessibility tree.
 */
export function Slider({
  label,
  value,
  onValueChange,
  valueText,
  trackColor,
  restColor,
  testID,
}: SliderProps) {
  const percent = sliderPercent(value);
  const style: CSSProperties = {
    width: '100%',
    height: 44,
    margin: 0,
    cursor: 'pointer',
    accentColor: trackColor,
    background: 'transparent',
    // Read by the track styling in global.css: the filled part, then the rest.
    ['--slider-fill' as string]: trackColor,
    ['--slider-rest' as string]: restColor,
    ['--slider-percent' as string]: `${percent}%`,
  };
  return (
    <input
      type="range"
      className="orv-slider"
      data-testid={testID}
      aria-label={label}
      aria-valuetext={valueText}
      min={0}
      max={1}
      step={STEP}
      value={value}
      onChange={(e: ChangeEvent<HTMLInputElement>) => onValueChange(Number(e.target.value))}
      style={style}
    />
  );
}
