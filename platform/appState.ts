import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

export interface ForegroundListener {
  remove(): void;
}

/**
 * Calls `onReturn` each time the app comes back to the screen: from the
 * background, or from an inactive moment such as a system prompt.
 */
export function onReturnToForeground(onReturn: () => void): ForegroundListener {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasAway = last !== 'active';
    last = next;
    if (next === 'active' && wasAway) onReturn();
  });
  return { remove: () => subscription.remove() };
}
