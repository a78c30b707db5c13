/**
 * Base64 (RFC 4648, standard alphabet, "=" padding) of UTF-8 text. Written
 * out rather than built on btoa/atob and TextEncoder/TextDecoder so that it
 * behaves the same on Hermes, in browsers and under Node.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALID = /^[A-Za-z0-9+/]*={0,2}$/;

function utf8Bytes(text: string): number[] {
  // encodeURIComponent is a UTF-8 encoder available everywhere.
  const escaped = encodeURIComponent(text);
  const bytes: number[] = [];
  for (let i = 0; i < escaped.length; i += 1) {
    if (escaped[i] === '%') {
      bytes.push(parseInt(escaped.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(escaped.charCodeAt(i));
    }
  }
  return bytes;
}

function utf8Text(bytes: number[]): string {
  // decodeURIComponent rejects malformed UTF-8 with a URIError.
  return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
}

export function encodeBase64Utf8(text: string): string {
  const bytes = utf8Bytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const remaining = bytes.length - i;
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += remaining > 1 ? ALPHABET[(n >> 6) & 63] : '=';
    out += remaining > 2 ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Throws on text that is not Base64 or whose bytes are not UTF-8. */
export function decodeBase64Utf8(encoded: string): string {
  // A "+" that went through form decoding on the way here arrives as a space;
  // a space is never part of Base64, so it can only have been a "+".
  const text = encoded.replace(/ /g, '+');
  const body = text.replace(/=+$/, '');
  if (!VALID.test(text) || body.length % 4 === 1 || (text.includes('=') && text.length % 4 !== 0)) {
    throw new Error('Invalid Base64 text');
  }
  const bytes: number[] = [];
  let bits = 0;
  let buffered = 0;
  for (const ch of body) {
    buffered = (buffered << 6) | ALPHABET.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffered >> bits) & 0xff);
      buffered &= (1 << bits) - 1;
    }
  }
  return utf8Text(bytes);
}
