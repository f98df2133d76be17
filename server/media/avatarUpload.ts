import { detectImageKind, type ImageKind } from './imageType';
import { MAX_AVATAR_BYTES } from '../../contract/profile';


export type AvatarCheck =
  | { ok: true; bytes: Buffer; kind: ImageKind }
  | { ok: false; reason: 'not-base64' | 'too-large' | 'not-an-image' };

const DATA_URL_PREFIX = /^data:[\w.+-]+\/[\w.+-]+;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Decodes uploaded Base64 and accepts it only when its bytes are a PNG, JPEG or WebP of at most
 * `maxBytes` (fans' avatars, and the staff's squad photos and news pictures).
 */
export function checkImageUpload(base64: string, maxBytes: number): AvatarCheck {
  const text = base64.replace(DATA_URL_PREFIX, '').replace(/\s+/g, '');
  if (text.length === 0 || text.length % 4 === 1 || !BASE64.test(text)) return { ok: false, reason: 'not-base64' };
  if (Math.floor((text.length * 3) / 4) > maxBytes + 2) return { ok: false, reason: 'too-large' };
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > maxBytes) return { ok: false, reason: 'too-large' };
  const kind = detectImageKind(bytes);
  return kind ? { ok: true, bytes, kind } : { ok: false, reason: 'not-an-image' };
}

export const checkAvatar = (base64: string): AvatarCheck => checkImageUpload(base64, MAX_AVATAR_BYTES);

/** What the uploader reads when the bytes are refused; `limit` names the size, e.g. "5 MB". */
export function uploadRefusal(reason: Exclude<AvatarCheck, { ok: true }>['reason'], limit: string): { code: 'PAYLOAD_TOO_LARGE' | 'BAD_REQUEST'; message: string } {
  if (reason === 'too-large') return { code: 'PAYLOAD_TOO_LARGE', message: `A imagem deve ter no máximo ${limit}.` };
  return { code: 'BAD_REQUEST', message: reason === 'not-base64' ? 'A imagem enviada não está em Base64 válido.' : 'Envie uma imagem PNG, JPEG ou WebP.' };
}
