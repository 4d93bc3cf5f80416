import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

// The stored form of the parental PIN: a 16-byte random salt in URL-safe base64
// with its "=" padding (24 characters), ":", and the lower-case hex SHA-256 of
// the salt bytes followed by the UTF-8 bytes of the PIN: 89 characters.
// Synchronous, so the page can check a PIN as its fourth digit is typed.
// Neither the PIN nor the salt nor the digest is ever logged.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe base64 with "=" padding (Node's base64url drops it). */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return out;
}

/** Strict URL-safe base64 with padding; null when the text is not valid. */
export function base64UrlDecode(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9_-]*(?:[A-Za-z0-9_-]{2}==|[A-Za-z0-9_-]{3}=)?$/.test(text))
    return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = text[i + j];
      n = (n << 6) | (c === '=' ? 0 : alphabet.indexOf(c));
    }
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

function digestHex(salt: Uint8Array, pin: string): string {
  const pinBytes = utf8ToBytes(pin);
  const input = new Uint8Array(salt.length + pinBytes.length);
  input.set(salt);
  input.set(pinBytes, salt.length);
  return bytesToHex(sha256(input));
}

/** The stored form of a PIN; a fresh secure random salt unless one is given. */
export function encodeParentalPin(pin: string, salt: Uint8Array = randomBytes(16)): string {
  return `${base64UrlEncode(salt)}:${digestHex(salt, pin)}`;
}

/** Whether a typed PIN matches a stored form; false when none is stored or the form is damaged. */
export function verifyParentalPin(stored: string | null | undefined, pin: string): boolean {
  if (stored == null) return false;
  const colon = stored.indexOf(':');
  if (colon <= 0) return false;
  const salt = base64UrlDecode(stored.slice(0, colon));
  if (salt === null) return false;
  return digestHex(salt, pin) === stored.slice(colon + 1);
}
