import { joinUnderBase } from '@/lib/mediaAddress';

/**
 * The settings module as tests see it: `jest.mock('@/lib/config', () =>
 * require('@/lib/testing/configMock').configMock(() => 'https://api.test'))`. The base address is
 * read at each call, so a test may change it.
 */
export function configMock(base: () => string) {
  return {
    getApiBaseUrl: base,
    apiUrl: (path: string) => joinUnderBase(base(), path),
    get clubCrestUrl() {
      return joinUnderBase(base(), '/media/club/crest.png');
    },
    appVersion: '1.0.0',
  };
}
