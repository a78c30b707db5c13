import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store (AsyncStorage; localStorage on the web). */
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItems: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
};

/**
 * Writes are fired and forgotten: the in-memory value is the truth while
 * the app runs, and a failed write only means the previous text stays.
 */
export function writeInBackground(key: string, value: string): void {
  storage.setItem(key, value).catch(() => undefined);
}
