// This instance's side of the live stream. Each new row of `live_events` (heard through the
// database's write notices, so every instance hears every other's) is read once, written as one
// frame of text, and that same frame goes to every open stream. A stream opens with the current
// state, or resumes after the id its client last saw: from the frames kept in memory when they
// reach back that far, else from the table, else (too far behind) with a fresh state.
//
// A stream whose client reads too slowly is closed once its unsent bytes pass a bound: it resumes
// from its last id, and nobody else waits for it. A bound on the number of frames queued would
// instead close every stream at once whenever this server itself fell behind.
import { and, asc, gt, lte, max } from 'drizzle-orm';
import type { ServerResponse } from 'node:http';

import type { LiveSnapshot } from './liveState';
import type { AppDatabase } from '../db/client';
import { liveEvents } from '../db/schema';
import type { WriteWatch } from '../db/writeWatch';
import type { Logger } from '../logging';

const LIVE_TABLE = 'live_events';
/** Rows read from the table at a time. */
const PAGE = 500;
/** Looked at even without a notice: a notice lost with its connection must not leave streams behind. */
const BACKSTOP_MS = 5_000;

export type LiveHubOptions = {
  /** A stream's unsent bytes past which it is closed (its client resumes). */
  maxUnsentBytes: number;
  /** Frames kept in memory for streams that resume. */
  keptFrames?: number;
  /** Missed events replayed from the table to a resuming stream before it gets a fresh state instead. */
  maxReplay?: number;
};

type Frame = { id: number; bytes: Buffer };

type Stream = { raw: ServerResponse; lastSent: number; closed: boolean };

/** One event as the stream's text carries it. */
export function frameOf(id: number, name: string, data: unknown): Buffer {
  return Buffer.from(`id: ${id}\nevent: ${name}\ndata: ${JSON.stringify(data)}\n\n`);
}

const stateFrames = new WeakMap<LiveSnapshot, Buffer>();

/** The state frame of a snapshot, written once for every stream it opens. */
function stateFrameOf(snapshot: LiveSnapshot): Buffer {
  let frame = stateFrames.get(snapshot);
  if (!frame) stateFrames.set(snapshot, (frame = frameOf(snapshot.upTo, 'state', snapshot.answer)));
  return frame;
}

export class LiveHub {
  /** The newest event read and sent to the attached streams. */
  private cursor = 0;
  /** The frames kept hold every event with an id in (coveredFrom, cursor]. */
  private coveredFrom = 0;
  private readonly kept: Frame[] = [];
  private readonly streams = new Set<Stream>();
  private pulling = false;
  private pullAgain = false;
  private backstop: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private slowClosed = 0;
  private readonly keptFrames: number;
  private readonly maxReplay: number;
  private readonly onWrote = (tables: readonly string[]) => {
    if (tables.includes(LIVE_TABLE)) this.pull();
  };
  private readonly onNotice = (table: string) => {
    if (table === LIVE_TABLE) this.pull();
  };
  private readonly onListening = () => this.pull();

  constructor(
    private readonly db: AppDatabase,
    private readonly writes: WriteWatch,
    private readonly snapshot: () => Promise<LiveSnapshot>,
    private readonly logger: Logger,
    private readonly options: LiveHubOptions,
  ) {
    this.keptFrames = options.keptFrames ?? 5_000;
    this.maxReplay = options.maxReplay ?? 2_000;
  }

  /** Starts from the newest event in the table: streams opened from here on get everything after it. */
  async start(): Promise<void> {
    this.cursor = await this.newestId();
    this.coveredFrom = this.cursor;
    this.writes.events.on('wrote', this.onWrote);
    this.writes.events.on('notice', this.onNotice);
    this.writes.events.on('listening', this.onListening);
    this.backstop = setInterval(() => this.pull(), BACKSTOP_MS);
    this.backstop.unref();
  }

  /** Ends every stream (their clients resume elsewhere) and stops reading; again, it does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.backstop) clearInterval(this.backstop);
    this.writes.events.off('wrote', this.onWrote);
    this.writes.events.off('notice', this.onNotice);
    this.writes.events.off('listening', this.onListening);
    for (const stream of this.streams) stream.raw.end();
    this.streams.clear();
  }

  get openStreams(): number {
    return this.streams.size;
  }

  /** Streams closed so far for reading too slowly. */
  get slowStreamsClosed(): number {
    return this.slowClosed;
  }

  private async newestId(): Promise<number> {
    const [{ newest }] = await this.db.select({ newest: max(liveEvents.id) }).from(liveEvents);
    return Number(newest ?? 0);
  }

  /** Reads what is new, once at a time: a notice arriving meanwhile makes it read again after. */
  private pull(): void {
    if (this.closed) return;
    if (this.pulling) {
      this.pullAgain = true;
      return;
    }
    this.pulling = true;
    void (async () => {
      try {
        do {
          this.pullAgain = false;
          await this.readNew();
        } while (this.pullAgain && !this.closed);
      } catch (error) {
        // The backstop (or the next notice) reads again.
        this.logger.warn(`[live] reading new events failed: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        this.pulling = false;
      }
    })();
  }

  private async readNew(): Promise<void> {
    for (;;) {
      const rows = await this.db.select().from(liveEvents).where(gt(liveEvents.id, this.cursor)).orderBy(asc(liveEvents.id)).limit(PAGE);
      for (const row of rows) this.publish({ id: row.id, bytes: frameOf(row.id, row.kind, row.data) });
      if (rows.length < PAGE || this.closed) return;
    }
  }

  private publish(frame: Frame): void {
    if (frame.id <= this.cursor) return;
    this.kept.push(frame);
    this.cursor = frame.id;
    while (this.kept.length > this.keptFrames) this.coveredFrom = (this.kept.shift() as Frame).id;
    for (const stream of this.streams) this.offer(stream, frame);
  }

  /** Writes a frame the stream has not had; a stream whose unsent bytes are past the bound is closed instead. */
  private offer(stream: Stream, frame: Frame): void {
    if (stream.closed || frame.id <= stream.lastSent) return;
    if (stream.raw.writableLength > this.options.maxUnsentBytes) {
      stream.closed = true;
      this.slowClosed += 1;
      this.streams.delete(stream);
      stream.raw.destroy();
      return;
    }
    stream.raw.write(frame.bytes);
    stream.lastSent = frame.id;
  }

  /**
   * Serves a stream on `raw`: the state when `lastEventId` is null (or names no event this
   * database has had), else every event after it; then each new event. `begin` sends the
   * response's head, once what the stream opens with is known: a failure before it (the database
   * down) can still be answered as an error; one after it ends the stream, to be resumed.
   */
  async open(raw: ServerResponse, lastEventId: number | null, begin: () => void): Promise<void> {
    const stream: Stream = { raw, lastSent: 0, closed: false };
    raw.on('close', () => {
      stream.closed = true;
      this.streams.delete(stream);
    });
    let from = lastEventId;
    if (from !== null && from > this.cursor && from > (await this.newestId())) from = null;
    const opening = from === null ? await this.snapshot() : null;
    begin();
    if (opening) this.sendStateOf(stream, opening);
    else stream.lastSent = from ?? 0;
    try {
      await this.catchUp(stream, opening !== null);
    } catch (error) {
      this.logger.warn(`[live] a stream could not catch up: ${error instanceof Error ? error.message : String(error)}`);
      raw.destroy();
    }
  }

  private sendStateOf(stream: Stream, snapshot: LiveSnapshot): void {
    if (stream.closed) return;
    stream.raw.write(stateFrameOf(snapshot));
    stream.lastSent = Math.max(stream.lastSent, snapshot.upTo);
  }

  /** Sends what the stream missed since `lastSent`, then joins it to the others. */
  private async catchUp(stream: Stream, stateSent: boolean): Promise<void> {
    let replayed = 0;
    while (!stream.closed && !this.closed) {
      if (stream.lastSent >= this.coveredFrom) {
        // What is kept reaches back far enough: the rest, and the stream joins the others, at once.
        for (const frame of this.kept) this.offer(stream, frame);
        if (!stream.closed) this.streams.add(stream);
        return;
      }
      const upper = this.coveredFrom;
      // One row past what may still be replayed tells that the stream is too far behind.
      const rows = await this.db
        .select()
        .from(liveEvents)
        .where(and(gt(liveEvents.id, stream.lastSent), lte(liveEvents.id, upper)))
        .orderBy(asc(liveEvents.id))
        .limit(stateSent ? PAGE : Math.min(PAGE, this.maxReplay - replayed + 1));
      if (!stateSent && replayed + rows.length > this.maxReplay) {
        stateSent = true;
        this.sendStateOf(stream, await this.snapshot());
        continue;
      }
      for (const row of rows) this.offer(stream, { id: row.id, bytes: frameOf(row.id, row.kind, row.data) });
      // Every id up to `upper` has committed (ids commit in order): none is left below it.
      if (rows.length < PAGE && !stream.closed) stream.lastSent = Math.max(stream.lastSent, upper);
      replayed += rows.length;
    }
    if (this.closed) stream.raw.end();
  }
}
