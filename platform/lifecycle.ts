import { AppState } from 'react-native';

/**
 * Calls back when the app leaves the foreground: the last moment at which
 * pending writes are sure to land before the system may end the process.
 */
export function onAppHidden(callback: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') callback();
  });
  return () => subscription.remove();
}
