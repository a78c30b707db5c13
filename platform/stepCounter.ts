import { Pedometer } from 'expo-sensors';

export interface StepWatch {
  remove(): void;
}

export function isStepCounterAvailable(): Promise<boolean> {
  return Pedometer.isAvailableAsync();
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
