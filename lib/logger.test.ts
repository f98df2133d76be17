/*
 * Checks which console methods a logger reaches at each level, and how the text of a setting
 * becomes a level. The three console methods are replaced by silent spies before each test and
 * restored after it, so counts start at zero and nothing is printed.
 */
import { createLogger, readLogLevel, type LogLevel } from './logger';

describe('logger', () => {
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Levels rank by their place in `LOG_LEVELS`: at "warn" (2), info (1) is dropped while warn (2)
  // and error (3) pass, giving 0, 1, 1.
  it.each<[LogLevel, number, number, number]>([
    ['debug', 1, 1, 1],
    ['info', 1, 1, 1],
    ['warn', 0, 1, 1],
    ['error', 0, 0, 1],
    ['silent', 0, 0, 0],
  ])('at "%s" writes %i ordinary, %i warning and %i error lines', (level, logs, warnings, errors) => {
    const logger = createLogger(level);
    logger.info('[API] Making request...');
    logger.warn('[Push] Registro pendente:', 'denied');
    logger.error('[Auth] Logout API call failed:', 'down');
    expect(log).toHaveBeenCalledTimes(logs);
    expect(warn).toHaveBeenCalledTimes(warnings);
    expect(error).toHaveBeenCalledTimes(errors);
  });

  it('hands each line to the console exactly as given', () => {
    const details = { token: 'present' };
    createLogger('info').info('[API] apiCall:', '/api/auth/logout', details);
    expect(log).toHaveBeenCalledWith('[API] apiCall:', '/api/auth/logout', details);
  });

  // Text is trimmed and lower-cased before matching; "verbose" matches no level, so the default
  // "info" applies.
  it.each([
    [undefined, 'info'],
    ['', 'info'],
    ['WARN', 'warn'],
    [' error ', 'error'],
    ['silent', 'silent'],
    ['verbose', 'info'],
  ])('reads the setting %j as "%s"', (setting, level) => {
    expect(readLogLevel(setting)).toBe(level);
  });
});
