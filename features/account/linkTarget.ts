import type { LinkTarget } from '@/contract/account';

/** Links sent by e-mail open the phone app through its scheme. */
export const LINK_TARGET: LinkTarget = 'app';
