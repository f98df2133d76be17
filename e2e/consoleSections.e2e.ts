import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { CONSOLE_URL, DEMO_ADMIN, openSection, sectionLinks, signInToConsole } from './console';
import { expect, test } from './fixtures';

// The console as staff open it, on a desk's screen and from the stands on a phone: the Painel's
// figures as charts, their numbers and their tables, and every section at a phone's width, each
// fitting the screen and checked by axe. Nothing is changed here.

const SECTIONS = ['Painel', 'Jogos', 'Enquetes', 'Sorteios', 'Promoções', 'Patrocinadores', 'Elenco', 'Notícias', 'Avisos', 'Equipe', 'Auditoria'];
const FIGURES = ['dashboard-signups', 'dashboard-reach', 'dashboard-polls', 'dashboard-raffles'];

async function signedIn(page: Page, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(CONSOLE_URL);
  await signInToConsole(page, DEMO_ADMIN);
}

/** Once the screen has loaded, nothing on it is wider than the window. */
async function expectFits(page: Page, screen: string) {
  await expect(page.getByRole('main').getByText('Carregando…')).toHaveCount(0);
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow, `${screen} is wider than the window`).toBeLessThanOrEqual(0);
}

for (const width of [1280, 390]) {
  test(`the console opens on its Painel: each figure drawn, read out and shown as a table (${width} wide)`, async ({ page }) => {
    await signedIn(page, width);
    await expect(page.getByRole('heading', { level: 1, name: 'Painel' })).toBeFocused();
    await expect(page).toHaveTitle(/^Painel · Console/);
    await expect(page.getByTestId('dashboard-notices-on')).toContainText(/\d+ de \d+ fãs?/);

    // Twelve weeks, every one of them read out whether anybody signed up or not.
    const weeks = page.getByTestId('dashboard-signups-numbers').getByRole('listitem');
    await expect(weeks).toHaveCount(12);
    await expect(weeks.first()).toHaveText(/^Semana de \d{2}\/\d{2}\/\d{4}: Cadastros \d+\.$/);
    for (const figure of FIGURES) {
      const chart = page.getByTestId(`${figure}-chart`);
      // The seeded season has fans, notices, polls and raffles: each figure is drawn.
      await expect(chart.locator('.recharts-wrapper > svg')).toBeVisible();
      await expect(chart.locator('.recharts-bar-rectangle')).not.toHaveCount(0);
      await expect(chart).toHaveAttribute('aria-hidden', 'true');
      await expect(page.getByTestId(`${figure}-numbers`).getByRole('listitem')).not.toHaveCount(0);
    }
    await expect(page.getByTestId('dashboard-reach-numbers').getByRole('listitem').first()).toHaveText(/: Enviados [\d.]+, Entregues [\d.]+, Falharam [\d.]+\.$/);
    await expectFits(page, `Painel at ${width}`);
    await expectAccessible(page, `Painel at ${width}`);

    // The table view takes the chart's place, with the same rows; pressed again, the chart is back.
    const toggle = page.getByTestId('dashboard-signups-table-toggle');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    const table = page.getByTestId('dashboard-signups-table');
    await expect(table.locator('tbody tr')).toHaveCount(12);
    await expect(table.getByRole('columnheader')).toHaveText(['Semana', 'Cadastros']);
    await expect(page.getByTestId('dashboard-signups-chart')).toHaveCount(0);
    for (const figure of FIGURES.slice(1)) await page.getByTestId(`${figure}-table-toggle`).click();
    await expect(page.getByTestId('dashboard-reach-table').getByRole('columnheader')).toHaveText(['Aviso', 'Enviados', 'Entregues', 'Falharam']);
    await expectFits(page, `Painel's tables at ${width}`);
    await expectAccessible(page, `Painel's tables at ${width}`);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('dashboard-signups-chart').locator('.recharts-wrapper > svg')).toBeVisible();
  });
}

test('every section works at a phone’s width: opened from the menu, its new-record form shown, all within the screen', async ({ page }) => {
  test.setTimeout(120_000);
  await signedIn(page, 390);
  const menu = page.getByTestId('sections-menu');
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('nav-jogos')).toBeHidden();
  await sectionLinks(page);
  await expectAccessible(page, 'sections menu open at 390');
  // Escape folds it back and leaves focus on its button.
  await page.keyboard.press('Escape');
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await expect(menu).toBeFocused();

  for (const name of SECTIONS) {
    await openSection(page, name);
    await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
    // Following a link folds the menu, which names the open section.
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
    await expect(menu).toContainText(name);
    await expectFits(page, `${name} at 390`);
    await expectAccessible(page, `${name} at 390`);
    const create = page.locator('.screen-head .button-primary');
    if ((await create.count()) > 0) {
      await create.click();
      await expect(page.getByRole('main').locator('form')).not.toHaveCount(0);
      await expectFits(page, `${name}'s form at 390`);
      await expectAccessible(page, `${name}'s form at 390`);
    }
  }
});
