// The bench's side of the load clients: several reader processes (bench/live/readerProcess.ts),
// each holding its share of the streams, asked together and answered together.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { StreamLog } from './arrivals';
import type { ReaderCommand, ReaderReply } from './readerProcess';

/** Streams one reader process holds at most: it may open 20,000 files, and each stream is one. */
export const STREAMS_PER_READER = 5000;

export type StreamTarget = { host: string; port: number; path: string };

/**
 * `open` comes first: before it the readers hold no streams, so `holding` finds none lacking and
 * resolves at once with 0. After `close` the processes are gone.
 */
export type Readers = {
  /** Spreads the streams over `targets` in turn. */
  open(options: { targets: StreamTarget[]; count: number; jitterMs: number; events: string[] }): Promise<{ streams: number; refused: number }>;
  /** Resolves once every stream has received event `id` (or after `timeoutMs`): how many still lack it. */
  holding(id: number, timeoutMs: number): Promise<number>;
  /**
   * Logs and counts run on from one report to the next, so what happened between two moments is
   * the difference of two reports. A stream whose return fails adds to `reconnects` again.
   */
  report(): Promise<{ logs: StreamLog[]; reconnects: number; refusals: number; why: Record<string, number> }>;
  close(): Promise<void>;
};

/**
 * `ask` pairs a reply with its command by kind alone, so a reader must not have two asks of one
 * kind under way: the first reply would settle both.
 */
type Reader = { child: ChildProcess; ask: <K extends ReaderReply['kind']>(command: ReaderCommand, kind: K) => Promise<Extract<ReaderReply, { kind: K }>> };

function startReader(): Reader {
  const child = fork(path.join(__dirname, 'readerProcess.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const ask = <K extends ReaderReply['kind']>(command: ReaderCommand, kind: K) =>
    new Promise<Extract<ReaderReply, { kind: K }>>((resolve, reject) => {
      const onMessage = (reply: ReaderReply) => {
        if (reply.kind !== kind) return;
        child.off('message', onMessage);
        child.off('exit', onExit);
        resolve(reply as Extract<ReaderReply, { kind: K }>);
      };
      // Without this, a reader that dies before answering would leave the bench waiting for ever.
      const onExit = (code: number | null) => reject(new Error(`a stream reader stopped (${code ?? 'signal'})`));
      child.on('message', onMessage);
      child.once('exit', onExit);
      child.send(command);
    });
  return { child, ask };
}

/** Reader processes enough for `streams`. */
export function startReaders(streams: number): Readers {
  // 30,000 streams take 6 readers and 12,000 take 3; a count of zero still starts one.
  const readers = Array.from({ length: Math.max(1, Math.ceil(streams / STREAMS_PER_READER)) }, startReader);
  // The remainder goes one each to the first readers, so the shares add up to `count`: 10 streams
  // over 3 readers are 4, 3 and 3. The number of readers is already fixed, so a `count` above
  // `streams` can push a share past the limit.
  const share = (count: number, i: number) => Math.floor(count / readers.length) + (i < count % readers.length ? 1 : 0);
  return {
    async open({ count, ...options }) {
      const opened = await Promise.all(readers.map((reader, i) => reader.ask({ kind: 'open', count: share(count, i), ...options }, 'opened')));
      return { streams: opened.reduce((sum, one) => sum + one.streams, 0), refused: opened.reduce((sum, one) => sum + one.refused, 0) };
    },
    async holding(id, timeoutMs) {
      const answers = await Promise.all(readers.map((reader) => reader.ask({ kind: 'await', id, timeoutMs }, 'holding')));
      const total = (key: 'lacking' | 'lackingOpen' | 'lackingAnswer') => answers.reduce((sum, one) => sum + one[key], 0);
      // Streams in neither of the bracketed counts are between connections, for instance waiting
      // out their retry delay.
      if (total('lacking') > 0) console.log(`  event ${id}: ${total('lacking')} streams lack it after ${timeoutMs} ms (${total('lackingOpen')} open, ${total('lackingAnswer')} waiting for an answer)`);
      return total('lacking');
    },
    async report() {
      const reports = await Promise.all(readers.map((reader) => reader.ask({ kind: 'report' }, 'report')));
      return {
        logs: reports.flatMap((one) => one.logs),
        reconnects: reports.reduce((sum, one) => sum + one.reconnects, 0),
        refusals: reports.reduce((sum, one) => sum + one.refusals, 0),
        why: reports.reduce<Record<string, number>>((all, one) => {
          // Readers may report the same reason, so its counts are added: 3 and 2 give 5.
          for (const [reason, count] of Object.entries(one.why)) all[reason] = (all[reason] ?? 0) + count;
          return all;
        }, {}),
      };
    },
    async close() {
      await Promise.all(
        readers.map(
          ({ child }) =>
            new Promise<void>((resolve) => {
              // A child that has exited emits no second `exit`, so waiting for one would never
              // end.
              if (child.exitCode !== null) return resolve();
              child.once('exit', () => resolve());
              // The reader sends no reply to this command; its exit is the answer.
              child.send({ kind: 'close' } satisfies ReaderCommand);
            }),
        ),
      );
    },
  };
}
