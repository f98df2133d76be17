import type { SharedPromo } from './sharePromoCodeTypes';

/** What a shared promotion says: its title and its code. */
export const promoShareMessage = ({ title, code }: SharedPromo) => `${title}\nCodigo promocional: ${code}`;
