import { expect, test as base, type Page } from '@playwright/test';

export { expect };

/** The seeded demo fan (the backend's default demo password unless the run overrides it). */
export const DEMO_FAN = {
  email: 'torcedor@ondrava.com.br',
  password: process.env.DEMO_PASSWORD ?? 'ondrava2026',
};

export const STORAGE_KEYS = {
  sessionToken: 'ondrava_volei_session_token',
  userInfo: 'ondrava_volei_user_info',
  onboardingDone: 'onboarding_done',
};

type Fixtures = {
  /** Every console line the page wrote, in order. */
  consoleLines: string[];
  /** Values that must never show up in the console (tokens, OAuth codes and states). */
  secrets: Set<string>;
};

// Values too short to mean anything would match by accident.
const MIN_SECRET_LENGTH = 6;

function collectUrlSecrets(url: string, secrets: Set<string>) {
  try {
    const parsed = new URL(url);
    for (const name of ['code', 'state', 'sessionToken']) {
      const value = parsed.searchParams.get(name);
      if (value && value.length >= MIN_SECRET_LENGTH) secrets.add(value);
    }
  } catch {
    // not an address worth reading
  }
}

async function storedSecrets(page: Page): Promise<string[]> {
  try {
    return await page.evaluate(() => {
      const values: string[] = [];
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i) ?? '';
        if (/token/i.test(key)) values.push(localStorage.getItem(key) ?? '');
      }
      return values;
    });
  } catch {
    return [];
  }
}

/**
 * Every journey records the browser console and fails if a session token, an OAuth code or
 * a state value it saw (in an address or in the page's storage) appears in it.
 */
export const test = base.extend<Fixtures>({
  secrets: async ({}, use) => {
    await use(new Set<string>());
  },
  consoleLines: [
    async ({ page, secrets }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    page.on('framenavigated', (frame) => collectUrlSecrets(frame.url(), secrets));
    page.on('request', (request) => collectUrlSecrets(request.url(), secrets));
    await use(lines);
    for (const value of await storedSecrets(page)) {
      if (value.length >= MIN_SECRET_LENGTH) secrets.add(value);
    }
    const joined = lines.join('\n');
    for (const secret of secrets) {
      expect(joined.includes(secret), 'a secret value reached the browser console').toBe(false);
    }
    },
    { auto: true },
  ],
});

/** Marks the onboarding as seen, so journeys that are not about it land on their screen. */
export async function skipOnboarding(page: Page) {
  await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), STORAGE_KEYS.onboardingDone);
}

/** A cached user in the page's storage, as a fan who signed in earlier would have. */
export async function seedCachedUser(page: Page, user: Record<string, unknown> = {}) {
  const record = {
    id: 1,
    openId: '',
    name: 'Torcedor Demo',
    email: DEMO_FAN.email,
    loginMethod: 'email',
    lastSignedIn: new Date().toISOString(),
    ...user,
  };
  await page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [STORAGE_KEYS.userInfo, JSON.stringify(record)] as const,
  );
}

export type TabName = 'index' | 'games' | 'polls' | 'raffles' | 'promotions' | 'profile';

/** A fresh visit: the app from its start, past the intro, on one tab. */
export async function visitTab(page: Page, tab: TabName) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Pular abertura' }).click();
  const button = page.getByTestId(`tab-${tab}`);
  await button.click();
  await expect(button).toHaveAttribute('aria-selected', 'true');
}
