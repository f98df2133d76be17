export type SharedPromo = { title: string; code: string };

/** Both sides of the share seam: the phone's share sheet, or the browser's (else its clipboard). */
export type SharePromoCodeSeam = {
  /** Never fails: whatever the platform refuses ends in a short alert with the code. */
  sharePromoCode: (promo: SharedPromo) => Promise<void>;
};
