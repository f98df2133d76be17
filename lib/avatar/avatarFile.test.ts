/*
 * Checks how a picked image becomes a photo ready to upload, with the moment of picking passed in
 * as a fixed number so that generated names can be compared exactly.
 */
import { avatarFileName, chosenPhotoFrom } from './avatarFile';

const NOW = 1767225600123;

describe('avatarFileName', () => {
  it.each([
    ['a name of its own is kept', 'IMG_0042.HEIC', 'image/heic', 'IMG_0042.HEIC'],
    ['no name, PNG content', null, 'image/png', `torcedor-${NOW}.png`],
    ['empty name counts as none', '', 'image/png', `torcedor-${NOW}.png`],
    ['no name, JPEG content', undefined, 'image/jpeg', `torcedor-${NOW}.jpg`],
    ['no name, any other content', null, 'image/webp', `torcedor-${NOW}.jpg`],
  ])('%s', (_case, name, contentType, expected) => {
    expect(avatarFileName(name, contentType, NOW)).toBe(expected);
  });
});

describe('chosenPhotoFrom', () => {
  it('defaults the content type to JPEG and names the file after it', () => {
    // With no `fileName` member and a null type, the type falls back to JPEG first, and that
    // fallback then decides the "jpg" ending.
    expect(chosenPhotoFrom({ uri: 'file:///a', base64: 'QUJD', mimeType: null }, NOW)).toEqual({
      kind: 'picked',
      photo: { uri: 'file:///a', base64: 'QUJD', fileName: `torcedor-${NOW}.jpg`, contentType: 'image/jpeg' },
    });
  });

  // Missing data is checked before the type or name, so a valid type changes nothing.
  it('reports an image without Base64 data as unreadable', () => {
    expect(chosenPhotoFrom({ uri: 'file:///a', base64: null, mimeType: 'image/png' }, NOW)).toEqual({ kind: 'unreadable' });
  });
});
