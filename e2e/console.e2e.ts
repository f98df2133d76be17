/*
 * Drives the staff console in a browser: a long journey through the games, run once per width,
 * then a sign-out and a refused invitation. The long journey takes one game from creation through
 * an edit, a result and its correction, and another from creation to cancellation. Both carry the
 * tag from setup in the opponent's name, which is how their rows are found again. The ids read
 * from those rows then pick out the same changes in the audit, so the order of the steps decides
 * the order expected there.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { auditRowsUntil, CONSOLE_URL, DEMO_ADMIN, fillGame, gameIdOf, hoursAgo, recordNumber, rowWith, signInToConsole } from './console';
import { expect, test } from './fixtures';

// An admin runs the season's games from the console, on a desk's screen and on a phone's; the
// audit says what was done, newest first. Every screen shown is checked by axe on the way.

const WIDTHS = [1280, 390] as const;

/**
 * Opens the console signed out at the given width. The tag joins the width and the current time,
 * so names built from it differ between widths and between runs; rowWith needs that, as it fails
 * when two rows match.
 */
async function setup(page: Page, width: number) {
  await page.setViewportSize({ width, height: 900 });
  const tag = `${width}-${Date.now().toString(36)}`;
  await page.goto(CONSOLE_URL);
  await expect(page.getByRole('heading', { name: 'Console do clube' })).toBeVisible();
  return { tag };
}

// Registers one test per width; the width is in the title because Playwright refuses two tests
// with the same title in a file.
for (const width of WIDTHS) {
  test(`an admin creates a game, records its result, cancels another and reads the audit (${width} wide)`, async ({ page, context }) => {
    const { tag } = await setup(page, width);
    await expectAccessible(page, `console sign-in at ${width}`);

    // A refused sign-in says why and keeps what was typed.
    await page.getByLabel('E-mail').fill(DEMO_ADMIN.email);
    await page.getByLabel('Senha').fill('not-the-password');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByTestId('save-error')).toBeVisible();
    await expect(page.getByLabel('E-mail')).toHaveValue(DEMO_ADMIN.email);

    await signInToConsole(page, DEMO_ADMIN);
    await expect(page.getByRole('banner')).toContainText('Administrador');
    const sections = page.getByRole('navigation', { name: 'Seções do console' });
    for (const name of ['Jogos', 'Enquetes', 'Sorteios', 'Promoções', 'Patrocinadores', 'Elenco', 'Notícias', 'Equipe', 'Auditoria']) {
      await expect(sections.getByRole('link', { name, exact: true })).toBeVisible();
    }
    // Focus lands on the section's heading after sign-in, so keyboard and screen reader users
    // start at the content.
    await expect(page.getByRole('heading', { level: 1, name: 'Jogos' })).toBeFocused();
    await expect(page.getByTestId('games-table')).toBeVisible();
    await expectAccessible(page, `console frame at ${width}`);

    // An empty form is refused field by field, and focus goes to the first field in error.
    await page.getByRole('button', { name: 'Novo jogo' }).click();
    await page.getByRole('button', { name: 'Salvar jogo' }).click();
    const competition = page.getByTestId('game-form').getByLabel('Competição');
    await expect(competition).toBeFocused();
    await expect(competition).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByText('Informe a competição.')).toBeVisible();
    await expectAccessible(page, `game form with errors at ${width}`);

    const played = `Rivais ${tag}`;
    // Already played: only a game that has started takes a result.
    await fillGame(page, played, hoursAgo(48));
    const playedRow = await rowWith(page, 'games-table', played);
    await expect(playedRow).toContainText('Agendado');
    // Kept for the audit at the end, where rows name a game by its number and not by its opponent.
    const playedId = await gameIdOf(playedRow);

    await playedRow.getByRole('button', { name: `Editar o jogo contra ${played}` }).click();
    const editForm = page.getByTestId('game-form');
    await expect(editForm.getByLabel('Adversário', { exact: true })).toHaveValue(played);
    await editForm.getByLabel('Local', { exact: true }).fill('Ginásio Municipal');
    await editForm.getByRole('button', { name: 'Salvar jogo' }).click();
    // Waits for the save to be announced before the row is read again; otherwise the old row could
    // still be showing.
    await expect(page.getByTestId('live-region')).toHaveText('Jogo salvo.');
    await expect(await rowWith(page, 'games-table', played)).toContainText('Ginásio Municipal');

    // A score no best-of-five match ends with is refused in the form.
    await playedRow.getByRole('button', { name: `Resultado do jogo contra ${played}` }).click();
    await page.getByTestId('result-home').fill('3');
    await page.getByTestId('result-away').fill('3');
    await page.getByRole('button', { name: 'Registrar resultado' }).click();
    await expect(page.getByTestId('result-form').getByText('Só um dos lados pode vencer 3 sets.')).toBeVisible();
    await expect(page.getByTestId('result-home')).toBeFocused();
    await expectAccessible(page, `result form with errors at ${width}`);
    // Only the away score changes: the home field still holds 3 from the refused attempt, which
    // gives the 3 × 1 expected below.
    await page.getByTestId('result-away').fill('1');
    await page.getByRole('button', { name: 'Registrar resultado' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Resultado registrado.');
    const finishedRow = await rowWith(page, 'games-table', played);
    await expect(finishedRow).toContainText('Encerrado');
    await expect(finishedRow).toContainText('3 × 1');
    // The exact match matters: Playwright otherwise matches part of a name, ignoring case, so the
    // "Corrigir resultado do jogo contra…" button would count as this one and the check for 0
    // would fail.
    await expect(finishedRow.getByRole('button', { name: `Resultado do jogo contra ${played}`, exact: true })).toHaveCount(0);

    // A wrong result is corrected; the notice to fans stays off unless ticked.
    await finishedRow.getByRole('button', { name: `Corrigir resultado do jogo contra ${played}` }).click();
    const correction = page.getByTestId('correction-form');
    await expect(page.getByTestId('correction-home')).toBeFocused();
    // The form opens with the recorded score filled in, so staff amend what is there.
    await expect(page.getByTestId('correction-home')).toHaveValue('3');
    await expect(correction.getByRole('checkbox', { name: 'Avisar torcedores da correção' })).not.toBeChecked();
    await expectAccessible(page, `correction form at ${width}`);
    await page.getByTestId('correction-home').fill('1');
    await page.getByTestId('correction-away').fill('3');
    await correction.getByRole('button', { name: 'Salvar correção' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Resultado corrigido.');
    await expect(await rowWith(page, 'games-table', played)).toContainText('1 × 3');

    const called = `Adiado ${tag}`;
    await page.getByRole('button', { name: 'Novo jogo' }).click();
    await fillGame(page, called, '2027-04-02T20:00');
    const calledRow = await rowWith(page, 'games-table', called);
    const calledId = await gameIdOf(calledRow);

    // Escape leaves the game as it was; confirming cancels it.
    await calledRow.getByRole('button', { name: `Cancelar o jogo contra ${called}` }).click();
    // A locator looks the dialog up each time it is used, so this one also serves when the dialog
    // is opened a second time.
    const dialog = page.getByRole('dialog', { name: 'Cancelar este jogo?' });
    await expect(dialog).toBeVisible();
    // Focus starts on the button that keeps the game, so pressing Enter straight away cancels
    // nothing.
    await expect(dialog.getByRole('button', { name: 'Manter jogo' })).toBeFocused();
    await expectAccessible(page, `cancel dialog at ${width}`);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(calledRow).toContainText('Agendado');
    await calledRow.getByRole('button', { name: `Cancelar o jogo contra ${called}` }).click();
    await dialog.getByRole('button', { name: 'Cancelar jogo' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Jogo cancelado.');
    await expect(dialog).toBeHidden();
    await expect(await rowWith(page, 'games-table', called)).toContainText('Cancelado');

    // The audit: one row per change, the newest first, with the result's before and after.
    await sections.getByRole('link', { name: 'Auditoria' }).click();
    // Builds a test for one audit row: some cell must contain the action and some cell must end
    // with the game's number. Cells are tested one by one, so the columns' order does not matter.
    const change = (action: string, id: number) => (cells: string[]) => cells.some((cell) => cell.includes(action)) && cells.some((cell) => recordNumber(id).test(cell));
    // Lists the steps above in reverse, as the audit shows the newest first. A new step in this
    // journey that is audited belongs here at its mirrored place.
    const changes = [
      change('games.cancel', calledId),
      change('games.create', calledId),
      change('games.correctResult', playedId),
      change('games.recordResult', playedId),
      change('games.update', playedId),
      change('games.create', playedId),
    ];
    const texts = await auditRowsUntil(page, changes);
    const order = changes.map((found) => texts.findIndex(found));
    // Absence is checked before order: findIndex gives -1 for a row not found, and a leading -1,
    // as in [-1, 0, 2], would still pass as sorted.
    expect(order.every((index) => index >= 0), `audit rows for games ${playedId} and ${calledId}: ${texts.map((cells) => cells.slice(0, 4).join(' ')).join(' | ')}`).toBe(true);
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself. Places such as [0, 1, 4, 5] pass, while [1, 0, 4, 5] fails.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The result's before and after, on a fresh first page.
    await sections.getByRole('link', { name: 'Jogos' }).click();
    await sections.getByRole('link', { name: 'Auditoria' }).click();
    const resultRow = await rowWith(page, 'audit-table', 'games.recordResult', recordNumber(playedId));
    await expect(resultRow).toContainText(DEMO_ADMIN.email);
    await resultRow.getByText(/ver antes e depois/).click();
    // The dash is the empty score before the result and 3 the home score as first recorded; the
    // correction to 1 has an audit row of its own.
    await expect(resultRow.getByRole('row').filter({ hasText: 'scoreHome' })).toHaveText(/scoreHome\s*—\s*3/);
    await expectAccessible(page, `audit at ${width}`);

    // A session that ends (here: its cookie gone) brings back the sign-in at the next call.
    await sections.getByRole('link', { name: 'Jogos' }).click();
    // The row is found while the session still holds, since turning the list's pages may need the
    // backend.
    const again = await rowWith(page, 'games-table', played);
    // Removes the cookies without reloading, so the page still looks signed in until its next call
    // is refused.
    await context.clearCookies();
    await again.getByRole('button', { name: `Editar o jogo contra ${played}` }).click();
    await page.getByTestId('game-form').getByRole('button', { name: 'Salvar jogo' }).click();
    await expect(page.getByRole('heading', { name: 'Console do clube' })).toBeVisible();
    // Unlike after a refused sign-in, the email is not kept: the form starts empty for whoever
    // signs in next.
    await expect(page.getByLabel('E-mail')).toHaveValue('');
  });
}

test('signing out empties the console and a reload stays signed out', async ({ page }) => {
  await setup(page, 1280);
  await signInToConsole(page, DEMO_ADMIN);
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('heading', { name: 'Console do clube' })).toBeVisible();
  await expect(page.getByLabel('E-mail')).toHaveValue('');
  // Loads a section's address afresh, so a session that survived the sign-out would show the audit
  // instead of the sign-in.
  await page.goto(`${CONSOLE_URL}auditoria`);
  await expect(page.getByRole('heading', { name: 'Console do clube' })).toBeVisible();
});

test('an invitation link that is no longer valid says so and keeps the password typed', async ({ page }) => {
  // The token sits after the #, a part of the address browsers do not send to the server with the
  // page request.
  await page.goto(`${CONSOLE_URL}convite#token-that-was-never-issued`);
  await expect(page.getByRole('heading', { name: 'Convite para a equipe' })).toBeVisible();
  await page.getByLabel('Nova senha').fill('uma-senha-longa-1');
  // The two passwords differ on purpose: the mismatch is reported first, and the token's refusal
  // appears once they agree.
  await page.getByLabel('Repita a senha').fill('outra-senha-longa');
  await page.getByRole('button', { name: 'Definir senha' }).click();
  await expect(page.getByText('As duas senhas não são iguais.')).toBeVisible();
  await page.getByLabel('Repita a senha').fill('uma-senha-longa-1');
  await page.getByRole('button', { name: 'Definir senha' }).click();
  await expect(page.getByTestId('save-error')).toBeVisible();
  await expect(page.getByLabel('Nova senha')).toHaveValue('uma-senha-longa-1');
  await expectAccessible(page, 'invitation with a refused token');
});
