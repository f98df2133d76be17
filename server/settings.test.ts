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
      DEMO_SEASON_SIZE: 'large',
    });
    expect(settings).toEqual({
      port: 9000,
      databasePath: ':memory:',
      mediaDir: '/tmp/media',
      webOrigins: ['http://localhost:8081', 'http://localhost:8798'],
      pushServiceUrl: 'http://127.0.0.1:9999/push',
      devOAuthPortal: true,
      demoPassword: 'outra-senha',
      demoSeasonSize: 'large',
    });
  });

  test('a port that is not a port stops the start', () => {
    expect(() => loadSettings({ PORT: 'oito' })).toThrow(/PORT/);
    expect(loadSettings({ DEV_OAUTH_PORTAL: 'true' }).devOAuthPortal).toBe(false);
  });
});
