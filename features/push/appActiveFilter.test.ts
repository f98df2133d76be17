import type { PermissionPromptState } from '@/lib/push';

import { createAppActiveFilter } from './appActiveFilter';

type Step = 'open' | 'close' | 'active' | 'background' | 'inactive';

/** Plays prompt openings, closings and app-state changes; lists the changes that start a sync. */
function play(steps: Step[]): string[] {
  const prompt: PermissionPromptState = { open: false, closedCount: 3 };
  const startsSync = createAppActiveFilter(() => ({ ...prompt }));
  const synced: string[] = [];
  steps.forEach((step, index) => {
    if (step === 'open') prompt.open = true;
    else if (step === 'close') {
      prompt.open = false;
      prompt.closedCount += 1;
    } else if (startsSync(step)) synced.push(`${index}:${step}`);
  });
  return synced;
}

describe('createAppActiveFilter', () => {
  it.each<[string, Step[], string[]]>([
    ['each return to the app without a prompt', ['background', 'active', 'background', 'active'], ['1:active', '3:active']],
    ['no sync for other states', ['inactive', 'background'], []],
    // Android: the prompt's own trip to the background and back, in either order with its answer.
    ['the return the prompt causes, answered after', ['open', 'background', 'active', 'close', 'background', 'active'], ['5:active']],
    ['the return the prompt causes, answered before', ['open', 'background', 'close', 'active', 'background', 'active'], ['5:active']],
    // iOS shows the prompt over the app: "inactive" and back.
    ['a prompt over the app', ['open', 'inactive', 'close', 'active', 'active'], ['4:active']],
    ['a prompt that closed without any app change', ['open', 'close', 'background', 'active'], ['3:active']],
  ])('%s', (_label, steps, expected) => {
    expect(play(steps)).toEqual(expected);
  });

  it('ignores prompts that closed before it started', () => {
    const startsSync = createAppActiveFilter(() => ({ open: false, closedCount: 9 }));
    expect(startsSync('active')).toBe(true);
  });
});
