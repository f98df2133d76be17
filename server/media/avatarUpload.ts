import { detectImageKind, type ImageKind } from './imageType';

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/** Base64 text of the largest avatar, with room for line breaks. */
export const MAX_AVATAR_BASE64_CHARS = Math.ceil(MAX_AVATAR_BYTES / 3) * 4 + 64 * 1024;

export type AvatarCheck =
  | { ok: true; bytes: Buffer; kind: ImageKind }
  | { ok: false; reason: 'not-base64' | 'too-large' | 'not-an-image' };

const DATA_URL_PREFIX = /^data:[\w.+-]+\/[\w.+-]+;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Decodes the uploaded Base64 and accepts it only when its bytes are a PNG, JPEG or WebP. */
export function checkAvatar(base64: string): AvatarCheck {
  const text = base64.replace(DATA_URL_PREFIX, '').replace(/\s+/g, '');
  if (text.length === 0 || text.length % 4 === 1 || !BASE64.test(text)) return { ok: false, reason: 'not-base64' };
  if (Math.floor((text.length * 3) / 4) > MAX_AVATAR_BYTES + 2) return { ok: false, reason: 'too-large' };
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_AVATAR_BYTES) return { ok: false, reason: 'too-large' };
  const kind = detectImageKind(bytes);
  return kind ? { ok: true, bytes, kind } : { ok: false, reason: 'not-an-image' };
}
