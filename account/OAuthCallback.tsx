import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Edge } from 'react-native-safe-area-context';

import { confirmSessionToken, exchangeOAuthCode } from './api';
import type { ServerUser } from './api';
import { scanUrlParams, toUserInfo } from './oauthParams';
import type { ScannedParams } from './oauthParams';
import { loggableFailure, presence, redactUrl, userForLog } from './redact';
import { setSessionToken, setUserInfo } from './session';
import { ThemedView } from '../components/ThemedView';
import { getInitialUrl } from '../platform/urlOpener';

type Status = 'processing' | 'success' | 'error';

interface CallbackParams {
  code?: string;
  state?: string;
  error?: string;
  sessionToken?: string;
  user?: string;
}

interface CallbackScreen {
  /** False once a newer run has started or the screen has gone: such a run does nothing more. */
  isCurrent(): boolean;
  succeed(): void;
  fail(message: string): void;
  /** Replaces the callback route with the tabs, 1000 ms from now. */
  redirectHome(onRedirect?: () => void): void;
}

const EDGES: Edge[] = ['top', 'right', 'bottom', 'left'];
const REDIRECT_DELAY_MS = 1000;
// Lets a bare query string ("?error=…") be read by the URL parser.
const PLACEHOLDER_BASE = 'https://placeholder.invalid';

/** Given: present and not empty. */
function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

async function storeUser(user: ServerUser): Promise<void> {
  const record = toUserInfo(user);
  await setUserInfo(record);
  console.log('[OAuth] User info stored:', userForLog(record));
}

/**
 * A token that arrives in a link is only taken once the server says whose
 * it is, so a link cannot plant a made-up session; the user record then
 * comes from that answer, never from the link. A real token of someone
 * else's account still passes (login CSRF): closing that needs the portal
 * to bind its answer to a sign-in this app started, e.g. a one-time nonce
 * the app keeps and the server echoes. False when the run was overtaken.
 */
async function adoptLinkToken(token: string, screen: CallbackScreen): Promise<boolean> {
  console.log('[OAuth] Confirming the session token with the server...');
  const user = await confirmSessionToken(token);
  if (!screen.isCurrent()) return false;
  await setSessionToken(token);
  console.log('[OAuth] Session token stored successfully');
  // The record goes with the token just written, whatever happened meanwhile.
  await storeUser(user);
  return screen.isCurrent();
}

/** The query of the given ones among code, state and error, form-encoded. */
function routeQuery(params: CallbackParams): string {
  const query = new URLSearchParams();
  for (const name of ['code', 'state', 'error'] as const) {
    const value = params[name];
    if (given(value)) query.append(name, value);
  }
  return `?${query.toString()}`;
}

function readFromUrl(url: string): ScannedParams {
  console.log('[OAuth] Parsing code and state from URL:', redactUrl(url));
  try {
    const { searchParams } = new URL(url);
    const found: ScannedParams = {
      code: searchParams.get('code') ?? undefined,
      state: searchParams.get('state') ?? undefined,
      sessionToken: searchParams.get('sessionToken') ?? undefined,
    };
    console.log('[OAuth] Extracted from URL:', {
      code: presence(found.code),
      state: presence(found.state),
      sessionToken: presence(found.sessionToken),
    });
    return found;
  } catch (error) {
    console.log('[OAuth] Failed to parse as full URL, trying regex:', loggableFailure(error));
    const found = scanUrlParams(url);
    if (Object.keys(found).length > 0) {
      console.log('[OAuth] Extracted from regex:', {
        code: presence(found.code),
        state: presence(found.state),
        sessionToken: presence(found.sessionToken),
      });
    }
    return found;
  }
}

async function handleCallback(params: CallbackParams, screen: CallbackScreen): Promise<void> {
  console.log('[OAuth] Callback handler triggered');
  console.log('[OAuth] Params received:', {
    code: presence(params.code),
    state: presence(params.state),
    error: presence(params.error),
    sessionToken: presence(params.sessionToken),
    user: presence(params.user),
  });

  try {
    // The server's web road: it has already done the exchange.
    if (given(params.sessionToken)) {
      console.log('[OAuth] Session token found in params (web callback)');
      if (!(await adoptLinkToken(params.sessionToken, screen))) return;
      screen.succeed();
      console.log('[OAuth] Web authentication successful, redirecting to home...');
      screen.redirectHome();
      return;
    }

    let url: string | null;
    if (given(params.code) || given(params.state) || given(params.error)) {
      console.log('[OAuth] Found params in route params');
      url = routeQuery(params);
      console.log('[OAuth] Constructed URL from params:', redactUrl(url));
    } else {
      console.log('[OAuth] No params in route, checking the URL that opened the app...');
      url = await getInitialUrl();
      if (!screen.isCurrent()) return;
      console.log('[OAuth] Initial URL:', url === null ? null : redactUrl(url));
    }

    const errorText = given(params.error)
      ? params.error
      : url
        ? new URL(url, PLACEHOLDER_BASE).searchParams.get('error')
        : null;
    if (given(errorText)) {
      // The portal's text is shown on screen but, as a query value, kept out of the log.
      console.error('[OAuth] Error parameter found:', presence(errorText));
      screen.fail(errorText);
      return;
    }

    let found: ScannedParams = {};
    if (given(params.code) && given(params.state)) {
      console.log('[OAuth] Using code and state from route params');
      found = { code: params.code, state: params.state };
    } else if (url) {
      found = readFromUrl(url);
    }
    const { code, state, sessionToken } = found;
    console.log('[OAuth] Final extracted values:', {
      hasCode: given(code),
      hasState: given(state),
      hasSessionToken: given(sessionToken),
    });

    if (given(sessionToken)) {
      console.log('[OAuth] Session token found in URL, storing...');
      if (!(await adoptLinkToken(sessionToken, screen))) return;
      screen.succeed();
      console.log('[OAuth] Redirecting to home...');
      screen.redirectHome();
      return;
    }

    if (!given(code) || !given(state)) {
      console.error('[OAuth] Missing code or state parameter', {
        hasCode: given(code),
        hasState: given(state),
      });
      screen.fail('Missing code or state parameter');
      return;
    }

    console.log('[OAuth] Exchanging code for session token...');
    const result = await exchangeOAuthCode(code, state);
    if (!screen.isCurrent()) return;
    console.log('[OAuth] Exchange result:', {
      hasSessionToken: given(result.sessionToken),
      hasUser: Boolean(result.user),
    });
    if (!given(result.sessionToken)) {
      console.error('[OAuth] No session token in result:', {
        sessionToken: presence(result.sessionToken),
        user: userForLog(result.user),
      });
      screen.fail('No session token received');
      return;
    }

    console.log('[OAuth] Session token received, storing...');
    await setSessionToken(result.sessionToken);
    console.log('[OAuth] Session token stored successfully');
    if (result.user) {
      console.log('[OAuth] User data received:', userForLog(result.user));
      await storeUser(result.user);
    } else {
      console.log('[OAuth] No user data in result');
    }
    if (!screen.isCurrent()) return;
    screen.succeed();
    console.log('[OAuth] Authentication successful, redirecting to home...');
    screen.redirectHome(() => console.log('[OAuth] Executing redirect...'));
  } catch (error) {
    console.error('[OAuth] Callback error:', loggableFailure(error));
    if (!screen.isCurrent()) return;
    screen.fail(error instanceof Error ? error.message : 'Failed to complete authentication');
  }
}

/** Where the sign-in portal's redirect lands, on a phone through the deep link. */
export default function OAuthCallback() {
  const raw = useLocalSearchParams<Record<string, string | string[]>>();
  const router = useRouter();
  const [status, setStatus] = useState<Status>('processing');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const code = firstParam(raw.code);
  const state = firstParam(raw.state);
  const error = firstParam(raw.error);
  const sessionToken = firstParam(raw.sessionToken);
  const user = firstParam(raw.user);

  useEffect(() => {
    // New parameters start a new run and retire this one, so only the latest
    // link stores a session and moves on; leaving the screen retires it too,
    // and its pending move to the tabs with it, so nobody is pulled back.
    let current = true;
    let redirect: ReturnType<typeof setTimeout> | undefined;
    void handleCallback(
      { code, state, error, sessionToken, user },
      {
        isCurrent: () => current,
        succeed: () => setStatus('success'),
        fail: (message) => {
          setStatus('error');
          setErrorMessage(message);
        },
        redirectHome: (onRedirect) => {
          redirect = setTimeout(() => {
            onRedirect?.();
            router.replace('/(tabs)');
          }, REDIRECT_DELAY_MS);
        },
      },
    );
    return () => {
      current = false;
      if (redirect !== undefined) clearTimeout(redirect);
    };
  }, [code, state, error, sessionToken, user, router]);

  return (
    // The sign-in screens are in English: read with an English voice.
    <SafeAreaView edges={EDGES} style={{ flex: 1 }} {...({ lang: 'en' } as object)}>
      <ThemedView className="flex-1 items-center justify-center p-6">
        <View accessibilityLiveRegion="polite" role="status" className="items-center">
          {status === 'processing' && (
            <>
              <ActivityIndicator size="large" className="text-primary" />
              <Text className="mt-4 text-base text-foreground">Completing authentication...</Text>
            </>
          )}
          {status === 'success' && (
            <>
              <Text className="text-lg font-semibold text-foreground">
                Authentication successful!
              </Text>
              <Text className="mt-2 text-base text-muted">Redirecting...</Text>
            </>
          )}
          {status === 'error' && (
            <>
              <Text role="heading" className="text-2xl font-bold text-error">
                Authentication failed
              </Text>
              <Text className="mt-2 text-center text-base text-foreground">{errorMessage}</Text>
            </>
          )}
        </View>
        {status === 'error' && (
          // A failed sign-in is not a dead end: the walk is one press away.
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => router.replace('/(tabs)')}
            style={{ minHeight: 44, marginTop: 24 }}
            className="items-center justify-center rounded-xl border border-primary bg-primary/10 px-5 py-3"
          >
            <Text className="text-base font-semibold text-primary">Back to the app</Text>
          </TouchableOpacity>
        )}
      </ThemedView>
    </SafeAreaView>
  );
}
