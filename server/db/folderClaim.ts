// One server per data folder of the project's own PostgreSQL. Two servers on one folder would
// share one cluster that each thinks it owns; so a server holds an advisory lock of the cluster for
// as long as it runs, on a connection named after its process, and the next one is refused while
// that process lives. The lock goes with the connection, so a server killed with kill -9 leaves
// nothing that blocks the next start.
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';

/** The lock a server holds on the cluster of its data folder. */
const SERVER_LOCK = 7_370_002;
const NAME_PREFIX = 'ondrava-server pid ';
/** A killed server's database process lets go of its lock a moment after the kill. */
const LETTING_GO_TRIES = 50;
const LETTING_GO_PAUSE_MS = 100;

export type FolderClaim = { release: () => Promise<void> };

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Alive, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The process id of the server holding the lock, read from its connection's name; null when nobody (or nobody of ours) holds it. */
async function holderOf(client: pg.Client): Promise<number | null> {
  const { rows } = await client.query<{ name: string | null }>(
    "select a.application_name as name from pg_locks l join pg_stat_activity a on a.pid = l.pid where l.locktype = 'advisory' and l.classid = 0 and l.objid = $1 and l.granted",
    [SERVER_LOCK],
  );
  const name = rows[0]?.name ?? '';
  return name.startsWith(NAME_PREFIX) ? Number(name.slice(NAME_PREFIX.length)) : null;
}

/**
 * Takes the cluster at `url` for this server, or refuses when a live server of ours holds it,
 * naming its process.
 */
export async function claimDataFolder(url: string): Promise<FolderClaim> {
  for (let attempt = 1; ; attempt += 1) {
    const client = new pg.Client({ connectionString: url, application_name: `${NAME_PREFIX}${process.pid}` });
    // The cluster stopping under the connection must not take the process down.
    client.on('error', () => {});
    await client.connect();
    let holder: number | null;
    try {
      const { rows } = await client.query<{ taken: boolean }>('select pg_try_advisory_lock($1) as taken', [SERVER_LOCK]);
      if (rows[0]?.taken) return { release: () => client.end().catch(() => {}) };
      holder = await holderOf(client);
    } catch (error) {
      await client.end().catch(() => {});
      throw error;
    }
    await client.end().catch(() => {});
    if (holder !== null && isAlive(holder)) {
      throw new Error(`another server (process ${holder}) is using this data folder; stop it, or give this server a DATABASE_DIR of its own`);
    }
    if (attempt >= LETTING_GO_TRIES) throw new Error('the data folder stays locked by a server that is gone');
    await sleep(LETTING_GO_PAUSE_MS);
  }
}

/** Whether a live server of ours holds the cluster at `url` (a tool that started it then leaves it running). */
export async function heldByLiveServer(url: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: url });
  client.on('error', () => {});
  await client.connect();
  try {
    const holder = await holderOf(client);
    return holder !== null && holder !== process.pid && isAlive(holder);
  } finally {
    await client.end().catch(() => {});
  }
}
