// Test helper: records every console line so a test can assert that no secret was written.
import { format } from 'util';

export type ConsoleRecording = {
  /** Every recorded line, joined. */
  text(): string;
  /** The recorded lines whose first argument is `tag`, with their arguments. */
  calls(tag: string): unknown[][];
  restore(): void;
};

export function recordConsole(): ConsoleRecording {
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  const allCalls = () => spies.flatMap((spy) => spy.mock.calls as unknown[][]);
  return {
    text: () => allCalls().map((args) => format(...args)).join('\n'),
    calls: (tag) => allCalls().filter((args) => args[0] === tag),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
