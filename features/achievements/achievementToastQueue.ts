import type { AchievementToastData } from './achievementToastData';

/** One showing of a toast; a new key remounts the view, so a repeat plays its whole animation. */
export type ShowingToast = { key: string; data: AchievementToastData };

export type ToastQueueState = {
  queue: AchievementToastData[];
  current: ShowingToast | null;
  /** Showings so far: keeps keys apart when the clock has not moved between two. */
  shown: number;
};

export type ToastQueueAction =
  | { type: 'show'; data: AchievementToastData; at: number }
  | { type: 'dismissed'; key: string; at: number };

export const initialToastQueue: ToastQueueState = { queue: [], current: null, shown: 0 };

/** Takes the next waiting item when nothing is showing. */
function promote(state: ToastQueueState, at: number): ToastQueueState {
  if (state.current || state.queue.length === 0) return state;
  const [next, ...rest] = state.queue;
  const shown = state.shown + 1;
  return { queue: rest, current: { key: `${next.id}-${at}-${shown}`, data: next }, shown };
}

export function toastQueueReducer(state: ToastQueueState, action: ToastQueueAction): ToastQueueState {
  switch (action.type) {
    case 'show':
      return promote({ ...state, queue: [...state.queue, action.data] }, action.at);
    case 'dismissed':
      // Only the toast on screen can end its own showing.
      if (state.current?.key !== action.key) return state;
      return promote({ ...state, current: null }, action.at);
  }
}
