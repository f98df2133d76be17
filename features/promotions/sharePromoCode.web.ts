import { showAlert } from '@/components/alert';

import { promoShareMessage } from './promoShareMessage';
import type { SharePromoCodeSeam } from './sharePromoCodeTypes';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

// Most desktop browsers have no share sheet: the code then goes to the clipboard instead.
const seam = {
  sharePromoCode: async (promo) => {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: promo.title, text: promoShareMessage(promo) });
        return;
      } catch (error) {
        // The fan closed the sheet; anything else falls back to copying.
        if (isAbort(error)) return;
      }
    }
    try {
      await navigator.clipboard.writeText(promo.code);
      showAlert('Codigo copiado', `O codigo ${promo.code} foi copiado para a area de transferencia.`);
    } catch {
      showAlert('Nao foi possivel copiar', `Anote o codigo: ${promo.code}`);
    }
  },
} satisfies SharePromoCodeSeam;

export const sharePromoCode: SharePromoCodeSeam['sharePromoCode'] = seam.sharePromoCode;
