// The last answers each fan was shown, kept on the phone across runs so that a screen whose load
// has failed can still show them. They live on a shelf of their own, never in the live cache:
// while the network works, loading and freshness follow the live cache alone.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient, type QueryKey, type QueryState } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  removeOldestQuery,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { parse, stringify } from 'superjson';

export const KEPT_ANSWERS_KEY_PREFIX = 'ondrava_volei_kept_answers:';
/** An answer older than this is neither shown nor kept. */
export const KEPT_ANSWER_MAX_AGE_MS = 24 * 60 * 60 * 1000;
// Changed when the kept form changes, so a phone never reads an older form as this one.
const FORM = 'v1';

/** The plain store's calls the shelf needs (AsyncStorage, localStorage underneath on the web). */
export type PlainStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

export type KeptAnswersOptions = {
  storage: PlainStore;
  /** The signed-in fan's id as the stores hold it at the moment; null for a visitor. */
  currentFan: () => Promise<string | null>;
  /** Shortest pause between two writes to the phone. */
  throttleMs?: number;
};

export type KeptAnswer = { data: unknown; updatedAt: number };

export const isFreshEnough = (updatedAt: number, now = Date.now()) =>
  updatedAt > 0 && now - updatedAt <= KEPT_ANSWER_MAX_AGE_MS;

/** A shelf entry as a kept answer, when it holds data young enough to show. */
export function keptAnswerFrom(state: QueryState | undefined, now = Date.now()): KeptAnswer | undefined {
  if (!state || state.data === undefined || !isFreshEnough(state.dataUpdatedAt, now)) return undefined;
  return { data: state.data, updatedAt: state.dataUpdatedAt };
}

export function createKeptAnswers({ storage, currentFan, throttleMs = 1000 }: KeptAnswersOptions) {
  // One fan's answers at a time. Nothing ever fetches here: entries stay until they are replaced,
  // or the shelf changes hands.
  const shelf = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, staleTime: Infinity, retry: false } } });
  let owner: string | null = null;
  let stopSaving = () => {};
  let saveNow = async () => {};

  // Openings, writes and the logout run one after another, so an answer always lands on the
  // shelf of the fan signed in when it arrived. A store that fails only loses what it keeps.
  let turn: Promise<void> = Promise.resolve();
  function inTurn(work: () => Promise<void>): Promise<void> {
    turn = turn.then(work).catch(() => undefined);
    return turn;
  }

  function close() {
    stopSaving();
    stopSaving = () => {};
    saveNow = async () => {};
    shelf.clear();
    owner = null;
  }

  async function open(fan: string | null) {
    if (fan === owner) return;
    close();
    if (fan === null) return;
    owner = fan;
    // Writes still queued in the throttle once the shelf has changed hands are dropped.
    let writable = true;
    const persisterOptions: Parameters<typeof createAsyncStoragePersister>[0] = {
      storage: {
        getItem: (key) => storage.getItem(key),
        setItem: (key, value) => (writable ? storage.setItem(key, value) : Promise.resolve()),
        removeItem: (key) => storage.removeItem(key),
      },
      key: KEPT_ANSWERS_KEY_PREFIX + fan,
      throttleTime: throttleMs,
      // Dates come back as Dates, as the live answers hold them.
      serialize: (client) => stringify(client),
      deserialize: (text) => parse(text),
      // A full store gives up the oldest answers first.
      retry: removeOldestQuery,
    };
    const persister = createAsyncStoragePersister(persisterOptions);
    // The same writer without the pause, for a write that cannot wait (the app is leaving): it
    // writes the shelf as the pausing writer was last handed it.
    const persisterNow = createAsyncStoragePersister({ ...persisterOptions, throttleTime: 0 });
    let latest: PersistedClient | undefined;
    let latestWritten: PersistedClient | undefined;
    const pausingWriter: Persister = {
      ...persister,
      persistClient: (client) => {
        latest = client;
        return persister.persistClient(client);
      },
    };
    try {
      await persistQueryClientRestore({ queryClient: shelf, persister, maxAge: KEPT_ANSWER_MAX_AGE_MS, buster: FORM });
    } catch {
      // Unreadable: the restore has already removed it; the fan starts with an empty shelf.
    }
    const unsubscribe = persistQueryClientSubscribe({
      queryClient: shelf,
      persister: pausingWriter,
      buster: FORM,
      dehydrateOptions: {
        shouldDehydrateQuery: (query) => query.state.status === 'success' && isFreshEnough(query.state.dataUpdatedAt),
      },
    });
    stopSaving = () => {
      writable = false;
      unsubscribe();
    };
    saveNow = async () => {
      if (!latest || latest === latestWritten) return;
      latestWritten = latest;
      await persisterNow.persistClient(latest);
    };
  }

  return {
    /** Puts the kept answers of the fan signed in now on the shelf (none for a visitor). */
    follow: () => inTurn(async () => open(await currentFan())),

    /** Keeps a live answer for the fan signed in now; a visitor's answers are not kept. */
    keep: (queryKey: QueryKey, data: unknown, updatedAt: number) =>
      inTurn(async () => {
        await open(await currentFan());
        if (owner !== null && data !== undefined) shelf.setQueryData(queryKey, data, { updatedAt });
      }),

    /** After a logout: every kept answer leaves the shelf and the phone, whoever they were for. */
    forget: () =>
      inTurn(async () => {
        close();
        const keys = await storage.getAllKeys();
        await Promise.all(keys.filter((key) => key.startsWith(KEPT_ANSWERS_KEY_PREFIX)).map((key) => storage.removeItem(key)));
      }),

    /**
     * Writes the shelf to the phone now, past the pause between writes, once the answers already
     * arriving are on it: the app is leaving and may not get that second back.
     */
    flush: () => inTurn(() => saveNow()),

    /** The app run ends: nothing more is written for anyone. */
    stop: () => inTurn(async () => close()),

    /** The shelf's entry for a query key (the same object until it changes). */
    stateOf: (queryKey: QueryKey): QueryState | undefined => shelf.getQueryState(queryKey),

    /** Calls `listener` whenever the shelf changes. */
    subscribe: (listener: () => void) => shelf.getQueryCache().subscribe(listener),
  };
}

export type KeptAnswers = ReturnType<typeof createKeptAnswers>;
