import path from 'node:path';

import { phoneRedirectUri } from '../account/oauthRedirect';
import appJson from '../app.json';

export interface ServerConfig {
  host: string;
  port: number;
  appId: string;
  /** Origin the browser sees. Null: taken from the listening address once bound (tests on port 0). */
  publicOrigin: string | null;
  /** Exact redirect URIs accepted for `appId`. Null: the defaults built from the public origin. */
  redirectUris: string[] | null;
  distDir: string;
  codeTtlMs: number;
  sessionTtlMs: number;
  portalNonceTtlMs: number;
  maxBodyBytes: number;
  now: () => number;
  log: (line: string) => void;
}

/** The phone app's deep-link scheme, as the build registers it with the system. */
export const APP_SCHEME: string = appJson.expo.scheme;
export const SESSION_COOKIE = 'orv_session';
export const PORTAL_COOKIE = 'orv_portal';

function defaultDistDir(): string {
  // The server lives in server/ beside the exported web build; fall back to the
  // working directory if this file is ever loaded as an ES module.
  return typeof __dirname === 'string'
    ? path.resolve(__dirname, '..', 'dist')
    : path.resolve(process.cwd(), 'dist');
}

function parsePort(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${raw}"`);
  }
  return port;
}

function stripTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

export function loadConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const port = parsePort(env.PORT);
  const host = '127.0.0.1';
  const originFromEnv = env.ORVANE_PUBLIC_ORIGIN?.trim();
  const redirectsFromEnv = env.ORVANE_REDIRECT_URIS?.split(',')
    .map((uri) => uri.trim())
    .filter((uri) => uri !== '');

  return {
    host,
    port,
    appId: env.ORVANE_APP_ID?.trim() || 'orvane-local',
    publicOrigin: originFromEnv
      ? stripTrailingSlash(originFromEnv)
      : port === 0
        ? null
        : `http://${host}:${port}`,
    redirectUris: redirectsFromEnv && redirectsFromEnv.length > 0 ? redirectsFromEnv : null,
    distDir: env.ORVANE_DIST_DIR?.trim() ? path.resolve(env.ORVANE_DIST_DIR) : defaultDistDir(),
    codeTtlMs: 60_000,
    sessionTtlMs: 7 * 24 * 60 * 60 * 1000,
    portalNonceTtlMs: 15 * 60 * 1000,
    maxBodyBytes: 16 * 1024,
    now: () => Date.now(),
    log: (line) => console.log(line),
  };
}

export function webRedirectUri(origin: string): string {
  return `${origin}/api/oauth/callback`;
}

export function allowedRedirectUris(config: ServerConfig, origin: string): string[] {
  return config.redirectUris ?? [webRedirectUri(origin), phoneRedirectUri(APP_SCHEME)];
}
