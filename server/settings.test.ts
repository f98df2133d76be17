import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from './app';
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
      REQUEST_BUDGET: '120',
      TRUSTED_PROXY_HOPS: '1',
      LOG_FORMAT: 'json',
      MIGRATE_ON_START: 'false',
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
      requestBudget: { limit: 120, windowMs: 60_000 },
      trustedProxyHops: 1,
      logFormat: 'json',
      migrateOnStart: false,
    });
    expect(loadSettings({ REQUEST_BUDGET: '0' }).requestBudget).toBeNull();
    expect(loadSettings({ NODE_ENV: 'production' }).logFormat).toBe('json');
  });

  test.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['yes', true],
    ['0', false],
    ['false', false],
    ['', false],
  ])('DEV_OAUTH_PORTAL=%j reads as %s', (value, on) => {
    expect(loadSettings({ DEV_OAUTH_PORTAL: value }).devOAuthPortal).toBe(on);
  });

  test.each([
    ['PORT', 'oito'],
    ['PORT', '70000'],
    ['REQUEST_BUDGET', '-1'],
    ['REQUEST_BUDGET', '1.5'],
    ['TRUSTED_PROXY_HOPS', 'one'],
    ['DEV_OAUTH_PORTAL', 'sim'],
    ['DEMO_SEASON_SIZE', 'larg'],
    ['WEB_ORIGIN', 'localhost:8081'],
    ['PUSH_SERVICE_URL', 'exp.host/--/api/v2/push/send'],
    ['LOG_FORMAT', 'text'],
  ])('%s=%j stops the start, naming the setting and the value', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(`${name}=${JSON.stringify(value)}`);
  });

  test('every bad value is named at once', () => {
    expect(() => loadSettings({ PORT: 'x', DEMO_SEASON_SIZE: 'huge' })).toThrow(/PORT="x".*DEMO_SEASON_SIZE="huge"/);
  });
});

describe('start-up errors name the setting and the path', () => {
  const dir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-start-'));

  test.each([
    ['a folder as the database', (d: string) => ({ databasePath: d }), /^DATABASE_PATH \/.+: unable to open database file$/],
    ['a file that is not a database', (d: string) => ({ databasePath: writeFile(d, 'notes.txt') }), /^DATABASE_PATH \/.+notes\.txt: file is not a database$/],
    ['a file as the media folder', (d: string) => ({ mediaDir: writeFile(d, 'media') }), /^MEDIA_DIR \/.+media: EEXIST/],
    // Creating folders under /proc never ends; the start must stop with a message instead.
    ['a database under /proc', () => ({ databasePath: '/proc/self/ondrava.sqlite' }), /^DATABASE_PATH \/proc\/self\/ondrava\.sqlite: lies under \/proc/],
    ['a media folder under /proc', () => ({ mediaDir: '/proc/self/ondrava-media' }), /^MEDIA_DIR \/proc\/self\/ondrava-media: lies under \/proc/],
  ])('%s', async (_name, options, message) => {
    const root = dir();
    try {
      await expect(startServer({ port: 0, host: '127.0.0.1', seed: false, seedMedia: false, databasePath: path.join(root, 'db.sqlite'), mediaDir: path.join(root, 'm'), log: () => {}, ...options(root) })).rejects.toThrow(message);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  test('a port in use is named too', async () => {
    const root = dir();
    const first = await startServer({ port: 0, host: '127.0.0.1', seed: false, seedMedia: false, databasePath: path.join(root, 'a.sqlite'), mediaDir: path.join(root, 'm'), log: () => {} });
    try {
      await expect(
        startServer({ port: first.port, host: '127.0.0.1', seed: false, seedMedia: false, databasePath: path.join(root, 'b.sqlite'), mediaDir: path.join(root, 'm'), log: () => {} }),
      ).rejects.toThrow(new RegExp(`^PORT ${first.port}: listen EADDRINUSE`));
    } finally {
      await first.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

function writeFile(folder: string, name: string): string {
  const file = path.join(folder, name);
  fs.writeFileSync(file, 'plain text, not what the setting asks for\n'.repeat(100));
  return file;
}
