import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface PageLocation {
  /** With its colon, e.g. "https:". */
  protocol: string;
  /** Without the port. */
  hostname: string;
}

export function isWeb(): boolean {
  return Platform.OS === 'web';
}

/** The page's location on the web; null on a phone or where there is no page (static rendering). */
export function pageLocation(): PageLocation | null {
  if (!isWeb() || typeof window === 'undefined' || !window.location) return null;
  return { protocol: window.location.protocol, hostname: window.location.hostname };
}

/** Sends the page to `url`; false when there is no page to send. */
export function navigatePage(url: string): boolean {
  if (!isWeb() || typeof window === 'undefined' || !window.location) return false;
  window.location.href = url;
  return true;
}

/** The bundle identifier (Android package) of the build, as app.json declares it. */
export function bundleIdentifier(): string | undefined {
  const config = Constants.expoConfig;
  if (Platform.OS === 'android') return config?.android?.package ?? config?.ios?.bundleIdentifier;
  return config?.ios?.bundleIdentifier ?? config?.android?.package;
}
