/** Hands an address to whatever the platform opens outside the app; failures stay silent. */
export type OpenExternalLink = (address: string) => void;
