// Base64 and UTF-8 by hand: `atob` yields one character per byte, which breaks every accented
// letter, and not every phone runtime has a TextDecoder.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTETS = new Map([...ALPHABET].map((char, index) => [char, index]));

/**
 * Standard-alphabet Base64 to bytes; padding is optional. A blank is read as "+", because a
 * query decoder turns an unescaped "+" into a blank on the way in.
 */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/ /g, '+').replace(/[\r\n\t]/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new Error('invalid base64 length');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const sextet = SEXTETS.get(char);
    if (sextet === undefined) throw new Error('invalid base64 character');
    buffer = (buffer << 6) | sextet;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

function continuation(bytes: Uint8Array, at: number): number {
  const byte = bytes[at];
  if (byte === undefined || (byte & 0xc0) !== 0x80) throw new Error('invalid utf-8');
  return byte & 0x3f;
}

/** Strict UTF-8 to text: malformed, overlong or surrogate sequences fail instead of guessing. */
export function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  let at = 0;
  while (at < bytes.length) {
    const first = bytes[at];
    let point: number;
    let length: number;
    if (first < 0x80) {
      point = first;
      length = 1;
    } else if (first >= 0xc2 && first < 0xe0) {
      point = ((first & 0x1f) << 6) | continuation(bytes, at + 1);
      length = 2;
    } else if (first >= 0xe0 && first < 0xf0) {
      point = ((first & 0x0f) << 12) | (continuation(bytes, at + 1) << 6) | continuation(bytes, at + 2);
      length = 3;
      if (point < 0x800 || (point >= 0xd800 && point <= 0xdfff)) throw new Error('invalid utf-8');
    } else if (first >= 0xf0 && first < 0xf5) {
      point =
        ((first & 0x07) << 18) |
        (continuation(bytes, at + 1) << 12) |
        (continuation(bytes, at + 2) << 6) |
        continuation(bytes, at + 3);
      length = 4;
      if (point < 0x10000 || point > 0x10ffff) throw new Error('invalid utf-8');
    } else {
      throw new Error('invalid utf-8');
    }
    text += String.fromCodePoint(point);
    at += length;
  }
  return text;
}
