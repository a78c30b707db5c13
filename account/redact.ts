/**
 * Log hygiene for the account layer. Tokens, codes, states and the user
 * record travel in query strings, so nothing that may hold a URL is logged
 * without passing through here first.
 */

export type Presence = 'present' | 'missing';

export function presence(value: unknown): Presence {
  return value === undefined || value === null || value === '' ? 'missing' : 'present';
}

// In a URL a value runs to the next "&" or "#"; inside free text (an error
// message, a stack) it also stops at whitespace so the rest of the text survives.
const URL_VALUE = /([?&#][^=&#?\s]*=)[^&#]+/g;
const TEXT_VALUE = /([?&#][^=&#?\s]*=)[^&#\s]+/g;

/** The URL or query string with every parameter's value shown as "present". */
export function redactUrl(url: string): string {
  return url.replace(URL_VALUE, '$1present');
}

function redactText(text: string): string {
  return text.replace(TEXT_VALUE, '$1present');
}

/**
 * A failure fit for the log. Parsers and HTTP clients like to quote the URL
 * they choked on, in the message or in extra fields (Node's `input`), so an
 * error is logged as a fresh copy with name, message and stack redacted.
 */
export function loggableFailure(failure: unknown): unknown {
  if (failure instanceof Error) {
    const copy = new Error(redactText(failure.message));
    copy.name = failure.name;
    copy.stack = failure.stack === undefined ? undefined : redactText(failure.stack);
    return copy;
  }
  if (typeof failure === 'string') return redactText(failure);
  return failure;
}

/**
 * A user record as the log may show it: its id alone. Names and e-mail
 * addresses are personal data and stay out of the log.
 */
export function userForLog(user: unknown): { id: string | number | null } | Presence {
  if (typeof user !== 'object' || user === null) return presence(user);
  const { id } = user as { id?: unknown };
  return { id: typeof id === 'string' || typeof id === 'number' ? id : null };
}
