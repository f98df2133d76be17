import type { Page } from '@playwright/test';

import { CONSOLE_URL, createStartedGame, DEMO_ADMIN, rowWith, signInToConsole } from './console';
import { signInNewFan } from './fanSignIn';
import { expect, test } from './fixtures';

// A match scored from the console reaches a fan's open app by itself: the banner on Inicio, then
// the match screen, each point in the order it was scored, and the end, with no reload.

/** Every page load of the fan's app from now on (a reload would be one). */
function countLoads(page: Page) {
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

test('points scored in the console show on the fan\'s banner and match screen in order, and the match ends by itself', async ({ browser, page, request }) => {
  test.setTimeout(120_000);
  const staff = await browser.newPage();
  await staff.goto(CONSOLE_URL);
  await signInToConsole(staff, DEMO_ADMIN);
  const opponent = `Rival Ao Vivo ${Date.now().toString(36)}`;
  const gameId = await createStartedGame(staff, opponent);
  await (await rowWith(staff, 'games-table', opponent)).getByRole('button', { name: `Ao vivo: jogo contra ${opponent}` }).click();
  const panel = staff.getByTestId('live-panel');
  const summary = panel.getByTestId('live-summary');
  const score = async (side: 'home' | 'away', after: string) => {
    await panel.getByTestId(`live-point-${side}`).click();
    await expect(summary).toHaveText(after);
  };

  await signInNewFan(page, request, 'ao-vivo');
  await page.goto('/');
  await page.getByRole('button', { name: 'Pular abertura' }).click();
  await expect(page.getByTestId('home-scroll').getByText('ONDRAVA VOLEI', { exact: true })).toBeVisible();
  const loads = countLoads(page);

  // Started in the console, the game joins the banners under way.
  await panel.getByRole('button', { name: 'Iniciar partida' }).click();
  const banner = page.getByTestId(`home-game-${gameId}`);
  await expect(banner).toContainText('AO VIVO');
  await expect(banner.getByTestId('banner-live-points')).toHaveText('0 - 0');

  for (const [side, points] of [['home', '1 - 0'], ['home', '2 - 0'], ['away', '2 - 1']] as const) {
    await score(side, `1º set: Ondrava ${points.replace(' - ', ' × ')} ${opponent}. Sets 0 × 0.`);
    await expect(banner.getByTestId('banner-live-points')).toHaveText(points);
  }

  await banner.click();
  await expect(page).toHaveURL(new RegExp(`/games/${gameId}$`));
  await expect(page.getByTestId('match-sets')).toHaveText('0 x 0');
  await expect(page.getByTestId('match-current')).toHaveText('1º set · 2 - 1');
  await expect(page.locator('[data-testid^="match-point-"]')).toHaveCount(3);

  await score('away', `1º set: Ondrava 2 × 2 ${opponent}. Sets 0 × 0.`);
  await expect(page.getByTestId('match-current')).toHaveText('1º set · 2 - 2');
  await panel.getByRole('button', { name: 'Desfazer último ponto' }).click();
  await staff.getByRole('dialog', { name: 'Desfazer o último ponto?' }).getByRole('button', { name: 'Desfazer ponto' }).click();
  await expect(summary).toHaveText(`1º set: Ondrava 2 × 1 ${opponent}. Sets 0 × 0.`);
  await expect(page.getByTestId('match-current')).toHaveText('1º set · 2 - 1');
  await expect(page.locator('[data-testid^="match-point-"]')).toHaveCount(3);

  // Three sets straight for the club: the match ends by itself on the last point.
  let home = 2;
  for (let set = 1; set <= 3; set += 1) {
    const away = set === 1 ? 1 : 0;
    while (home < 25) {
      home += 1;
      const after =
        home === 25 && set === 3
          ? `Partida encerrada: Ondrava 3 × 0 ${opponent}.`
          : home === 25
            ? `${set + 1}º set: Ondrava 0 × 0 ${opponent}. Sets ${set} × 0.`
            : `${set}º set: Ondrava ${home} × ${away} ${opponent}. Sets ${set - 1} × 0.`;
      await score('home', after);
    }
    await expect(page.getByTestId('match-sets')).toHaveText(`${set} x 0`);
    home = 0;
  }
  await expect(page.getByTestId('match-phase')).toHaveText('ENCERRADO');
  await expect(page.getByTestId(`match-set-3`)).toContainText('250');
  await expect(panel.getByTestId('live-point-home')).toHaveCount(0);
  expect(loads()).toBe(0);

  // The result is the game's now: the calendar lists it as played.
  await page.getByTestId('screen-back').click();
  await page.getByTestId('tab-games').click();
  await expect(page.getByTestId(`game-card-${gameId}`)).toContainText('3 - 0');
  await staff.close();
});
