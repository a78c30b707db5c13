import type { ServerResponse } from 'node:http';

/** What every answer carries unless it sets its own: nothing of it may run, be framed or sniffed. */
export const DEFAULT_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; base-uri 'none'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

export function setDefaultHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(DEFAULT_HEADERS)) res.setHeader(name, value);
}

/** The portal is one server-drawn page with its own style block and a form back to itself. */
export const PORTAL_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'";

/**
 * The policy the exported web app runs under: its scripts, fonts, sounds and
 * images come from here; the styling layer writes style elements at run time,
 * hence 'unsafe-inline' for styles only; the milestone pictures are remote
 * (https). Calls go to this origin and to any configured API origin.
 */
export function appCsp(connectSources: string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src ${["'self'", ...connectSources].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
