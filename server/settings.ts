import { isIP } from 'node:net';
import path from 'node:path';
import { z } from 'zod';

import { withoutPassword } from './databaseAddress';
import type { RateLimitRule } from './limits/store';

export type Settings = {
  port: number;
  /** The address to listen on; null: every interface (IPv6 and IPv4), so a phone on the network can reach it. */
  host: string | null;
  /** The club's PostgreSQL; null: a PostgreSQL of the project's own in `databaseDir`. */
  databaseUrl: string | null;
  /** Data folder of the project's own PostgreSQL, when no `databaseUrl` is given. */
  databaseDir: string;
  mediaDir: string;
  /** Web origins allowed by CORS, with credentials. */
  webOrigins: string[];
  pushServiceUrl: string | null;
  devOAuthPortal: boolean;
  demoPassword: string;
  /** The password of the seeded demo admin and demo editor of the console. */
  demoStaffPassword: string;
  /** Origins the staff console is served from: every change it asks for must come from one of them. */
  consoleOrigins: string[];
  /** "large" seeds a squad of 40 and 200 news articles, for checking long lists. */
  demoSeasonSize: DemoSeasonSize;
  /** Procedure calls and REST requests per client address per window; null: no budget. */
  requestBudget: RateLimitRule | null;
  /**
   * Addresses or CIDR ranges of the balancers in front of the server: only a request arriving from
   * one of them has its X-Forwarded-For (and X-Forwarded-Proto) believed.
   */
  trustedProxies: string[];
  /** Readable log lines for a person at a terminal, or one JSON object a line for a collector. */
  logFormat: LogFormat;
  /** Apply migrations and seed at start; a fleet turns it off and runs `npm run db:migrate` once. */
  migrateOnStart: boolean;
  /** The staff console's build (`npm run build:console`), served under /console when it is there. */
  consoleDir: string;
  /** How long before each upcoming game its reminder goes to the fans who chose "Jogos". */
  gameReminderLeadMs: number;
  /** The mail server messages go through (smtp:// or smtps://); null: the development outbox in the database. */
  smtpUrl: string | null;
  /** The sender of every message. */
  mailFrom: string;
  /** Live streams one client address may hold open at once on this instance (a benchmark from few addresses raises it). */
  liveStreamsPerAddress: number;
};

export type DemoSeasonSize = 'standard' | 'large';
export type LogFormat = 'pretty' | 'json';

const DATA_DIR = path.join(__dirname, 'data');

/**
 * Procedure calls and REST requests each client address may make per window. Generous: the app's
 * own journeys, run in parallel from one machine, stay far below it.
 */
export const DEFAULT_REQUEST_BUDGET: RateLimitRule = { limit: 6000, windowMs: 60 * 1000 };

/** Where Vite serves the console during development. */
export const DEV_CONSOLE_ORIGIN = 'http://localhost:8082';

/** The backend's own origin on its port (it serves the built console), and the development console's. */
export function defaultConsoleOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`, DEV_CONSOLE_ORIGIN];
}

export const DEFAULT_SETTINGS: Settings = {
  port: 8787,
  host: null,
  databaseUrl: null,
  databaseDir: path.join(DATA_DIR, 'postgres'),
  mediaDir: path.join(DATA_DIR, 'media'),
  webOrigins: ['http://localhost:8081'],
  pushServiceUrl: null,
  devOAuthPortal: false,
  demoPassword: 'ondrava2026',
  demoStaffPassword: 'ondrava-staff-2026',
  consoleOrigins: defaultConsoleOrigins(8787),
  demoSeasonSize: 'standard',
  requestBudget: DEFAULT_REQUEST_BUDGET,
  trustedProxies: [],
  logFormat: 'pretty',
  migrateOnStart: true,
  consoleDir: path.join(__dirname, '..', 'console', 'dist'),
  gameReminderLeadMs: 3 * 60 * 60 * 1000,
  smtpUrl: null,
  mailFrom: 'Ondrava Volei <nao-responda@ondrava.com.br>',
  liveStreamsPerAddress: 50,
};

/** "a, b" → ["a", "b"], without trailing slashes, so origins compare exactly. */
export function parseOrigins(value: string): string[] {
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin.length > 0);
}

/** An unset or blank variable keeps its default. */
const blankAsUnset = (value: unknown) => (typeof value === 'string' && value.trim() === '' ? undefined : value);
const trimmed = z.preprocess(blankAsUnset, z.string().trim().optional());

/** Read as JavaScript reads a number, as the server always has ("8787", " 8787 ", "8.787e3"). */
function wholeNumber(max: number) {
  return z.preprocess(
    blankAsUnset,
    z
      .string()
      .transform(Number)
      .refine((number) => Number.isInteger(number) && number >= 0 && number <= max, `must be a whole number between 0 and ${max}`)
      .optional(),
  );
}

const SWITCH_ON = ['1', 'true', 'yes', 'on'];
const SWITCH_OFF = ['0', 'false', 'no', 'off'];
const onOff = z.preprocess(
  (value) => (typeof value === 'string' ? blankAsUnset(value.trim().toLowerCase()) : value),
  z
    .string()
    .refine((value) => SWITCH_ON.includes(value) || SWITCH_OFF.includes(value), `must be one of ${[...SWITCH_ON, ...SWITCH_OFF].join(', ')}`)
    .transform((value) => SWITCH_ON.includes(value))
    .optional(),
);

const httpUrl = z
  .string()
  .trim()
  .refine((value) => URL.canParse(value) && /^https?:$/.test(new URL(value).protocol), 'must be an http:// or https:// address');

/** "3h", "90m", "1h30m", "45s": a positive duration in milliseconds. */
export function parseDuration(value: string): number | null {
  const match = /^(?:(\d+)h)?(?:(\d+)m(?:in)?)?(?:(\d+)s)?$/i.exec(value.replace(/\s+/g, ''));
  if (!match || value.trim() === '') return null;
  const [, hours = '0', minutes = '0', seconds = '0'] = match;
  const ms = ((Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000;
  return ms > 0 ? ms : null;
}
/** "10.0.0.5", "fd00::1", "10.0.0.0/8", "fd00::/8": an address, or a range of them. */
export function isAddressOrRange(value: string): boolean {
  const [address, prefix, ...rest] = value.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/** "a, b" → ["a", "b"]. */
const commaList = (value: string) =>
  value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);

const addressRanges = z.preprocess(
  blankAsUnset,
  z
    .string()
    .transform(commaList)
    .refine((list) => list.every(isAddressOrRange), 'must be addresses or CIDR ranges such as 10.0.0.5 or 10.0.0.0/8, separated by commas')
    .optional(),
);

/** An address of this machine's interfaces, or a name for one ("localhost"). */
const listenHost = z.preprocess(
  blankAsUnset,
  z
    .string()
    .trim()
    .refine((value) => isIP(value) !== 0 || /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?$/i.test(value), 'must be an address such as 127.0.0.1, :: or 10.0.0.5, or a host name')
    .optional(),
);

const origins = z.preprocess(
  blankAsUnset,
  z
    .string()
    .transform(parseOrigins)
    .refine((list) => list.every((origin) => URL.canParse(origin) && new URL(origin).origin === origin), 'must be web origins such as http://localhost:8081, separated by commas')
    .optional(),
);

const environment = z.object({
  PORT: wholeNumber(65535),
  HOST: listenHost,
  DATABASE_URL: z.preprocess(blankAsUnset, z.string().trim().refine((value) => /^postgres(?:ql)?:\/\/./.test(value), 'must be a postgresql:// address').optional()),
  DATABASE_DIR: trimmed,
  MEDIA_DIR: trimmed,
  WEB_ORIGIN: origins,
  CONSOLE_ORIGINS: origins,
  PUSH_SERVICE_URL: z.preprocess(blankAsUnset, httpUrl.optional()),
  DEV_OAUTH_PORTAL: onOff,
  // Not trimmed: spaces may be part of a password.
  DEMO_PASSWORD: z.preprocess((value) => (value === '' ? undefined : value), z.string().optional()),
  DEMO_STAFF_PASSWORD: z.preprocess((value) => (value === '' ? undefined : value), z.string().optional()),
  DEMO_SEASON_SIZE: z.preprocess(blankAsUnset, z.enum(['standard', 'large'], { error: 'must be standard or large' }).optional()),
  REQUEST_BUDGET: wholeNumber(10_000_000),
  TRUSTED_PROXIES: addressRanges,
  MIGRATE_ON_START: onOff,
  CONSOLE_DIR: trimmed,
  GAME_REMINDER_LEAD: z.preprocess(
    blankAsUnset,
    z
      .string()
      .refine((value) => parseDuration(value) !== null, 'must be a duration such as 3h, 90m or 1h30m')
      .transform((value) => parseDuration(value) as number)
      .optional(),
  ),
  SMTP_URL: z.preprocess(
    blankAsUnset,
    z
      .string()
      .trim()
      .refine((value) => URL.canParse(value) && /^smtps?:$/.test(new URL(value).protocol), 'must be an smtp:// or smtps:// address')
      .optional(),
  ),
  MAIL_FROM: z.preprocess(
    blankAsUnset,
    z
      .string()
      .trim()
      .refine((value) => /^[^\r\n<>]*<[^\s@<>]+@[^\s@<>]+>$|^[^\s@<>]+@[^\s@<>]+$/.test(value), 'must be an address such as Club <club@example.com>')
      .optional(),
  ),
  LIVE_STREAMS_PER_ADDRESS: wholeNumber(10_000_000),
  LOG_FORMAT: z.preprocess(blankAsUnset, z.enum(['pretty', 'json'], { error: 'must be pretty or json' }).optional()),
});

type Environment = z.infer<typeof environment>;

/**
 * Reads the server's settings from the environment, with the documented defaults. Every value that
 * cannot be used stops the start, naming the setting and the value.
 */
export function loadSettings(env: Record<string, string | undefined> = process.env): Settings {
  const parsed = environment.safeParse(env);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((issue) => {
      const name = String(issue.path[0]);
      // A database or mail server address is shown without its password.
      const value = name === 'DATABASE_URL' || name === 'SMTP_URL' ? withoutPassword(env[name] ?? '') : (env[name] ?? '');
      return `${name}=${JSON.stringify(value)}: ${issue.message}`;
    });
    throw new Error(`invalid settings: ${lines.join('; ')}`);
  }
  const values: Environment = parsed.data;
  const port = values.PORT ?? DEFAULT_SETTINGS.port;
  return {
    port,
    host: values.HOST ?? DEFAULT_SETTINGS.host,
    databaseUrl: values.DATABASE_URL ?? null,
    databaseDir: path.resolve(values.DATABASE_DIR ?? DEFAULT_SETTINGS.databaseDir),
    mediaDir: path.resolve(values.MEDIA_DIR ?? DEFAULT_SETTINGS.mediaDir),
    webOrigins: values.WEB_ORIGIN && values.WEB_ORIGIN.length > 0 ? values.WEB_ORIGIN : DEFAULT_SETTINGS.webOrigins,
    pushServiceUrl: values.PUSH_SERVICE_URL ?? null,
    devOAuthPortal: values.DEV_OAUTH_PORTAL ?? DEFAULT_SETTINGS.devOAuthPortal,
    demoPassword: values.DEMO_PASSWORD ?? DEFAULT_SETTINGS.demoPassword,
    demoStaffPassword: values.DEMO_STAFF_PASSWORD ?? DEFAULT_SETTINGS.demoStaffPassword,
    consoleOrigins: values.CONSOLE_ORIGINS && values.CONSOLE_ORIGINS.length > 0 ? values.CONSOLE_ORIGINS : defaultConsoleOrigins(port),
    demoSeasonSize: values.DEMO_SEASON_SIZE ?? DEFAULT_SETTINGS.demoSeasonSize,
    // 0 switches the budget off (benchmarks, a server behind its own rate limiter).
    requestBudget:
      values.REQUEST_BUDGET === 0 ? null : { limit: values.REQUEST_BUDGET ?? DEFAULT_REQUEST_BUDGET.limit, windowMs: DEFAULT_REQUEST_BUDGET.windowMs },
    trustedProxies: values.TRUSTED_PROXIES ?? DEFAULT_SETTINGS.trustedProxies,
    logFormat: values.LOG_FORMAT ?? (env.NODE_ENV === 'production' ? 'json' : DEFAULT_SETTINGS.logFormat),
    migrateOnStart: values.MIGRATE_ON_START ?? DEFAULT_SETTINGS.migrateOnStart,
    consoleDir: path.resolve(values.CONSOLE_DIR ?? DEFAULT_SETTINGS.consoleDir),
    gameReminderLeadMs: values.GAME_REMINDER_LEAD ?? DEFAULT_SETTINGS.gameReminderLeadMs,
    smtpUrl: values.SMTP_URL ?? null,
    mailFrom: values.MAIL_FROM ?? DEFAULT_SETTINGS.mailFrom,
    liveStreamsPerAddress: values.LIVE_STREAMS_PER_ADDRESS ?? DEFAULT_SETTINGS.liveStreamsPerAddress,
  };
}
