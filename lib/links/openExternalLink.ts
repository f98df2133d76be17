import { Linking } from 'react-native';

import type { OpenExternalLink } from './openExternalLinkTypes';

// The phone's default handler (browser, the network's own app) takes the address as written.
export const openExternalLink = ((address) => {
  Linking.openURL(address).catch(() => undefined);
}) satisfies OpenExternalLink;
