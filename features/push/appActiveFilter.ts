import type { PermissionPromptState } from '@/lib/push';

/**
 * Which app-state changes start a sync. The permission prompt itself sends the app to the
 * background and back (on Android), so an "active" while it is open, or the first change after
 * it closed, is the prompt's own doing: syncing then would prompt again, in a loop. A real return
 * to the app always comes after some other change, so none is lost.
 */
export function createAppActiveFilter(readPrompt: () => PermissionPromptState): (state: string) => boolean {
  let seenClosed = readPrompt().closedCount;
  return (state) => {
    const prompt = readPrompt();
    const promptJustClosed = prompt.closedCount !== seenClosed;
    seenClosed = prompt.closedCount;
    return state === 'active' && !prompt.open && !promptJustClosed;
  };
}
