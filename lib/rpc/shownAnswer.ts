// What a screen draws from one query: its live answer; once its load has failed with nothing
// to show, the answer kept from an earlier load; or else the failure itself, so that a failed
// load is never told as an empty one.
import type { KeptAnswer } from './keptAnswers';

export type LiveAnswer<T> = { data: T | undefined; isError: boolean };

export type ShownAnswer<T> = {
  data: T | undefined;
  /** The load failed and nothing is kept: the screen says so and offers a retry. */
  failed: boolean;
  /** When the kept answer shown was taken; undefined while the live answer shows. */
  keptAt: number | undefined;
};

export function shownAnswer<T>(live: LiveAnswer<T>, kept: KeptAnswer | undefined): ShownAnswer<T> {
  // A failed refresh keeps the answer already shown, with nothing to tell the fan.
  if (live.data !== undefined || !live.isError) return { data: live.data, failed: false, keptAt: undefined };
  // The kept data was cached under the same procedure and input, so it has the live data's type.
  if (kept) return { data: kept.data as T, failed: false, keptAt: kept.updatedAt };
  return { data: undefined, failed: true, keptAt: undefined };
}

type Notice = Pick<ShownAnswer<unknown>, 'failed' | 'keptAt'>;

/** The oldest kept answer among those a screen shows together: the age its line gives. */
export function oldestKept(answers: readonly Notice[]): number | undefined {
  const times = answers.map((answer) => answer.keptAt).filter((at): at is number => at !== undefined);
  return times.length > 0 ? Math.min(...times) : undefined;
}

type ScreenPart = Notice & { isFetching: boolean; retry: () => void };

/** What a screen says about its load as a whole, and the one retry that asks again for what did not come. */
export type LoadNotice = {
  /** The screen's main answer failed with nothing kept. */
  failed: boolean;
  /** Some of what shows is kept from an earlier load, the oldest taken then. */
  keptAt: number | undefined;
  retry: () => void;
  retrying: boolean;
};

/** The load notice of a screen led by `main`, with `others` drawn beside it. */
export function loadNotice(main: ScreenPart, ...others: ScreenPart[]): LoadNotice {
  const parts = [main, ...others];
  const missing = parts.filter((part) => part.failed || part.keptAt !== undefined);
  return {
    failed: main.failed,
    keptAt: oldestKept(parts),
    retry: () => missing.forEach((part) => part.retry()),
    retrying: missing.some((part) => part.isFetching),
  };
}
