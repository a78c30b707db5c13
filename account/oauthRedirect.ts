/**
 * The way back from the sign-in portal to a phone, shared by the app (which
 * sends it) and the companion server (which keeps an allow-list of it).
 *
 * The route is written without a leading "/". expo-linking's `createURL`
 * puts the path straight after "scheme://", so "oauth/callback" gives
 * `scheme://oauth/callback` (host "oauth", path "/callback") while
 * "/oauth/callback" gives `scheme:///oauth/callback` (no host). expo-router
 * joins host and path when it turns a deep link into a route, so both open
 * the callback screen, but only the first is the form the server registers.
 */
export const OAUTH_CALLBACK_PATH = 'oauth/callback';

/** The redirect URI of a phone build whose deep-link scheme is `scheme`. */
export function phoneRedirectUri(scheme: string): string {
  return `${scheme}://${OAUTH_CALLBACK_PATH}`;
}
