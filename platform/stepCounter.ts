import { Pedometer } from 'expo-sensors';
import { Platform } from 'react-native';

export interface StepWatch {
  remove(): void;
}

/** The counter's permission as the phone reports it. */
export interface StepPermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  /** False once the system shows no more prompts (iOS after one refusal, Android after two). */
  canAskAgain: boolean;
}

/** Says only that a sensor exists: on Android 10+ and iOS it stays silent until allowed. */
export function isStepCounterAvailable(): Promise<boolean> {
  return Pedometer.isAvailableAsync();
}

function toAnswer(response: { status: string; canAskAgain: boolean }): StepPermissionAnswer {
  const status =
    response.status === 'granted' || response.status === 'denied'
      ? response.status
      : 'undetermined';
  return { status, canAskAgain: response.canAskAgain !== false };
}

/** Reads the permission without ever showing a prompt. */
export async function getStepPermission(): Promise<StepPermissionAnswer> {
  return toAnswer(await Pedometer.getPermissionsAsync());
}

/** Shows the system prompt when it still can; otherwise answers with the current state. */
export async function requestStepPermission(): Promise<StepPermissionAnswer> {
  return toAnswer(await Pedometer.requestPermissionsAsync());
}

/**
 * Only iOS keeps a step history (about a week); Android's module rejects
 * the query and the web has none.
 */
export const HAS_STEP_HISTORY = Platform.OS === 'ios';

/** Steps the phone recorded between two times (ms since the epoch). iOS only. */
export async function readStepHistory(start: number, end: number): Promise<number> {
  if (!HAS_STEP_HISTORY) throw new Error('No step history on this platform');
  const result = await Pedometer.getStepCountAsync(new Date(start), new Date(end));
  return result.steps;
}

/**
 * The phone's counter starts again near 0 with every new watch, while the
 * walk counts its steps since the last reset. Each watch therefore reports
 * on the walk's scale: the steps already counted when it starts, plus the
 * steps the counter has seen since. A pause, a restart of the app or a reset
 * starts a new watch from the walk's running total, so no step is lost and
 * none is counted twice.
 */
export function watchSteps(baseSteps: number, onCount: (count: number) => void): StepWatch {
  const subscription = Pedometer.watchStepCount((result) => {
    onCount(baseSteps + result.steps);
  });
  return { remove: () => subscription.remove() };
}
