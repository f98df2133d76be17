import type { OpenExternalLink } from './openExternalLinkTypes';

// In the browser an address from the backend opens in a new tab. Only web, mail and phone
// addresses are opened: a "javascript:" or "data:" address would run inside the app's page.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isOpenableInBrowser(address: string, base: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(address, base).protocol);
  } catch {
    return false;
  }
}

export const openExternalLink = ((address) => {
  if (!isOpenableInBrowser(address, window.location.href)) return;
  window.open(address, '_blank', 'noopener,noreferrer');
}) satisfies OpenExternalLink;
