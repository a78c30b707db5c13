import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the URL to the platform: a web address goes to the browser. Rejects when it cannot. */
export async function openUrl(url: string): Promise<void> {
  // On the web an outbound link gets its own tab, so the walk stays open.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && /^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  await Linking.openURL(url);
}

/** For buttons: the outcome is not awaited and a refusal shows the user nothing. */
export function openUrlQuietly(url: string): void {
  openUrl(url).catch(() => undefined);
}

/** The URL that opened the app, if a link did. */
export function getInitialUrl(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** A deep link into this app, as expo-linking forms it for the running build. */
export function createDeepLink(path: string, scheme: string): string {
  return Linking.createURL(path, { scheme });
}

/** Opens this app's page in the system settings, where its permissions are granted. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
