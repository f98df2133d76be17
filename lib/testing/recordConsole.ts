// Test helper: records every console line so a test can assert that no secret was written.
import { inspect } from 'util';

export type ConsoleRecording = {
  /** Every recorded line, in the order written, joined. */
  text(): string;
  /** Every recorded line as text, in the order written. */
  lines(): string[];
  /** The recorded lines whose first argument is `tag`, with their arguments. */
  calls(tag: string): unknown[][];
  restore(): void;
};

// Fully expanded: a secret nested deep inside a logged record must still show up here.
const lineOf = (args: unknown[]) =>
  args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: Infinity }))).join(' ');

export function recordConsole(): ConsoleRecording {
  const written: unknown[][] = [];
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void written.push(args)),
  );
  return {
    text: () => written.map(lineOf).join('\n'),
    lines: () => written.map(lineOf),
    calls: (tag) => written.filter((args) => args[0] === tag),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
