/*
 * Runs the browser's avatar picker against a fake page, so no real file chooser or file reading is
 * involved. `setup` replaces the global `document` and `FileReader` and must run before
 * `pickAvatarImage`, which looks them up when called. The fake input's `click` plays the fan's
 * answer at once, which works because the picker registers its listeners before clicking.
 */
import { pickAvatarImage } from './pickAvatarImage.web';

type Listener = () => void;

/** A stand-in for the page's file chooser: `choose` is what the fan does once it opens. */
function setup(choose: { files?: { name: string; type: string; content: string }[]; cancel?: boolean }) {
  const added: unknown[] = [];
  const input = {
    type: '',
    accept: '',
    style: {} as Record<string, string>,
    files: undefined as { name: string; type: string; content: string }[] | undefined,
    listeners: {} as Record<string, Listener>,
    addEventListener(type: string, listener: Listener) {
      this.listeners[type] = listener;
    },
    remove: jest.fn(),
    click() {
      // Cancelling leaves `files` undefined, so the picker's shared handler resolves with no file.
      if (choose.cancel) return this.listeners.cancel?.();
      this.files = choose.files;
      this.listeners.change?.();
    },
  };
  // Configurable, because each test calls `setup` again and defines the same global anew.
  Object.defineProperty(globalThis, 'document', {
    value: { createElement: () => input, body: { appendChild: (node: unknown) => added.push(node) } },
    configurable: true,
  });
  // FileReader reads the fake file's content as a data address.
  class FakeReader {
    result: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(file: { type: string; content: string }) {
      // For "eu.png" this gives "data:image/png;base64,iVBORw0K"; the picker keeps the part after
      // the comma, "iVBORw0K".
      this.result = `data:${file.type};base64,${file.content}`;
      // Answers after `readAsDataURL` has returned, as a real reader does.
      queueMicrotask(() => this.onload?.());
    }
  }
  Object.defineProperty(globalThis, 'FileReader', { value: FakeReader, configurable: true });
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/1');
  return { input, added };
}

describe('choosing the avatar photo in the browser', () => {
  it('reads the chosen image as Base64 with its own name and type, from an image-only chooser that then goes away', async () => {
    const { input, added } = setup({ files: [{ name: 'eu.png', type: 'image/png', content: 'iVBORw0K' }] });
    await expect(pickAvatarImage()).resolves.toEqual({
      kind: 'picked',
      photo: { uri: 'blob:http://localhost/1', base64: 'iVBORw0K', fileName: 'eu.png', contentType: 'image/png' },
    });
    expect(added).toEqual([input]);
    expect(input).toMatchObject({ type: 'file', accept: 'image/*' });
    expect(input.remove).toHaveBeenCalled();
  });

  // The two cases take different events, `cancel` and `change`, but both end without a first file.
  it.each([
    ['closing the chooser', { cancel: true }],
    ['confirming it with no file', { files: [] }],
  ])('picks nothing on %s', async (_case, choose) => {
    setup(choose);
    await expect(pickAvatarImage()).resolves.toEqual({ kind: 'cancelled' });
  });

  // The type is checked before the content is read, so the whole pick rejects instead of giving a
  // `kind`.
  it('refuses a file that is not an image', async () => {
    setup({ files: [{ name: 'notas.pdf', type: 'application/pdf', content: 'JVBERi0' }] });
    await expect(pickAvatarImage()).rejects.toThrow('Only images are supported');
  });
});
