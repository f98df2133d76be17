/*
 * Follows a signed-in fan through the squad and the news, with most of the attention on where the
 * back buttons lead. The demo fan signs in through the form and passes the intro, after which
 * in-app moves rewrite the address without reloading. Loading an address directly is used on
 * purpose where a test needs a start with no earlier in-app step. The expected names, titles and
 * counts rest on the backend's demo data, so a change there has to be matched here.
 */
import type { Page } from '@playwright/test';

import { DEMO_FAN, expect, skipOnboarding, test } from './fixtures';

/**
 * Expects the app to be heading for the intro already. The tab bar becoming visible is the sign
 * that callers may move on.
 */
async function passIntro(page: Page) {
  await expect(page).toHaveURL(/\/intro/);
  await page.getByRole('button', { name: 'Pular abertura' }).click();
  await expect(page.getByTestId('tab-index')).toBeVisible();
}

/** Signs the demo fan in through the login form and lands on Inicio. */
async function signIn(page: Page) {
  await skipOnboarding(page);
  await page.goto('/login');
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-email').fill(DEMO_FAN.email);
  await page.getByTestId('login-password').fill(DEMO_FAN.password);
  await page.getByTestId('login-submit').click();
  await passIntro(page);
}

/** Moves within the running app, as a link on Inicio does, keeping this run's state. */
async function openInApp(page: Page, address: string) {
  // `pushState` raises no event of its own, so `popstate` is dispatched for the router to notice
  // the new address. Using `page.goto` here would load the app again and lose its state.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

test.describe('squad', () => {
  test('from Inicio: the squad, a member with nickname and social links, and back to Inicio', async ({ page, context }) => {
    await signIn(page);
    await openInApp(page, '/athletes');
    await expect(page.getByText('Elenco e comissao tecnica do Ondrava Volei')).toBeVisible();
    await expect(page.getByTestId('athletes-count')).toHaveText('17 INTEGRANTE(S) CADASTRADO(S)');
    // The pattern is anchored at both ends, so only the cards themselves count, not elements whose
    // test id merely begins the same way. The number must agree with the count shown in the line
    // above the list.
    await expect(page.getByTestId(/^athlete-card-\d+$/)).toHaveCount(17);

    // The card is found by its exact nickname, so the test depends neither on the order of the
    // list nor on the member's id.
    await page.locator('[data-testid^="athlete-card-"]').filter({ has: page.getByText('Maestro', { exact: true }) }).click();
    await expect(page).toHaveURL(/\/athletes\/\d+$/);
    await expect(page.getByText('Conteudo exclusivo para cadastrados')).toBeVisible();
    await expect(page.getByTestId('athlete-display-name')).toHaveText('Maestro');
    await expect(page.getByText('Caio Braga', { exact: true })).toBeVisible();
    await expect(page.getByText('14 de março de 1995')).toBeVisible();
    await expect(page.getByText('Redes sociais')).toBeVisible();
    const links = page.getByTestId('athlete-social-links').getByRole('link');
    await expect(links).toHaveCount(4);
    // Position matters as well as wording: link 0 must be Instagram, link 3 the site.
    for (const [index, label] of ['Abrir Instagram', 'Abrir Facebook', 'Abrir X', 'Abrir Site'].entries()) {
      await expect(links.nth(index)).toHaveAccessibleName(label);
    }
    await expect(page.getByText('Midia')).toBeVisible();

    // The network's page opens in a new tab, at the address exactly as stored.
    await context.route('https://www.instagram.com/**', (route) => route.fulfill({ body: 'instagram' }));
    const opened = context.waitForEvent('page');
    await links.first().click();
    // A new tab can still report a blank address right after opening, so its address is polled
    // until the navigation has taken hold.
    await expect.poll(async () => (await opened).url()).toBe('https://www.instagram.com/caiobraga.ov');
    await (await opened).close();

    await page.getByRole('button', { name: 'Voltar para elenco' }).click();
    await expect(page).toHaveURL(/\/athletes$/);
    await expect(page.getByTestId('athletes-count')).toBeVisible();
    // Without `exact`, "Voltar" would match any button whose name contains it, such as "Voltar
    // para elenco".
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page.getByTestId('tab-index')).toHaveAttribute('aria-selected', 'true');
  });

  test('a profile opened by its address leads back to the squad list', async ({ page }) => {
    await signIn(page);
    // A reload on the profile's address: there is no step behind it.
    await page.goto('/athletes/2');
    await expect(page.getByTestId('athlete-display-name')).toHaveText('Canhão');
    // The same button as in the test above, but the list was not visited first, so it has to lead
    // there all the same.
    await page.getByRole('button', { name: 'Voltar para elenco' }).click();
    await expect(page).toHaveURL(/\/athletes$/);
    await expect(page.getByTestId('athletes-count')).toBeVisible();
  });
});

test.describe('news', () => {
  test('open an article, step older and newer, and back returns to the news list', async ({ page }) => {
    await signIn(page);
    await openInApp(page, '/news');
    await expect(page.getByText('Atualizacoes oficiais do Ondrava Volei')).toBeVisible();
    // A locator is looked up anew at each use, so `cards` still works after the list has been left
    // and reopened.
    const cards = page.getByTestId(/^news-card-\d+$/);
    await expect(cards).toHaveCount(12);
    const [firstTitle, secondTitle] = ['Ondrava recebe o Serra Azul em casa nesta semana', 'Virada emocionante não basta e Ondrava perde no tie-break'];

    await cards.first().click();
    await expect(page.getByTestId('news-article-title')).toHaveText(firstTitle);
    // The first card is the newest article, so there is nothing newer to step to.
    await expect(page.getByRole('button', { name: 'Mais nova' })).toBeDisabled();
    const firstUrl = page.url();
    // The length grows when an entry is pushed and stays put when one is replaced. The baseline is
    // taken with the article already open, so the entry for opening it is included.
    const historyLength = () => page.evaluate(() => window.history.length);
    const opened = await historyLength();

    await page.getByRole('button', { name: 'Mais antiga' }).click();
    await expect(page.getByTestId('news-article-title')).toHaveText(secondTitle);
    // The address must change along with the title, so each article keeps an address of its own.
    await expect(page).not.toHaveURL(firstUrl);
    await page.getByRole('button', { name: 'Mais nova' }).click();
    await expect(page.getByTestId('news-article-title')).toHaveText(firstTitle);
    // Each step replaced the article: no entries piled up.
    expect(await historyLength()).toBe(opened);

    await page.getByRole('button', { name: 'Voltar para noticias' }).click();
    await expect(page).toHaveURL(/\/news$/);
    await expect(cards.first()).toBeVisible();
    // Stepping replaced the article each time: one more step back is Inicio.
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page.getByTestId('tab-index')).toHaveAttribute('aria-selected', 'true');
  });

  test('a visitor opening an article by its address is sent to the login and sees none of it', async ({ page }) => {
    await skipOnboarding(page);
    await page.goto('/news/1');
    // The redirect is awaited first. A count of zero would also hold on a page that had not drawn
    // anything yet, so checking the title earlier would prove little.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Ondrava recebe o Serra Azul em casa nesta semana')).toHaveCount(0);
  });
});
