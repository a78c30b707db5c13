import Module from 'node:module';
import path from 'node:path';

import appJson from '../../../app.json';
import { native } from './expoModulesCore';
import { Platform } from './reactNative';

/*
 * Loads the app's own account layer (its configuration, expo-linking,
 * expo-constants, expo-secure-store and the API client, all real) in Node,
 * on the native side of a release build. Only react-native and
 * expo-modules-core, which need a phone, are replaced at the module boundary.
 */

const STUBS: Record<string, string> = {
  'react-native': path.join(__dirname, 'reactNative.ts'),
  'expo-modules-core': path.join(__dirname, 'expoModulesCore.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  return STUBS[request] ?? resolve.call(this, request, ...rest);
};

// A release bundle is built without development checks.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const ROOT = path.resolve(__dirname, '../../..');
const FRESH = [
  `${ROOT}/account/`,
  `${ROOT}/platform/`,
  `${ROOT}/node_modules/expo-constants/`,
  `${ROOT}/node_modules/expo-linking/`,
  `${ROOT}/node_modules/expo-secure-store/`,
];

export interface AccountLayer {
  config: typeof import('../../../account/config');
  api: typeof import('../../../account/api');
  session: typeof import('../../../account/session');
  linking: typeof import('expo-linking');
  secureStore: Map<string, string>;
}

/** The account layer of a release build for `os`, configured as the build would be. */
export function loadReleaseBuild(os: 'ios' | 'android', env: Record<string, string>): AccountLayer {
  for (const file of Object.keys(require.cache)) {
    if (FRESH.some((prefix) => file.startsWith(prefix))) delete require.cache[file];
  }
  Platform.OS = os;
  native.constants = {
    executionEnvironment: 'bare',
    manifest: os === 'android' ? JSON.stringify(appJson.expo) : appJson.expo,
  };
  native.secureStore = new Map();
  Object.assign(process.env, env);
  return {
    config: require('../../../account/config'),
    api: require('../../../account/api'),
    session: require('../../../account/session'),
    linking: require('expo-linking'),
    secureStore: native.secureStore,
  };
}

/** What expo-router's native linking makes of the URL that opened the app: the route path and query. */
export const { extractExpoPathFromURL } = require(
  path.join(ROOT, 'node_modules/expo-router/build/fork/extractPathFromURL.js'),
) as { extractExpoPathFromURL: (prefixes: string[], url: string) => string };
