import Constants from 'expo-constants';

import { joinUnderBase, resolveMediaAddress, trimTrailingSlash } from '@/lib/mediaAddress';

// Every setting of the app is read here and nowhere else.

const DEFAULT_API_BASE_URL = 'http://localhost:8787';
const DEFAULT_CLUB_CREST_PATH = '/media/club/crest.png';

/**
 * The backend's origin, built into the app: Expo inlines `EXPO_PUBLIC_*` at build time, so the
 * variable must be named literally. Returned without a trailing "/" so callers can append paths.
 */
export function getApiBaseUrl(): string {
  const configured: unknown = process.env.EXPO_PUBLIC_API_BASE_URL;
  const value = typeof configured === 'string' ? configured.trim() : '';
  return trimTrailingSlash(value || DEFAULT_API_BASE_URL);
}

/** An address on the backend: `path` under the API base URL with exactly one "/" between. */
export function apiUrl(path: string): string {
  return joinUnderBase(getApiBaseUrl(), path);
}

type ExtraSettings = { clubCrestUrl?: unknown };

function readExtra(): ExtraSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? extra : {};
}

/** The crest setting as a loadable address; an unset or unusable setting means the default path. */
export function resolveClubCrestUrl(baseUrl: string, setting: unknown): string {
  const value = typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : DEFAULT_CLUB_CREST_PATH;
  return resolveMediaAddress(baseUrl, value) ?? baseUrl;
}

/** The club crest's address: a backend path from the app config, or a full address kept as is. */
export const clubCrestUrl: string = resolveClubCrestUrl(getApiBaseUrl(), readExtra().clubCrestUrl);

/** The version in the app config, shown on the profile; a build without one shows the last release's. */
export const appVersion: string = Constants.expoConfig?.version ?? '1.1.24';
