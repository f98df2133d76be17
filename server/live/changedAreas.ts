// Open apps hear when staff change what fans see: this server's own committed writes (as the query
// layer names them) are mapped to the fans' areas and, gathered over a short moment so a burst of
// changes makes one event, appended as a `changed` event for every instance's streams.
import { appendLiveEvent, lockLiveEvents } from './liveEvents';
import type { ChangedArea } from '../../contract/live';
import type { AppDatabase } from '../db/client';
import type { WriteWatch } from '../db/writeWatch';
import type { Logger } from '../logging';

/** The tables behind each area's reads. Fans' own rows (votes, entries) change no area for others. */
const AREA_OF_TABLE: Readonly<Record<string, ChangedArea>> = {
  games: 'games',
  polls: 'polls',
  poll_options: 'polls',
  raffles: 'raffles',
  news_articles: 'news',
  promotions: 'promotions',
  sponsors: 'sponsors',
  athletes: 'athletes',
  athlete_media: 'athletes',
};

export function areasOf(tables: readonly string[]): ChangedArea[] {
  return [...new Set(tables.flatMap((table) => AREA_OF_TABLE[table] ?? []))];
}

/** How long writes are gathered into one event. */
export const GATHER_MS = 300;
/** How soon an announcement the database refused is tried again. */
const RETRY_MS = 5_000;

export class ChangedAnnouncer {
  private readonly pending = new Set<ChangedArea>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly onWrote = (tables: readonly string[]) => {
    const areas = areasOf(tables);
    if (areas.length === 0) return;
    areas.forEach((area) => this.pending.add(area));
    this.timer ??= setTimeout(() => void this.flush(), GATHER_MS);
  };

  constructor(
    private readonly db: AppDatabase,
    private readonly writes: WriteWatch,
    private readonly logger: Logger,
  ) {
    writes.events.on('wrote', this.onWrote);
  }

  private async flush(): Promise<void> {
    this.timer = null;
    const areas = [...this.pending];
    this.pending.clear();
    if (areas.length === 0) return;
    try {
      await this.db.transaction(async (tx) => {
        await lockLiveEvents(tx);
        await appendLiveEvent(tx, { gameId: null, kind: 'changed', staffId: null, at: new Date(), data: () => ({ areas }) });
      });
    } catch (error) {
      // Tried again shortly, with whatever changed meanwhile.
      areas.forEach((area) => this.pending.add(area));
      this.logger.warn(`[live] announcing changed areas failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!this.closed) this.timer ??= setTimeout(() => void this.flush(), RETRY_MS);
    }
  }

  /** Announces what is pending now (a server stopping), then stops listening. */
  async close(): Promise<void> {
    this.closed = true;
    this.writes.events.off('wrote', this.onWrote);
    if (this.timer) clearTimeout(this.timer);
    await this.flush();
  }
}
