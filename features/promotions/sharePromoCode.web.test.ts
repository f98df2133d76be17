/*
 * Exercises the browser share path from its first choice to its last resort: share sheet, then
 * clipboard, then an alert with the code. The setup helper swaps in a fake navigator, so each case
 * decides which of the two browser features exist and whether they fail, and the mocked alert
 * shows what the fan was told.
 */
import { showAlert } from '@/components/alert';

import { sharePromoCode } from './sharePromoCode.web';

jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));

const promo = { title: 'Ingresso familia', code: 'FAMILIA4' };

/**
 * Leaving out writeText leaves the clipboard itself undefined. The alert mock is shared by the
 * whole module, so it is cleared here to keep calls from leaking between cases.
 */
function setup({ share, writeText }: { share?: jest.Mock; writeText?: jest.Mock }) {
  jest.mocked(showAlert).mockClear();
  // Only what the seam reads of the browser's navigator.
  Object.defineProperty(globalThis, 'navigator', {
    value: { share, clipboard: writeText ? { writeText } : undefined },
    configurable: true,
    writable: true,
  });
}

describe('sharing a promotion code in the browser', () => {
  it('uses the share sheet where there is one, and says nothing when the fan closes it', async () => {
    // The error's name marks a closed sheet, not its message, and a plain Error is named "Error",
    // so the name is assigned explicitly.
    const share = jest.fn().mockRejectedValue(Object.assign(new Error('cancelado'), { name: 'AbortError' }));
    const writeText = jest.fn();
    setup({ share, writeText });
    await sharePromoCode(promo);
    expect(share).toHaveBeenCalledWith({ title: 'Ingresso familia', text: 'Ingresso familia\nCodigo promocional: FAMILIA4' });
    expect(writeText).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The refusing sheet puts "NotAllowedError" in the message while the name stays "Error", so it
  // does not count as a closed sheet and copying goes ahead.
  it.each([
    ['there is no share sheet', undefined],
    ['the share sheet refuses', jest.fn().mockRejectedValue(new Error('NotAllowedError'))],
  ])('copies the code and says so when %s', async (_case, share) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    setup({ share, writeText });
    await sharePromoCode(promo);
    // The clipboard gets the bare code, without the title line that the share sheet receives.
    expect(writeText).toHaveBeenCalledWith('FAMILIA4');
    expect(showAlert).toHaveBeenCalledWith('Codigo copiado', 'O codigo FAMILIA4 foi copiado para a area de transferencia.');
  });

  it('shows the code to note down when the clipboard is out of reach too', async () => {
    setup({ writeText: jest.fn().mockRejectedValue(new Error('negado')) });
    await sharePromoCode(promo);
    expect(showAlert).toHaveBeenCalledWith('Nao foi possivel copiar', 'Anote o codigo: FAMILIA4');
  });
});
