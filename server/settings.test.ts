import { DEFAULT_SETTINGS, loadSettings } from './settings';

describe('server settings from the environment', () => {
  test('defaults', () => {
    expect(loadSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(DEFAULT_SETTINGS).toMatchObject({ port: 8787, webOrigins: ['http://localhost:8081'], devOAuthPortal: false, demoPassword: 'ondrava2026' });
  });

  test('every setting is read under its name; WEB_ORIGIN takes a list', () => {
    const settings = loadSettings({
      PORT: '9000',
      DATABASE_PATH: ':memory:',
      MEDIA_DIR: '/tmp/media',
      WEB_ORIGIN: 'http://localhost:8081, http://localhost:8798/ ,',
      PUSH_SERVICE_URL: 'http://127.0.0.1:9999/push',
      DEV_OAUTH_PORTAL: '1',
      DEMO_PASSWORD: 'outra-senha',
      REQUEST_BUDGET: '120',
      TRUSTED_PROXY_HOPS: '1',
    });
    expect(settings).toEqual({
      port: 9000,
      databasePath: ':memory:',
      mediaDir: '/tmp/media',
      webOrigins: ['http://localhost:8081', 'http://localhost:8798'],
      pushServiceUrl: 'http://127.0.0.1:9999/push',
      devOAuthPortal: true,
      demoPassword: 'outra-senha',
      requestBudget: { limit: 120, windowMs: 60_000 },
      trustedProxyHops: 1,
    });
    expect(loadSettings({ REQUEST_BUDGET: '0' }).requestBudget).toBeNull();
  });

  test('a number that is not one stops the start, naming the setting', () => {
    expect(() => loadSettings({ PORT: 'oito' })).toThrow(/PORT/);
    expect(() => loadSettings({ REQUEST_BUDGET: '-1' })).toThrow(/REQUEST_BUDGET/);
    expect(() => loadSettings({ TRUSTED_PROXY_HOPS: 'one' })).toThrow(/TRUSTED_PROXY_HOPS/);
    expect(loadSettings({ DEV_OAUTH_PORTAL: 'true' }).devOAuthPortal).toBe(false);
  });
});
