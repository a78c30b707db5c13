import * as Linking from 'expo-linking';

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the URL to the platform: a web address goes to the browser. Rejects when it cannot. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** The URL that opened the app, if a link did. */
export function getInitialUrl(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** A deep link into this app, e.g. `createDeepLink('/oauth/callback', scheme)`. */
export function createDeepLink(path: string, scheme: string): string {
  return Linking.createURL(path, { scheme });
}
