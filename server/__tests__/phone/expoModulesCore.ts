import { Platform } from './reactNative';

/**
 * The native side of a release build, as expo-modules-core hands it to the
 * JavaScript modules. What the constants module reports comes from
 * expo-constants' own native code: EXConstantsService.m and
 * ConstantsService.kt give the execution environment "bare", no app
 * ownership, and the app config embedded at build time as the manifest (an
 * object on iOS, JSON text on Android), with no dev server's hostUri.
 */
export const native: { constants: Record<string, unknown>; secureStore: Map<string, string> } = {
  constants: {},
  secureStore: new Map(),
};

export { Platform };

export class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export class UnavailabilityError extends CodedError {
  constructor(moduleName: string, propertyName: string) {
    super('ERR_UNAVAILABLE', `${moduleName}.${propertyName} is not available here`);
  }
}

export class NativeModule {}

// expo-secure-store's native calls, as SecureStore.js makes them.
const secureStoreModule = {
  getValueWithKeyAsync: async (key: string) => native.secureStore.get(key) ?? null,
  setValueWithKeyAsync: async (value: string, key: string) => {
    native.secureStore.set(key, value);
  },
  deleteValueWithKeyAsync: async (key: string) => {
    native.secureStore.delete(key);
  },
};

export function requireOptionalNativeModule(name: string): unknown {
  if (name === 'ExponentConstants') return native.constants;
  if (name === 'ExpoSecureStore') return secureStoreModule;
  return null;
}

export function requireNativeModule(name: string): unknown {
  return requireOptionalNativeModule(name) ?? {};
}
