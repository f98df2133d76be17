/*
 * Opens the phone's share sheet with the promotion's title and its composed message, and turns a
 * rejected share into an alert that still gives the user the code to write down.
 */
import { Share } from 'react-native';

import { showAlert } from '@/components/alert';

import { promoShareMessage } from './promoShareMessage';
import type { SharePromoCodeSeam } from './sharePromoCodeTypes';

const seam = {
  sharePromoCode: async (promo) => {
    try {
      // A dismissed sheet resolves too; nothing to say then.
      await Share.share({ title: promo.title, message: promoShareMessage(promo) });
    } catch {
      showAlert('Nao foi possivel compartilhar', `Anote o codigo: ${promo.code}`);
    }
  },
} satisfies SharePromoCodeSeam;

export const sharePromoCode: SharePromoCodeSeam['sharePromoCode'] = seam.sharePromoCode;
