import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from './app';
import { DEFAULT_SETTINGS, loadSettings } from './settings';
import { freshDatabase } from './testing/databases';

describe('server settings from the environment', () => {
  test('defaults', () => {
    expect(loadSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(DEFAULT_SETTINGS).toMatchObject({ port: 8787, webOrigins: ['http://localhost:8081'], devOAuthPortal: false, demoPassword: 'ondrava2026', demoStaffPassword: 'ondrava-staff-2026' });
  });

  test('every setting is read under its name; WEB_ORIGIN takes a list', () => {
    const settings = loadSettings({
      PORT: '9000',
      HOST: '10.0.0.5',
      DATABASE_URL: 'postgresql://clube:senha@banco.exemplo:5432/ondrava',
      DATABASE_DIR: '/tmp/pg',
      MEDIA_DIR: '/tmp/media',
      WEB_ORIGIN: 'http://localhost:8081, http://localhost:8798/ ,',
      PUSH_SERVICE_URL: 'http://127.0.0.1:9999/push',
      DEV_OAUTH_PORTAL: '1',
      DEMO_PASSWORD: 'outra-senha',
      DEMO_STAFF_PASSWORD: 'outra-senha-da-equipe',
      CONSOLE_ORIGINS: 'https://clube.exemplo, http://localhost:5173/',
      DEMO_SEASON_SIZE: 'large',
      REQUEST_BUDGET: '120',
      TRUSTED_PROXIES: '10.0.0.1, 10.1.0.0/16,fd00::/8',
      LOG_FORMAT: 'json',
      MIGRATE_ON_START: 'false',
      CONSOLE_DIR: '/srv/console',
      GAME_REMINDER_LEAD: '1h30m',
      SMTP_URL: 'smtp://clube:senha@mail.exemplo:587',
      MAIL_FROM: 'Clube <clube@exemplo.com>',
      LIVE_STREAMS_PER_ADDRESS: '20000',
    });
    expect(settings).toEqual({
      port: 9000,
      host: '10.0.0.5',
      databaseUrl: 'postgresql://clube:senha@banco.exemplo:5432/ondrava',
      databaseDir: '/tmp/pg',
      mediaDir: '/tmp/media',
      webOrigins: ['http://localhost:8081', 'http://localhost:8798'],
      pushServiceUrl: 'http://127.0.0.1:9999/push',
      devOAuthPortal: true,
      demoPassword: 'outra-senha',
      demoStaffPassword: 'outra-senha-da-equipe',
      consoleOrigins: ['https://clube.exemplo', 'http://localhost:5173'],
      demoSeasonSize: 'large',
      requestBudget: { limit: 120, windowMs: 60_000 },
      trustedProxies: ['10.0.0.1', '10.1.0.0/16', 'fd00::/8'],
      logFormat: 'json',
      migrateOnStart: false,
      consoleDir: '/srv/console',
      gameReminderLeadMs: 90 * 60_000,
      smtpUrl: 'smtp://clube:senha@mail.exemplo:587',
      mailFrom: 'Clube <clube@exemplo.com>',
      liveStreamsPerAddress: 20_000,
    });
    expect(loadSettings({ REQUEST_BUDGET: '0' }).requestBudget).toBeNull();
    expect(loadSettings({}).gameReminderLeadMs).toBe(3 * 60 * 60_000);
    expect([loadSettings({ GAME_REMINDER_LEAD: '45m' }), loadSettings({ GAME_REMINDER_LEAD: '2h' })].map((read) => read.gameReminderLeadMs)).toEqual([45 * 60_000, 2 * 60 * 60_000]);
    // The console is served by the backend itself on its port, or by Vite during development.
    expect(loadSettings({ PORT: '9000' }).consoleOrigins).toEqual(['http://localhost:9000', 'http://127.0.0.1:9000', 'http://localhost:8082']);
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
    ['TRUSTED_PROXIES', 'nginx'],
    ['TRUSTED_PROXIES', '10.0.0.0/33'],
    ['TRUSTED_PROXIES', '10.0.0.1, fd00::/129'],
    ['HOST', 'http://0.0.0.0'],
    ['DEV_OAUTH_PORTAL', 'sim'],
    ['DEMO_SEASON_SIZE', 'larg'],
    ['WEB_ORIGIN', 'localhost:8081'],
    ['CONSOLE_ORIGINS', 'http://localhost:8082/console'],
    ['PUSH_SERVICE_URL', 'exp.host/--/api/v2/push/send'],
    ['LOG_FORMAT', 'text'],
    ['DATABASE_URL', 'mysql://banco/ondrava'],
    ['GAME_REMINDER_LEAD', 'três horas'],
    ['GAME_REMINDER_LEAD', '0h'],
    ['LIVE_STREAMS_PER_ADDRESS', 'muitas'],
  ])('%s=%j stops the start, naming the setting and the value', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(`${name}=${JSON.stringify(value)}`);
  });

  test('a database address that cannot be used is named without its password', () => {
    expect(() => loadSettings({ DATABASE_URL: 'mysql://clube:segredo@banco/ondrava' })).toThrow('DATABASE_URL="mysql://clube:***@banco/ondrava"');
  });

  test('every bad value is named at once', () => {
    expect(() => loadSettings({ PORT: 'x', DEMO_SEASON_SIZE: 'huge' })).toThrow(/PORT="x".*DEMO_SEASON_SIZE="huge"/);
  });
});

describe('start-up errors name the setting and the place, never a password', () => {
  const dir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-start-'));

  test.each([
    ['a database nobody answers at', () => ({ databaseUrl: 'postgresql://clube:segredo@127.0.0.1:1/ondrava' }), /^DATABASE_URL postgresql:\/\/clube:\*\*\*@127\.0\.0\.1:1\/ondrava: connect ECONNREFUSED/],
    ['a file as the database folder', (d: string) => ({ databaseUrl: null, databaseDir: writeFile(d, 'notes.txt') }), /^DATABASE_DIR \/.+notes\.txt: EEXIST/],
    ['a file as the media folder', (d: string) => ({ mediaDir: writeFile(d, 'media') }), /^MEDIA_DIR \/.+media: EEXIST/],
    // Creating folders under /proc never ends; the start must stop with a message instead.
    ['a database folder under /proc', () => ({ databaseUrl: null, databaseDir: '/proc/self/ondrava-postgres' }), /^DATABASE_DIR \/proc\/self\/ondrava-postgres: lies under \/proc/],
    ['a media folder under /proc', () => ({ mediaDir: '/proc/self/ondrava-media' }), /^MEDIA_DIR \/proc\/self\/ondrava-media: lies under \/proc/],
  ])('%s', async (_name, options, message) => {
    const root = dir();
    const database = await freshDatabase();
    try {
      const start = startServer({ port: 0, host: '127.0.0.1', seed: false, seedMedia: false, databaseUrl: database.url, mediaDir: path.join(root, 'm'), log: () => {}, ...options(root) });
      await expect(start).rejects.toThrow(message);
      await expect(start).rejects.not.toThrow(/segredo/);
    } finally {
      await database.drop();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  test('an address this machine does not have is named as the host', async () => {
    const root = dir();
    const database = await freshDatabase();
    try {
      // TEST-NET-1: never an address of this machine.
      const start = startServer({ port: 0, host: '192.0.2.1', seed: false, seedMedia: false, databaseUrl: database.url, mediaDir: path.join(root, 'm'), log: () => {} });
      await expect(start).rejects.toThrow(/^HOST 192\.0\.2\.1: listen EADDRNOTAVAIL/);
    } finally {
      await database.drop();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  test('a port in use is named too', async () => {
    const root = dir();
    const database = await freshDatabase();
    const options = { host: '127.0.0.1', seed: false, seedMedia: false, databaseUrl: database.url, mediaDir: path.join(root, 'm'), log: () => {} };
    const first = await startServer({ ...options, port: 0 });
    try {
      await expect(startServer({ ...options, port: first.port })).rejects.toThrow(new RegExp(`^PORT ${first.port}: listen EADDRINUSE`));
    } finally {
      await first.close();
      await database.drop();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

function writeFile(folder: string, name: string): string {
  const file = path.join(folder, name);
  fs.writeFileSync(file, 'plain text, not what the setting asks for\n'.repeat(100));
  return file;
}
