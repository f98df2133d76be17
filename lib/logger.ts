// The app's one way to the console. Progress goes out as ordinary lines, failures as warnings or
// errors, each exactly as given; the level (`EXPO_PUBLIC_LOG_LEVEL`, built in) says how much of it
// is written: "debug" and "info" write everything, "warn" only warnings and errors, "error" only
// errors, "silent" nothing. Secrets never reach a line: callers write `presence(value)` instead.
export const LOG_LEVELS = ['debug', 'info', 'warn', 'error', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export type Logger = {
  info: (...line: unknown[]) => void;
  warn: (...line: unknown[]) => void;
  error: (...line: unknown[]) => void;
};

const DEFAULT_LEVEL: LogLevel = 'info';

/** The level a setting names, or the default when it names none (a typo writes everything rather than nothing). */
export function readLogLevel(setting: string | undefined): LogLevel {
  const named = setting?.trim().toLowerCase();
  return LOG_LEVELS.find((level) => level === named) ?? DEFAULT_LEVEL;
}

/** A logger writing at `level` and above. The console is looked up at each line, so a spy set later sees it. */
export function createLogger(level: LogLevel): Logger {
  const rank = LOG_LEVELS.indexOf(level);
  const writes = (at: LogLevel) => LOG_LEVELS.indexOf(at) >= rank;
  return {
    info: (...line) => {
      if (writes('info')) console.log(...line);
    },
    warn: (...line) => {
      if (writes('warn')) console.warn(...line);
    },
    error: (...line) => {
      if (writes('error')) console.error(...line);
    },
  };
}

export const logger = createLogger(readLogLevel(process.env.EXPO_PUBLIC_LOG_LEVEL));
