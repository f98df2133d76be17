/*
 * Plays one game from two pages of the same browser context, once for each width. The score is
 * followed through the summary line, and each point is waited for there before the next step,
 * since the refusal depends on which score each page last read. The second page needs no sign-in
 * of its own because pages of one context share cookies and local storage. The points run 1 × 0, 1
 * × 1, 2 × 1 and 2 × 2, and the undo brings the game back to 2 × 1.
 */
import { expectAccessible } from './axe';
import { CONSOLE_URL, createStartedGame, DEMO_ADMIN, openSection, rowWith, signInToConsole } from './console';
import { expect, test } from './fixtures';

// A member scores a game from the stands, on a desk's screen and on a phone's; a second member's
// screen, left behind by the first one's points, is refused, told so and brought up to date.

const WIDTHS = [1280, 390] as const;

for (const width of WIDTHS) {
  test(`a member scores a game point by point, undoes one, and a stale screen is refused (${width} wide)`, async ({ page, context }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto(CONSOLE_URL);
    await signInToConsole(page, DEMO_ADMIN);
    const opponent = `Ao Vivo ${width}-${Date.now().toString(36)}`;
    // The games table must be on screen when this returns, as the next step looks for the row
    // without opening a section.
    await createStartedGame(page, opponent);

    await (await rowWith(page, 'games-table', opponent)).getByRole('button', { name: `Ao vivo: jogo contra ${opponent}` }).click();
    const panel = page.getByTestId('live-panel');
    await expect(panel.getByRole('heading', { name: `Ao vivo: Ondrava × ${opponent}` })).toBeVisible();
    await expect(panel.getByTestId('live-summary')).toHaveText('Partida não iniciada.');
    await expectAccessible(page, `scoring panel before the start at ${width}`);

    await panel.getByRole('button', { name: 'Iniciar partida' }).click();
    const home = panel.getByRole('button', { name: 'Ponto Ondrava' });
    const away = panel.getByRole('button', { name: `Ponto ${opponent}` });
    // Big enough for a thumb, at any width.
    const box = await home.boundingBox();
    // The height is in CSS pixels. A button that is not visible has no box, so the height is
    // undefined and the check fails too.
    expect(box?.height).toBeGreaterThanOrEqual(64);

    await home.click();
    await expect(panel.getByTestId('live-summary')).toHaveText(`1º set: Ondrava 1 × 0 ${opponent}. Sets 0 × 0.`);
    await away.click();
    await expect(panel.getByTestId('live-summary')).toHaveText(`1º set: Ondrava 1 × 1 ${opponent}. Sets 0 × 0.`);
    // At 1 × 1 the two sides' points stand side by side in the text, so "11" is one and one, not
    // eleven.
    await expect(panel.getByTestId('live-set-1')).toContainText('11');
    await expectAccessible(page, `scoring panel under way at ${width}`);

    // A second member opens the same game, then the first one scores: the second screen is behind.
    const other = await context.newPage();
    await other.setViewportSize({ width, height: 900 });
    await other.goto(CONSOLE_URL);
    await openSection(other, 'Jogos');
    await (await rowWith(other, 'games-table', opponent)).getByRole('button', { name: `Ao vivo: jogo contra ${opponent}` }).click();
    const otherPanel = other.getByTestId('live-panel');
    // The second page must have read 1 × 1 before the first scores again; otherwise it could load
    // 2 × 1 and have nothing stale to be refused.
    await expect(otherPanel.getByTestId('live-summary')).toHaveText(`1º set: Ondrava 1 × 1 ${opponent}. Sets 0 × 0.`);
    await home.click();
    await expect(panel.getByTestId('live-summary')).toHaveText(`1º set: Ondrava 2 × 1 ${opponent}. Sets 0 × 0.`);
    await otherPanel.getByRole('button', { name: `Ponto ${opponent}` }).click();
    await expect(otherPanel.getByTestId('live-refusal')).toBeVisible();
    // Reloaded, not lost: the first member's point is there, the refused one is not.
    await expect(otherPanel.getByTestId('live-summary')).toHaveText(`1º set: Ondrava 2 × 1 ${opponent}. Sets 0 × 0.`);
    await expectAccessible(other, `scoring panel after a refusal at ${width}`);
    // The same click now counts, because the page has caught up: 2 × 1 becomes 2 × 2, and the
    // refusal goes away.
    await otherPanel.getByRole('button', { name: `Ponto ${opponent}` }).click();
    await expect(otherPanel.getByTestId('live-summary')).toHaveText(`1º set: Ondrava 2 × 2 ${opponent}. Sets 0 × 0.`);
    await expect(otherPanel.getByTestId('live-refusal')).toHaveCount(0);
    await other.close();

    // Undoing asks first; keeping the point changes nothing.
    await page.reload();
    await (await rowWith(page, 'games-table', opponent)).getByRole('button', { name: `Ao vivo: jogo contra ${opponent}` }).click();
    // The fourth point came from the other page, so the undo below takes back a point this page
    // did not score.
    await expect(panel.getByTestId('live-summary')).toHaveText(`1º set: Ondrava 2 × 2 ${opponent}. Sets 0 × 0.`);
    await panel.getByRole('button', { name: 'Desfazer último ponto' }).click();
    const dialog = page.getByRole('dialog', { name: 'Desfazer o último ponto?' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, `undo question at ${width}`);
    await dialog.getByRole('button', { name: 'Manter ponto' }).click();
    await expect(dialog).toBeHidden();
    await panel.getByRole('button', { name: 'Desfazer último ponto' }).click();
    await dialog.getByRole('button', { name: 'Desfazer ponto' }).click();
    // Shows that just one point was removed: had "Manter ponto" also undone one, the score would
    // now be 1 × 1.
    await expect(panel.getByTestId('live-summary')).toHaveText(`1º set: Ondrava 2 × 1 ${opponent}. Sets 0 × 0.`);
    await expect(page.getByTestId('live-region')).toHaveText(`1º set: Ondrava 2 × 1 ${opponent}. Sets 0 × 0.`);
  });
}
