export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Vibration lengths in ms standing in for the phone's impact strengths. */
const IMPACT_MS: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 35 };
const SUCCESS_PATTERN = [15, 60, 25];

/**
 * Browsers refuse to vibrate before the user has touched the page, and say
 * so in the console; the home screen replays the last milestone at start, so
 * ask only once the page has been used.
 */
function vibrate(pattern: number | number[]): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
    .userActivation;
  if (activation && !activation.hasBeenActive) return;
  navigator.vibrate(pattern);
}

export async function impact(strength: ImpactStrength): Promise<void> {
  vibrate(IMPACT_MS[strength]);
}

export async function successNotification(): Promise<void> {
  vibrate(SUCCESS_PATTERN);
}

export function selectionTick(): void {
  vibrate(IMPACT_MS.light);
}
