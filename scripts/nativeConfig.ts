/**
 * What the phone builds must declare, read from the project's introspected
 * native configuration (`expo config --type introspect --json`): the
 * Info.plist and AndroidManifest.xml that prebuild would write.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

type Attributes = Record<string, string | undefined>;
interface XmlNode {
  $?: Attributes;
  [child: string]: unknown;
}

export interface IntrospectedConfig {
  scheme?: string | string[];
  ios?: { bundleIdentifier?: string };
  android?: { package?: string };
  _internal?: {
    modResults?: {
      ios?: { infoPlist?: Record<string, unknown> };
      android?: {
        manifest?: { manifest?: XmlNode };
        strings?: { resources?: { string?: XmlNode[] } };
      };
    };
  };
}

export interface AppIdentity {
  scheme: string;
  bundleIdentifier: string;
  androidPackage: string;
}

/** Declared by the app's own manifest (the module libraries add theirs at the Gradle merge). */
const REQUIRED_ANDROID_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];
/** Audio recording and background playback: the app plays short sounds in the foreground only. */
const FORBIDDEN_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];
const FORBIDDEN_IOS_KEYS = ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription'];
const STEP_COUNTER_PERMISSION = 'android.permission.ACTIVITY_RECOGNITION';

const ENGLISH_WORDS = /\b(allow|access|your|device|motion|the|to|use|steps)\b/i;
const FRENCH_WORDS =
  /(^|[\s'’])(vos|votre|le|la|les|l|pour|de|du|des|d|pas|avec|et|un|une)(?=[\s'’]|$)/gi;

/** A usage text a French-speaking walker reads: French words, none of Expo's English default. */
export function looksFrench(text: unknown): boolean {
  if (typeof text !== 'string' || text.trim() === '') return false;
  if (text.includes('$(PRODUCT_NAME)') || ENGLISH_WORDS.test(text)) return false;
  return (text.match(FRENCH_WORDS) ?? []).length >= 2;
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const attr = (node: XmlNode, name: string): string | undefined => node.$?.[name];

/** Every problem found; an empty list means the builds are as they should be. */
export function checkNativeConfig(
  config: IntrospectedConfig,
  identity: AppIdentity,
  sensorsLibraryManifest: string,
): string[] {
  const problems: string[] = [];
  const plist = config._internal?.modResults?.ios?.infoPlist ?? {};
  const manifest = config._internal?.modResults?.android?.manifest?.manifest;

  // iOS
  if (!looksFrench(plist.NSMotionUsageDescription)) {
    problems.push(
      `iOS motion text is not French: ${JSON.stringify(plist.NSMotionUsageDescription)}`,
    );
  }
  for (const key of FORBIDDEN_IOS_KEYS) {
    if (key in plist) problems.push(`iOS declares ${key}`);
  }
  if (list<string>(plist.UIBackgroundModes).includes('audio')) {
    problems.push('iOS declares background audio');
  }
  if (config.ios?.bundleIdentifier !== identity.bundleIdentifier) {
    problems.push(`iOS bundle id is ${config.ios?.bundleIdentifier}`);
  }
  const iosSchemes = list<{ CFBundleURLSchemes?: string[] }>(plist.CFBundleURLTypes).flatMap(
    (t) => t.CFBundleURLSchemes ?? [],
  );
  if (!iosSchemes.includes(identity.scheme)) problems.push('iOS does not open the app scheme');

  // Android
  if (!manifest) {
    problems.push('no Android manifest');
    return problems;
  }
  const permissions = list<XmlNode>(manifest['uses-permission']).map((p) =>
    attr(p, 'android:name'),
  );
  for (const p of FORBIDDEN_ANDROID_PERMISSIONS) {
    if (permissions.includes(p)) problems.push(`Android declares ${p}`);
  }
  for (const p of REQUIRED_ANDROID_PERMISSIONS) {
    if (!permissions.includes(p)) problems.push(`Android lacks ${p}`);
  }
  if (!sensorsLibraryManifest.includes(`android:name="${STEP_COUNTER_PERMISSION}"`)) {
    problems.push(`expo-sensors no longer brings ${STEP_COUNTER_PERMISSION}`);
  }
  const application = list<XmlNode>(manifest.application)[0] ?? {};
  for (const service of list<XmlNode>(application.service)) {
    if (attr(service, 'android:foregroundServiceType')?.includes('mediaPlayback')) {
      problems.push(`Android declares a media playback service ${attr(service, 'android:name')}`);
    }
  }
  if (config.android?.package !== identity.androidPackage) {
    problems.push(`Android package is ${config.android?.package}`);
  }
  if (attr(manifest, 'package') !== identity.androidPackage) {
    problems.push(`Android manifest package is ${attr(manifest, 'package')}`);
  }
  const activities = list<XmlNode>(application.activity);
  const androidSchemes = activities.flatMap((a) =>
    list<XmlNode>(a['intent-filter']).flatMap((f) =>
      list<XmlNode>(f.data).map((d) => attr(d, 'android:scheme')),
    ),
  );
  if (!androidSchemes.includes(identity.scheme))
    problems.push('Android does not open the app scheme');
  const strings = list<XmlNode>(config._internal?.modResults?.android?.strings?.resources?.string);
  if (!strings.some((s) => attr(s, 'name') === 'expo_system_ui_user_interface_style')) {
    problems.push('Android does not follow the colour scheme (expo-system-ui missing)');
  }
  return problems;
}

/** The identity app.json declares: the one source the native projects must carry. */
export function readIdentity(projectRoot: string): AppIdentity {
  const { expo } = JSON.parse(readFileSync(path.join(projectRoot, 'app.json'), 'utf8'));
  return {
    scheme: expo.scheme,
    bundleIdentifier: expo.ios?.bundleIdentifier,
    androidPackage: expo.android?.package,
  };
}

/** Runs Expo's introspection of `projectRoot` offline. */
export function introspect(projectRoot: string): IntrospectedConfig {
  const cli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const out = execFileSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out.slice(out.indexOf('{')));
}

export function sensorsLibraryManifest(projectRoot: string): string {
  const dir = path.dirname(require.resolve('expo-sensors/package.json', { paths: [projectRoot] }));
  return readFileSync(path.join(dir, 'android/src/main/AndroidManifest.xml'), 'utf8');
}
