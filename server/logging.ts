// The server's log: one JSON object a line (pino) for a collector, or readable lines at a terminal
// during development. No password, token or code is ever written: fields that can hold one are
// redacted by path, and messages that quote a call (a driver echoing a value) are scrubbed of the
// call's secrets before they are logged.
import pino, { type DestinationStream, type Logger } from 'pino';
import pretty from 'pino-pretty';

import type { LogFormat } from './settings';

export type { Logger };

/** Fields that may carry a secret wherever they appear in a logged object. */
const REDACTED_PATHS = [
  'headers.authorization',
  'headers.cookie',
  'req.headers.authorization',
  'req.headers.cookie',
  '*.password',
  '*.token',
  '*.sessionToken',
  '*.app_session_id',
  '*.ondrava_staff_session',
  '*.pushToken',
  '*.code',
  '*.state',
  '*.base64',
];

export type LoggerOptions = {
  format: LogFormat;
  /** Where each line goes (without its line break); standard output when left out. */
  sink?: (line: string) => void;
};

export function createLogger({ format, sink }: LoggerOptions): Logger {
  const destination: DestinationStream | undefined = sink ? { write: (line: string) => sink(line.replace(/\n$/, '')) } : undefined;
  const options = { base: null, redact: { paths: REDACTED_PATHS, censor: '[redacted]' } };
  if (format === 'json') return destination ? pino(options, destination) : pino(options);
  const readable = pretty({
    sync: true,
    singleLine: true,
    colorize: !sink && process.stdout.isTTY,
    translateTime: 'SYS:HH:MM:ss',
    // The message already says what the fields hold, for a person reading along.
    ignore: 'pid,hostname,method,path,procedure,status,ms,code',
    destination: destination ?? 1,
  });
  return pino(options, readable);
}

const SECRET_KEY = /password|token|secret|code|state|base64|cookie|authorization/i;
const MIN_SECRET_LENGTH = 4;
/** Inputs are bounded before they reach a procedure; this bounds the walk all the same. */
const MAX_WALK = 10_000;

/** The string values under secret-sounding keys, at any depth of a call's input. */
export function secretsOf(value: unknown): string[] {
  const found: string[] = [];
  const pending: [unknown, string][] = [[value, '']];
  for (let visited = 0; pending.length > 0 && visited < MAX_WALK; visited += 1) {
    const [item, key] = pending.pop() as [unknown, string];
    if (typeof item === 'string') {
      if (SECRET_KEY.test(key) && item.length >= MIN_SECRET_LENGTH) found.push(item);
    } else if (Array.isArray(item)) {
      for (const member of item) pending.push([member, key]);
    } else if (item && typeof item === 'object') {
      for (const [name, member] of Object.entries(item as Record<string, unknown>)) pending.push([member, name]);
    }
  }
  return found;
}

/** The text with each secret blotted out. */
export function scrub(text: string, secrets: readonly (string | null | undefined)[]): string {
  return secrets
    .filter((secret): secret is string => typeof secret === 'string' && secret.length >= MIN_SECRET_LENGTH)
    .sort((a, b) => b.length - a.length)
    .reduce((clean, secret) => clean.split(secret).join('[redacted]'), text);
}
