import type { SecureStoreAdapter } from './secureStore';

/**
 * A browser has no secure store, and anything page script can write to
 * persistent storage (localStorage, sessionStorage, script-set cookies) is
 * readable by any script that runs on the page. So values live in memory for
 * the page's life only; the server's HttpOnly session cookie is what carries
 * the sign-in across reloads.
 */
const values = new Map<string, string>();

export const SECURE_STORE_NAME = 'memory';

export const secureStore: SecureStoreAdapter = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  deleteItem: async (key) => {
    values.delete(key);
  },
};
