/*
 * Feeds checkAvatar small hand-built byte sequences, since it judges an image by its first bytes
 * and never decodes the picture. The accepted rows pin the extension read from those bytes; the
 * refused rows pin which reason wins.
 */
import { checkAvatar } from './avatarUpload';
import { MAX_AVATAR_BYTES } from '../../contract/profile';

const b64 = (...bytes: number[]) => Buffer.from(bytes).toString('base64');
const ascii = (text: string) => [...Buffer.from(text, 'latin1')];

describe('avatar upload check', () => {
  test.each([
    ['PNG', b64(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'png'],
    ['JPEG', b64(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'jpg'],
    ['WebP', b64(...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8 ')), 'webp'],
    ['a data URL of a PNG', `data:image/png;base64,${b64(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)}`, 'png'],
  ])('accepts %s by its bytes', (_name, base64, extension) => {
    const result = checkAvatar(base64);
    // A refusal makes this `false`, which equals no extension, so the row fails.
    expect(result.ok && result.kind.extension).toBe(extension);
  });

  // 'ab$cd' breaks two rules: five characters (5 % 4 is 1) and the `$`. The oversized row is
  // refused by its text length, before anything is decoded.
  test.each([
    ['GIF', b64(...ascii('GIF89a')), 'not-an-image'],
    ['SVG text', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64'), 'not-an-image'],
    ['not Base64', 'ab$cd', 'not-base64'],
    ['empty', '', 'not-base64'],
    ['over 5 MB', Buffer.alloc(MAX_AVATAR_BYTES + 3, 0xff).toString('base64'), 'too-large'],
  ])('refuses %s', (_name, base64, reason) => {
    expect(checkAvatar(base64)).toEqual({ ok: false, reason });
  });
});
