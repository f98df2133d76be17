/*
 * Runs the browser store against a hand-made localStorage placed on a global window. The store
 * looks window up at each call, so a test can install its storage after the import.
 */
import * as plainStore from './plainStore.web';

function setup(storage: Partial<Storage>) {
  // Being configurable lets the second test define window again with another storage; otherwise
  // that redefinition would throw.
  Object.defineProperty(globalThis, 'window', { value: { localStorage: storage }, configurable: true });
}

describe('the plain store in the browser', () => {
  it('keeps text in the page storage and reads absent keys as null', async () => {
    const kept = new Map<string, string>();
    setup({
      setItem: (key: string, value: string) => void kept.set(key, value),
      getItem: (key: string) => kept.get(key) ?? null,
      removeItem: (key: string) => void kept.delete(key),
    });
    await plainStore.setItem('onboarding_done', 'true');
    await expect(plainStore.getItem('onboarding_done')).resolves.toBe('true');
    await plainStore.removeItem('onboarding_done');
    await expect(plainStore.getItem('onboarding_done')).resolves.toBeNull();
  });

  it('reports a refused storage as a failed promise, not a thrown call', async () => {
    const refused = () => {
      throw new Error('QuotaExceededError');
    };
    setup({ setItem: refused, getItem: refused, removeItem: refused });
    // Called outside expect, so a synchronous throw would fail the test here instead of passing as
    // a rejection.
    const writing = plainStore.setItem('k', 'v');
    await expect(writing).rejects.toThrow('QuotaExceededError');
    await expect(plainStore.getItem('k')).rejects.toThrow('QuotaExceededError');
  });
});
