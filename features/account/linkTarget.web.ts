import type { LinkTarget } from '@/contract/account';

/** Links sent by e-mail open the web build at the club's web address. */
export const LINK_TARGET: LinkTarget = 'web';
