/** One API for a continuous 0–1 slider on the phone and on the web. */
export interface SliderProps {
  /** The slider's name, read by screen readers. */
  label: string;
  value: number;
  onValueChange: (value: number) => void;
  /** What the value means in words ("80%", "Forte"). */
  valueText: string;
  trackColor: string;
  restColor: string;
  testID?: string;
}

/** The value in percent, as screen readers announce it. */
export function sliderPercent(value: number): number {
  return Math.round(Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0)) * 100);
}
