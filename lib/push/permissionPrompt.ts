import type { PushPermission } from './pushService';

// One prompt for the whole app: syncs that overlap (a sign-in and the app coming back, say)
// share the open prompt's answer instead of stacking prompts.
let openPrompt: Promise<PushPermission> | undefined;
let closedPrompts = 0;

/** Asks through `request`, or joins the prompt that is already open. */
export function requestPermissionShared(request: () => Promise<PushPermission>): Promise<PushPermission> {
  openPrompt ??= request().finally(() => {
    openPrompt = undefined;
    closedPrompts += 1;
  });
  return openPrompt;
}

export type PermissionPromptState = {
  open: boolean;
  /** How many prompts have closed in this run: a change tells that one closed since last looked. */
  closedCount: number;
};

export function readPermissionPrompt(): PermissionPromptState {
  return { open: openPrompt !== undefined, closedCount: closedPrompts };
}
