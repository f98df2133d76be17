import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expect, skipOnboarding, STORAGE_KEYS, test } from './fixtures';
import { breakNetwork, faults, healNetwork } from './networkFaults';
import { API_URL } from './ports';

// The answers a fan saw stay on the phone: after a restart without network they show with their
// age, and never to another fan on the same browser.

const PASSWORD = 'segredo123';
const KEPT_PREFIX = 'ondrava_volei_kept_answers:';
const LOAD_FAILED = 'Não foi possível carregar o conteúdo.';

type Fan = { name: string; email: string; token: string; id: number };

const randomOctet = () => 1 + Math.floor(Math.random() * 250);

/** A fan of this journey alone, signed up from an address of its own. */
async function registerFan(request: APIRequestContext, testInfo: TestInfo, name: string): Promise<Fan> {
  const email = `guardado-${Date.now()}-${testInfo.workerIndex}-${Math.random().toString(36).slice(2, 8)}@e2e.ondrava.test`;
  const response = await request.post(`${API_URL}/api/trpc/authLocal.register`, {
    data: { json: { name, email, password: PASSWORD, phone: '' } },
    headers: { 'X-Forwarded-For': `10.${randomOctet()}.${randomOctet()}.${randomOctet()}` },
  });
  expect(response.ok()).toBe(true);
  const result = (await response.json()).result.data.json as { sessionToken: string; userId: number };
  return { name, email, token: result.sessionToken, id: result.userId };
}

/** Each run of the app shows the intro once; past it, Inicio. */
async function passIntro(page: Page) {
  await expect(page).toHaveURL(/\/intro/);
  await page.getByRole('button', { name: 'Pular abertura' }).click();
  await expect(page.getByTestId('tab-index')).toHaveAttribute('aria-selected', 'true');
}

async function signInThroughForm(page: Page, fan: Fan) {
  await page.goto('/login');
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-email').fill(fan.email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await passIntro(page);
}

/** The app started again, as a fan reopening it. */
async function restart(page: Page) {
  await page.reload();
  await passIntro(page);
}

/** The clock as the page reads it, in the age line's own format. */
const pageTime = (page: Page) =>
  page.evaluate(() => new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' }).format(new Date()));

/** Waits until the phone keeps, for `fan`, an answer of each of `procedures`. */
async function keptOnPhone(page: Page, fan: Fan, procedures: string[]) {
  await page.waitForFunction(
    ([key, names]) => {
      const text = localStorage.getItem(key) ?? '';
      return names.every((name) => text.includes(name));
    },
    [`${KEPT_PREFIX}${fan.id}`, procedures.map((path) => JSON.stringify(path.split('.')).slice(1, -1))] as const,
  );
}

const keptKeys = (page: Page) =>
  page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), KEPT_PREFIX);

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test('a fan who loaded Inicio and starts the app again offline sees the kept answers with their age', async ({
  page,
  request,
  consoleLines,
}, testInfo) => {
  const fan = await registerFan(request, testInfo, 'Torcedora Guardada');
  const before = await pageTime(page);
  await signInThroughForm(page, fan);
  await expect(page.getByTestId('home-section-games')).toBeVisible();
  // Nothing kept is shown while the network works.
  await expect(page.getByTestId('kept-answer-notice')).toHaveCount(0);
  await keptOnPhone(page, fan, ['home.summary']);
  const after = await pageTime(page);

  await breakNetwork(page, faults.down);
  await restart(page);
  const age = page.getByTestId('kept-answer-age');
  await expect(age).toHaveText(/^Sem conexão · atualizado às \d{2}:\d{2}$/);
  expect([before, after].map((time) => `Sem conexão · atualizado às ${time}`)).toContain(await age.textContent());
  await expect(page.getByTestId('home-section-games')).toBeVisible();
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);

  // A tab it never loaded has nothing kept: it says so.
  await page.getByTestId('tab-games').click();
  await expect(page.getByText(LOAD_FAILED).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Nenhum jogo encontrado')).toHaveCount(0);

  // Back online, a retry shows the live answers and the age line goes.
  await healNetwork(page);
  await page.getByTestId('tab-index').click();
  await page.getByTestId('home-scroll').getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByTestId('kept-answer-notice')).toHaveCount(0);
  await expect(page.getByTestId('home-section-games')).toBeVisible();
  expect(consoleLines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});

/** Signs the first fan out through the profile's confirmation. */
async function logOutThroughProfile(page: Page) {
  await page.getByTestId('tab-profile').click();
  await page.getByRole('button', { name: 'Sair da conta' }).click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('button', { name: 'Entrar / Cadastrar' })).toBeVisible();
}

/** Leaves the page signed in as `fan` by its stores alone, as a session begun elsewhere would. */
async function swapStoredFan(page: Page, fan: Fan) {
  const user = { id: fan.id, openId: '', name: fan.name, email: fan.email, loginMethod: 'email', lastSignedIn: new Date().toISOString() };
  await page.evaluate(
    ([keys, token, cached]) => {
      localStorage.setItem(keys.sessionToken, token);
      localStorage.setItem(keys.userInfo, cached);
    },
    [STORAGE_KEYS, fan.token, JSON.stringify(user)] as const,
  );
}

for (const switchOver of ['after a logout', 'without a logout'] as const) {
  test(`a second fan on the same browser sees none of the first fan's kept answers, ${switchOver}`, async ({
    page,
    request,
    consoleLines,
  }, testInfo) => {
    const first = await registerFan(request, testInfo, 'Primeira Torcedora');
    const second = await registerFan(request, testInfo, 'Segundo Torcedor');
    await signInThroughForm(page, first);
    await expect(page.getByTestId('home-section-games')).toBeVisible();
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-name')).toHaveText(first.name);
    await page.getByTestId('tab-index').click();
    await keptOnPhone(page, first, ['home.summary', 'profile.me']);

    if (switchOver === 'after a logout') {
      await logOutThroughProfile(page);
      await expect.poll(() => keptKeys(page)).toEqual([]);
      // The second fan signs in, and nothing else reaches the backend from then on.
      await page.route(
        (url) => url.href.startsWith(`${API_URL}/api/`) && !url.pathname.endsWith('/authLocal.login'),
        (route) => route.abort('connectionrefused'),
      );
      await signInThroughForm(page, second);
    } else {
      await swapStoredFan(page, second);
      await breakNetwork(page, faults.down);
      await restart(page);
      // The first fan's answers are still on the phone, under the first fan alone.
      expect(await keptKeys(page)).toEqual([`${KEPT_PREFIX}${first.id}`]);
    }

    await expect(page.getByTestId('home-scroll').getByText(LOAD_FAILED)).toBeVisible();
    await expect(page.getByTestId('kept-answer-notice')).toHaveCount(0);
    await expect(page.locator('[data-testid^="home-section-"]')).toHaveCount(0);
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-name')).toHaveText(second.name);
    await expect(page.getByTestId('profile-scroll').getByTestId('load-failed')).toBeVisible();
    await expect(page.getByTestId('kept-answer-notice')).toHaveCount(0);
    await expect(page.getByText(first.name)).toHaveCount(0);
    await expect(page.getByText(first.email)).toHaveCount(0);
    expect(consoleLines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  });
}
