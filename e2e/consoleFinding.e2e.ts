import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { CONSOLE_URL, DEMO_EDITOR, gameIdOf, openSection, signInToConsole } from './console';
import { expect, test } from './fixtures';

// An editor finds games in the seeded season by competition, state and search, and the address
// keeps all of it: a reload opens the same list, and a link opens a game's form. Leaving that
// form with changes typed asks first, whichever way the editor leaves. Read-only: nothing is saved.

const WIDTHS = [1280, 390] as const;

async function openGames(page: Page, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(CONSOLE_URL);
  await signInToConsole(page, DEMO_EDITOR);
  await openSection(page, 'Jogos');
  await expect(page).toHaveURL(/\/console\/jogos$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Jogos' })).toBeVisible();
  await expect(page.getByTestId('games-table')).toBeVisible();
}

/** A local day `offset` days from today, as a date field holds it. */
function day(offset: number): string {
  const at = new Date();
  at.setDate(at.getDate() + offset);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}

const rows = (page: Page) => page.getByTestId('games-table').locator('table.table > tbody > tr');

for (const width of WIDTHS) {
  test(`games filtered, reloaded and linked keep their place, and an unsaved form asks before it goes (${width} wide)`, async ({ page, context }) => {
    await openGames(page, width);
    const filters = page.getByTestId('games-filters');

    // A competition and a state narrow the list on the server; the address says which.
    await filters.getByLabel('Competição').selectOption('Copa Regional');
    await expect(page).toHaveURL(/competicao=Copa\+Regional/);
    await filters.getByLabel('Situação').selectOption({ label: 'Agendado' });
    await expect(page).toHaveURL(/situacao=upcoming/);
    // Games still to be played are from today on; a range that ends before it starts is refused.
    await filters.getByLabel('De').fill(day(0));
    await expect(page).toHaveURL(new RegExp(`de=${day(0)}`));
    await filters.getByLabel('Até').fill(day(-1));
    await expect(filters.getByRole('alert')).toHaveText('A data inicial deve vir antes da final.');
    await expect(page).not.toHaveURL(/ate=/);
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByTestId('games-table').getByText(/^Página 1 de 1 · \d+ ite/)).toBeVisible();
    for (const row of await rows(page).all()) {
      await expect(row).toContainText('Copa Regional');
      await expect(row).toContainText('Agendado');
    }
    const shown = await rows(page).allTextContents();
    await expectAccessible(page, `games filtered at ${width}`);

    // A reload opens the same section with the same filters and rows.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Jogos' })).toBeVisible();
    await expect(filters.getByLabel('Competição')).toHaveValue('Copa Regional');
    await expect(filters.getByLabel('Situação')).toHaveValue('upcoming');
    await expect(filters.getByLabel('De')).toHaveValue(day(0));
    await expect(rows(page)).toHaveText(shown);

    // LIKE's wildcards are searched as written: no game has a "%" in it.
    await filters.getByLabel('Buscar').fill('%');
    await filters.getByRole('button', { name: 'Buscar' }).click();
    await expect(page.getByTestId('games-table-empty')).toHaveText('Nada encontrado com esta busca e estes filtros.');
    await expect(page).toHaveURL(/busca=%25/);
    await filters.getByRole('button', { name: 'Limpar filtros' }).click();
    await expect(page).not.toHaveURL(/busca=|situacao=|competicao=/);
    await expect(rows(page).first()).toBeVisible();

    // A link to one game's form opens it, even when the list it came from does not show the game.
    const id = await gameIdOf(rows(page).filter({ has: page.getByRole('button', { name: /^Editar/ }) }).first());
    const linked = await context.newPage();
    await linked.setViewportSize({ width, height: 900 });
    await linked.goto(`${CONSOLE_URL}jogos?busca=nenhum-jogo-assim&editar=${id}`);
    const form = linked.getByTestId('game-form');
    await expect(form).toBeVisible();
    await expect(linked.getByRole('heading', { name: /^Editar jogo contra / })).toBeVisible();
    await expect(form.getByLabel('Competição')).not.toHaveValue('');
    await expectAccessible(linked, `game form opened from a link at ${width}`);

    // With a change typed, leaving asks: another section, the browser's back, the list's own button.
    const when = form.getByLabel('Data e hora', { exact: true });
    await when.fill('2031-05-01T20:00');
    await openSection(linked, 'Enquetes');
    const ask = linked.getByRole('dialog', { name: 'Sair sem salvar?' });
    await expect(ask).toBeVisible();
    await expect(ask).toContainText('As alterações deste formulário ainda não foram salvas');
    await expectAccessible(linked, `unsaved changes prompt at ${width}`);
    await ask.getByRole('button', { name: 'Continuar editando' }).click();
    await expect(ask).toBeHidden();
    await expect(when).toHaveValue('2031-05-01T20:00');
    await expect(linked).toHaveURL(new RegExp(`/console/jogos\\?.*editar=${id}`));

    await form.getByRole('button', { name: 'Voltar à lista' }).click();
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Sair sem salvar' }).click();
    await expect(form).toBeHidden();
    await expect(linked).not.toHaveURL(/editar=/);

    // Untouched, the form leaves without asking; the browser's back brings it back as it was.
    await linked.goBack();
    await expect(form).toBeVisible();
    await expect(when).not.toHaveValue('2031-05-01T20:00');
    await openSection(linked, 'Enquetes');
    await expect(linked.getByRole('heading', { level: 1, name: 'Enquetes' })).toBeFocused();
    await expect(ask).toBeHidden();

    // Untouched, the list's own button leaves without asking too. Opened from the list, changed,
    // and left by the browser's back: asked, and kept.
    await linked.goBack();
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'Voltar à lista' }).click();
    await expect(form).toBeHidden();
    await expect(ask).toBeHidden();
    await linked.getByTestId('games-filters').getByRole('button', { name: 'Limpar filtros' }).click();
    await linked.getByTestId(`game-edit-${id}`).click();
    await expect(form).toBeVisible();
    await when.fill('2031-05-02T20:00');
    await linked.goBack();
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Continuar editando' }).click();
    await expect(when).toHaveValue('2031-05-02T20:00');
    await expect(linked).toHaveURL(new RegExp(`editar=${id}`));

    // Closing the tab with the change unsaved: the browser asks in its own words.
    const asked = linked.waitForEvent('dialog');
    await linked.close({ runBeforeUnload: true });
    const dialog = await asked;
    expect(dialog.type()).toBe('beforeunload');
    await dialog.accept();
  });
}
