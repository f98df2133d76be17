import type { Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';

import { expectAccessible } from './axe';
import { expect, STORAGE_KEYS, test } from './fixtures';

// A 1×1 PNG: small enough to upload quickly, real enough for the backend's image check.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Moves within the running app, as a link on Inicio does, keeping this run's state. */
async function openInApp(page: Page, address: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/**
 * Waits until a sheet or dialog has come in: faded fully in (half-faded colours are no one's
 * reading state) and its modal frame the page's active dialog, which the frame only says (by
 * its role) once the entrance has ended.
 */
async function settled(page: Page, testID: string) {
  await page.waitForFunction((id) => {
    const target = document.querySelector(`[data-testid="${id}"]`);
    if (!target) return false;
    for (let node: Element | null = target; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
      if (node.getAttribute('aria-modal') === 'true' && !node.getAttribute('role')) return false;
    }
    return true;
  }, testID);
}

// The colour of a dot other than the current slide's (#D7E4D5), as the browser writes it.
const INACTIVE_DOT = 'rgb(215, 228, 213)';

/**
 * Waits until the onboarding's pager has come to rest on slide `index` and shown it as the
 * current one: its dot alone at full width (the pager's last offset) and alone in colour.
 */
async function pagerRestsOn(page: Page, index: number) {
  await page.waitForFunction(([current, inactive]) => {
    const dots = Array.from(document.querySelectorAll('[data-testid^="onboarding-dot-"]'));
    return (
      dots.length > current &&
      dots.every((dot, at) => {
        const style = getComputedStyle(dot);
        return (style.width === '24px') === (at === current) && (style.backgroundColor !== inactive) === (at === current);
      })
    );
  }, [index, INACTIVE_DOT] as const);
}

async function skipIntro(page: Page) {
  await expect(page).toHaveURL(/\/intro/);
  await expectAccessible(page, 'intro');
  await page.getByRole('button', { name: 'Pular abertura' }).click();
}

/** Opens a tab and scans it once its heading and, when given, its first loaded record are shown. */
async function openTab(page: Page, tab: string, heading: string, loaded?: string) {
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(heading).first()).toBeVisible();
  // A list scanned before its records arrive is a scroll region with nothing to focus.
  if (loaded) await expect(page.getByText(loaded).first()).toBeVisible();
  await expectAccessible(page, `tab ${tab}`);
}

test('a new fan goes through the whole app, from registration to every tab and screen and out again', async ({ page, secrets, consoleLines }, testInfo) => {
  test.setTimeout(180_000);
  const photoPath = testInfo.outputPath('torcedora.png');
  await writeFile(photoPath, TINY_PNG);
  const email = `jornada-${Date.now()}-${testInfo.workerIndex}@e2e.ondrava.test`;
  const password = 'segredo123';

  // A fresh visitor is sent to the login, and registers there with a photo.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Bem-vindo, Torcedor!')).toBeVisible();
  await expectAccessible(page, 'login: welcome');
  await page.getByTestId('welcome-login').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expectAccessible(page, 'login: sign-in');
  await page.getByTestId('login-to-register').click();
  await expect(page.getByTestId('register-name')).toBeVisible();
  await expectAccessible(page, 'login: registration');

  await page.getByTestId('register-name').fill('Torcedora da Jornada');
  await page.getByTestId('register-phone').fill('(11) 91234-5678');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('register-photo').click();
  await (await chooser).setFiles(photoPath);
  await expect(page.getByText('Foto selecionada')).toBeVisible();
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-confirmation').fill(password);
  await page.getByTestId('register-submit').click();

  // The intro, then the home sends a first-time fan to the onboarding, which ends on the login.
  await skipIntro(page);
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText('Acompanhe a temporada de perto')).toBeVisible();
  await expectAccessible(page, 'onboarding');
  const session = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.sessionToken);
  if (session) secrets.add(session);
  // Step through the slides to the last one's button, each press once the pager rests on its slide.
  for (const [index, button] of ['onboarding-next', 'onboarding-next', 'onboarding-finish'].entries()) {
    await pagerRestsOn(page, index);
    await page.getByTestId(button).click();
  }
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.onboardingDone)).toBe('true');

  // Signing in again with the new account.
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await skipIntro(page);
  await expect(page.getByTestId('tab-index')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-scroll').getByText('ONDRAVA VOLEI', { exact: true })).toBeVisible();
  await expectAccessible(page, 'tab index');
  const signedIn = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.sessionToken);
  expect(signedIn).toBeTruthy();
  secrets.add(signedIn!);

  await openTab(page, 'games', 'Arenaliga A 2026/27');

  // A vote, with the results at once and the toast of a first vote.
  await openTab(page, 'polls', 'Vote e veja a opiniao da torcida', 'Quem foi o melhor em quadra contra o Pinheiral?');
  const poll = page.locator('[data-testid^="poll-card-"]').filter({ hasText: 'Quem foi o melhor em quadra contra o Pinheiral?' });
  await poll.getByRole('button', { name: 'Caio Braga' }).click();
  await expect(poll.getByText(/%$/)).toHaveCount(4);
  const toast = page.getByTestId('achievement-toast');
  await expect(toast.getByText('Primeiro voto')).toBeVisible();
  // Scanned once it has dropped in: half-faded colours are no one's reading state.
  await expect(toast).toHaveCSS('opacity', '1');
  await expectAccessible(page, 'achievement toast');
  await toast.getByRole('button', { name: 'Fechar conquista' }).click();
  await expect(toast).toHaveCount(0);

  // A raffle entry.
  await openTab(page, 'raffles', 'Participe e concorra a premios exclusivos');
  const raffle = page.locator('[data-testid^="raffle-card-"]').filter({ hasText: 'Camisa autografada pelo elenco' });
  await raffle.getByRole('button', { name: 'Participar do Sorteio' }).click();
  await expect(raffle.getByText('Participando')).toBeVisible();
  await expect(toast.getByText('Primeira sorte')).toBeVisible();
  await toast.getByRole('button', { name: 'Fechar conquista' }).click();
  await expect(toast).toHaveCount(0);

  await openTab(page, 'promotions', 'Ofertas e beneficios exclusivos para torcedores');
  // The squad and a member.
  await page.getByTestId('tab-index').click();
  await openInApp(page, '/athletes');
  await expect(page.getByTestId('athletes-count')).toBeVisible();
  await expectAccessible(page, 'squad');
  await page.locator('[data-testid^="athlete-card-"]').filter({ has: page.getByText('Maestro', { exact: true }) }).click();
  await expect(page.getByTestId('athlete-display-name')).toHaveText('Maestro');
  await expectAccessible(page, 'squad member');
  await page.getByRole('button', { name: 'Voltar para elenco' }).click();
  await expect(page).toHaveURL(/\/athletes$/);

  // The news and an article.
  await openInApp(page, '/news');
  await expect(page.getByText('Atualizacoes oficiais do Ondrava Volei')).toBeVisible();
  await expectAccessible(page, 'news');
  await page.getByTestId(/^news-card-\d+$/).first().click();
  await expect(page.getByTestId('news-article-title')).toBeVisible();
  await expectAccessible(page, 'news article');

  await page.getByRole('button', { name: 'Voltar para noticias' }).click();
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();

  // The profile: its four sections, an edit, a toggle and the sign-out.
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Torcedora da Jornada');
  await expect(page.getByTestId('profile-count-total-value')).toHaveText('2');
  await expectAccessible(page, 'profile: Dados');
  await page.getByRole('tab', { name: 'Alertas' }).click();
  await expect(page.getByText('Preferências de notificação')).toBeVisible();
  await expectAccessible(page, 'profile: Alertas');
  const games = page.getByTestId('notif-switch-notifyGames').locator('input');
  await expect(games).toBeChecked();
  await games.click();
  await expect(games).not.toBeChecked();
  await page.getByRole('tab', { name: 'Histórico' }).click();
  await expect(page.getByTestId('history-poll-row')).toHaveCount(1);
  await expect(page.getByTestId('history-raffle-row')).toHaveCount(1);
  await expectAccessible(page, 'profile: Histórico');
  await page.getByRole('tab', { name: 'Conquistas' }).click();
  await expect(page.getByTestId('achievements-unlocked-grid')).toBeVisible();
  await expectAccessible(page, 'profile: Conquistas');
  await page.getByTestId('achievements-unlocked-grid').getByRole('button', { name: 'Primeiro voto' }).click();
  await expect(page.getByTestId('achievement-detail')).toBeVisible();
  await settled(page, 'achievement-detail');
  await expectAccessible(page, 'achievement detail');
  await page.getByTestId('achievement-detail-close').click();
  await expect(page.getByTestId('achievement-detail')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Dados' }).click();
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('edit-profile-sheet')).toBeVisible();
  await settled(page, 'edit-profile-sheet');
  await expectAccessible(page, 'profile editor');
  await page.getByTestId('edit-name').fill('Torcedora Editada');
  await page.getByTestId('edit-save').click();
  await expect(page.getByTestId('edit-profile-sheet')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText('Torcedora Editada');

  await page.getByRole('button', { name: 'Sair da conta' }).click();
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await settled(page, 'alert-dialog');
  await expectAccessible(page, 'sign-out confirmation');
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('button', { name: 'Entrar / Cadastrar' })).toBeVisible();
  await expectAccessible(page, 'profile: signed out');
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.sessionToken)).toBeNull();

  expect(consoleLines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});
