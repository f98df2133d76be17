import path from 'node:path';

import { DEFAULT_REQUEST_BUDGET } from './http/requestBudget';
import type { RateLimitRule } from './limits/store';

export type Settings = {
  port: number;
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
  /** "large" seeds a squad of 40 and 200 news articles, for checking long lists. */
  demoSeasonSize: DemoSeasonSize;
  /** Procedure calls and REST requests per client address per window; null: no budget. */
  requestBudget: RateLimitRule | null;
  /** Reverse proxies in front of the server whose X-Forwarded-For is believed. */
  trustedProxyHops: number;
};

export type DemoSeasonSize = 'standard' | 'large';

const DATA_DIR = path.join(__dirname, 'data');

export const DEFAULT_SETTINGS: Settings = {
  port: 8787,
  databaseUrl: null,
  databaseDir: path.join(DATA_DIR, 'postgres'),
  mediaDir: path.join(DATA_DIR, 'media'),
  webOrigins: ['http://localhost:8081'],
  pushServiceUrl: null,
  devOAuthPortal: false,
  demoPassword: 'ondrava2026',
  demoSeasonSize: 'standard',
  requestBudget: DEFAULT_REQUEST_BUDGET,
  trustedProxyHops: 0,
};

/** "a, b" → ["a", "b"], without trailing slashes, so origins compare exactly. */
export function parseOrigins(value: string): string[] {
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin.length > 0);
}

function parsePort(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number between 0 and 65535, got "${value}"`);
  }
  return port;
}

function parseWholeNumber(name: string, value: string | undefined, fallback: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > max) {
    throw new Error(`${name} must be a whole number between 0 and ${max}, got "${value}"`);
  }
  return number;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

/** Reads the server's settings from the environment, with the documented defaults. */
export function loadSettings(env: Record<string, string | undefined> = process.env): Settings {
  const origins = nonEmpty(env.WEB_ORIGIN);
  const budget = parseWholeNumber('REQUEST_BUDGET', env.REQUEST_BUDGET, DEFAULT_REQUEST_BUDGET.limit, 10_000_000);
  return {
    port: parsePort(env.PORT, DEFAULT_SETTINGS.port),
    databaseUrl: nonEmpty(env.DATABASE_URL) ?? null,
    databaseDir: path.resolve(nonEmpty(env.DATABASE_DIR) ?? DEFAULT_SETTINGS.databaseDir),
    mediaDir: path.resolve(nonEmpty(env.MEDIA_DIR) ?? DEFAULT_SETTINGS.mediaDir),
    webOrigins: origins ? parseOrigins(origins) : DEFAULT_SETTINGS.webOrigins,
    pushServiceUrl: nonEmpty(env.PUSH_SERVICE_URL) ?? null,
    devOAuthPortal: env.DEV_OAUTH_PORTAL === '1',
    demoPassword: env.DEMO_PASSWORD !== undefined && env.DEMO_PASSWORD !== '' ? env.DEMO_PASSWORD : DEFAULT_SETTINGS.demoPassword,
    demoSeasonSize: env.DEMO_SEASON_SIZE === 'large' ? 'large' : DEFAULT_SETTINGS.demoSeasonSize,
    // 0 switches the budget off (benchmarks, a server behind its own rate limiter).
    requestBudget: budget === 0 ? null : { limit: budget, windowMs: DEFAULT_REQUEST_BUDGET.windowMs },
    trustedProxyHops: parseWholeNumber('TRUSTED_PROXY_HOPS', env.TRUSTED_PROXY_HOPS, 0, 10),
  };
}
