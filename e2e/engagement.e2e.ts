/*
 * Drives the polls, raffles and promotions tabs in the browser, each test as a fan it has just
 * registered on the journeys' backend. `signInNewFan` has to run before `openTab`: it leaves the
 * session in an init script, which fills `localStorage` only when `openTab` navigates. The vote
 * and raffle tests read a count, act once and expect one more, so they need a fan who has not
 * taken part yet. The `test` from the fixtures also scans the console for session tokens when each
 * test ends.
 */
import type { Page } from '@playwright/test';

import { signInNewFan } from './fanSignIn';
import { expect, test } from './fixtures';

/** Opens the app, passes the intro and moves to a tab. */
async function openTab(page: Page, tab: 'polls' | 'raffles' | 'promotions') {
  await page.goto('/');
  await page.getByRole('button', { name: 'Pular abertura' }).click();
  await page.getByTestId(`tab-${tab}`).click();
  // The click returns before the app has necessarily switched tabs, so this wait keeps the
  // caller's checks from starting on the previous one.
  await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

test.describe('fan engagement tabs', () => {
  test('a new fan votes, sees the results at once and the toast of a first vote', async ({ page, request, consoleLines }) => {
    await signInNewFan(page, request, 'voto');
    await openTab(page, 'polls');
    await expect(page.getByText('Vote e veja a opiniao da torcida')).toBeVisible();
    await expect(page.getByText('ENQUETES ATIVAS')).toBeVisible();
    await expect(page.getByText('ENCERRADAS')).toBeVisible();

    // A poll no other journey votes on, so the count moves by this fan's vote alone.
    const card = page.locator('[data-testid^="poll-card-"]').filter({ hasText: 'Qual horário você prefere para os jogos em casa?' });
    // The anchored pattern matches only a whole text of digits and "votos". With "41 votos", the
    // split below yields 41 and the later check looks for "42 votos".
    await expect(card.getByText(/^\d+ votos$/)).toBeVisible();
    const before = Number((await card.getByText(/^\d+ votos$/).textContent())?.split(' ')[0]);
    // An absence check passes at once on a card that has not rendered; here the vote count has
    // already been read from it, so zero percentages means the results are hidden until the fan
    // votes.
    await expect(card.getByText(/%$/)).toHaveCount(0);

    await card.getByRole('button', { name: '18h' }).click();
    await expect(card.getByText(/%$/)).toHaveCount(3);
    await expect(card.getByText(`${before + 1} votos`)).toBeVisible();
    // The vote went to 18h, so a disabled 21h shows that the fan cannot switch to another option
    // afterwards.
    await expect(card.getByRole('button', { name: '21h' })).toBeDisabled();

    const toast = page.getByTestId('achievement-toast');
    await expect(toast.getByText('Conquista desbloqueada!')).toBeVisible();
    await expect(toast.getByText('Primeiro voto')).toBeVisible();
    await expect(toast.getByText('BRONZE')).toBeVisible();
    await expect(toast.getByText('+10 pts')).toBeVisible();
    await toast.getByRole('button', { name: 'Fechar conquista' }).click();
    // Count zero requires the toast to leave the DOM, not just turn invisible.
    await expect(toast).toHaveCount(0);

    // A closed poll shows its results and takes no vote.
    const closed = page.locator('[data-testid^="poll-card-"]').filter({ hasText: 'ENCERRADA' }).first();
    await expect(closed.getByText(/%$/).first()).toBeVisible();
    // The browser build animates on the JS driver, without asking for the native one.
    expect(consoleLines.join('\n')).not.toContain('useNativeDriver');
  });

  test('a new fan enters a raffle and ends "Participando", one participant higher', async ({ page, request }) => {
    await signInNewFan(page, request, 'sorteio');
    await openTab(page, 'raffles');
    await expect(page.getByText('Participe e concorra a premios exclusivos')).toBeVisible();
    await expect(page.getByText('SORTEIOS ATIVOS')).toBeVisible();
    await expect(page.getByText('ANTERIORES')).toBeVisible();
    await expect(page.getByText('Ganhador: Marina Azevedo')).toBeVisible();

    // A raffle no other journey enters, so the count moves by this fan's entry alone.
    const card = page.locator('[data-testid^="raffle-card-"]').filter({ hasText: 'Par de ingressos para o clássico' });
    const button = card.getByRole('button', { name: 'Participar do Sorteio' });
    await expect(button).toBeEnabled();
    // A locator reads nothing until it is used, so the number is taken by `textContent` below,
    // before the click: 8 there means "9 participantes" afterwards.
    const count = card.getByText(/^\d+ participantes$/);
    const before = Number((await count.textContent())?.split(' ')[0]);

    await button.click();
    await expect(card.getByText('Participando')).toBeVisible();
    await expect(card.getByText(`${before + 1} participantes`)).toBeVisible();
    await expect(page.getByTestId('achievement-toast').getByText('Primeira sorte')).toBeVisible();
  });

  test('the promotions tab shows the sponsors and the codes, and copies a code where the browser cannot share', async ({
    page,
    context,
    request,
  }) => {
    // Reading the clipboard back at the end of the test needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The journey is about the fallback: a browser without a share sheet.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await signInNewFan(page, request, 'promo');
    await openTab(page, 'promotions');
    await expect(page.getByText('Ofertas e beneficios exclusivos para torcedores')).toBeVisible();
    await expect(page.getByTestId('promotions-list').getByText('Patrocinadores')).toBeVisible();
    await expect(page.getByText('Marcas parceiras do projeto ondravino')).toBeVisible();
    await expect(page.getByTestId('sponsor-strip').getByText('Master')).toBeVisible();

    // Exact matching wants an element whose whole text is the code, so a sentence that mentions it
    // does not count.
    for (const code of ['SOCIO50', 'FAMILIA4', 'ONDRAVA15', 'BELASERRA10']) {
      await expect(page.getByText(code, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('ESTOQUE', { exact: true })).toHaveCount(0);
    const tour = page.locator('[data-testid^="promo-card-"]').filter({ hasText: 'Tour pelo ginásio' });
    await expect(tour.getByText('GERAL')).toBeVisible();
    // Scoped to this card because other promotions on the tab do carry codes.
    await expect(tour.getByText('CODIGO PROMOCIONAL')).toHaveCount(0);

    await page.getByRole('button', { name: 'Compartilhar o codigo SOCIO50' }).click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog.getByText('Codigo copiado')).toBeVisible();
    await expect(dialog.getByText('O codigo SOCIO50 foi copiado para a area de transferencia.')).toBeVisible();
    // `evaluate` reads the clipboard once, without retrying, so it comes after the dialog that
    // reports the copy.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SOCIO50');
  });
});
