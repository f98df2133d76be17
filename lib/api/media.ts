import { getApiBaseUrl } from '@/lib/config';
import { resolveMediaAddress } from '@/lib/mediaAddress';

/** A record's image or media member as an address the phone can load, or undefined. */
export function resolveMediaUrl(value: string | null | undefined): string | undefined {
  return resolveMediaAddress(getApiBaseUrl(), value);
}
