// A new fan of the journeys' backend, signed in in a page as the app keeps a signed-in fan.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, STORAGE_KEYS } from './fixtures';
import { API_URL } from './ports';

export type NewFan = { email: string; name: string; sessionToken: string; userId: number };

/** Registers a new fan on the journeys' backend (or the one at `apiUrl`) and leaves the page signed in as that fan. */
export async function signInNewFan(page: Page, request: APIRequestContext, label: string, name = 'Torcedora Nova', apiUrl = API_URL): Promise<NewFan> {
  const email = `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@e2e.ondrava.test`;
  const response = await request.post(`${apiUrl}/api/trpc/authLocal.register`, {
    data: { json: { name, email, password: 'segredo123', phone: '' } },
  });
  const result = (await response.json()).result.data.json as { success: boolean; sessionToken: string; userId: number };
  expect(result.success).toBe(true);
  const user = { id: result.userId, openId: '', name, email, loginMethod: 'email', lastSignedIn: new Date().toISOString() };
  await page.addInitScript(
    ([keys, token, cached]) => {
      localStorage.setItem(keys.onboardingDone, 'true');
      localStorage.setItem(keys.sessionToken, token);
      localStorage.setItem(keys.userInfo, cached);
    },
    [STORAGE_KEYS, result.sessionToken, JSON.stringify(user)] as const,
  );
  return { email, name, sessionToken: result.sessionToken, userId: result.userId };
}
