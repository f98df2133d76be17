import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { confirmResult, CONSOLE_URL, DEMO_ADMIN, hoursAgo, openSection, publishFromRow, rowWith, signInToConsole } from './console';
import { expect, test } from './fixtures';
import { API_URL } from './ports';

// An admin keeps the lists games are picked from (an opponent with its crest, a competition, a
// venue), schedules a game from them and records its result with each set's points, on a desk's
// screen and on a phone's. Impossible sets and removing an opponent in use are refused, saying why;
// the fans' calendar reads the crest. Every screen is checked by axe.

const WIDTHS = [1280, 390] as const;

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const crest = { name: 'escudo.png', mimeType: 'image/png', buffer: PNG };

/**
 * A kept record's row, searched for by name: other journeys add records to the same lists at the
 * same time, so a page turned by hand can shift under the search.
 */
async function found(page: Page, list: 'opponent' | 'competition' | 'venue', name: string) {
  const filters = page.getByTestId(`${list}-filters`);
  await filters.getByLabel('Buscar').fill(name);
  await filters.getByRole('button', { name: 'Buscar' }).click();
  await expect(page.getByTestId(`${list}-table`).locator('table.table > tbody > tr')).toHaveCount(1);
  return rowWith(page, `${list}-table`, name);
}

async function expectWithinWidth(page: Page, width: number) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
}

async function fillSets(page: Page, sets: [number, number][]) {
  for (const [index, [home, away]] of sets.entries()) {
    await page.getByTestId(`result-set-${index + 1}-home`).fill(String(home));
    await page.getByTestId(`result-set-${index + 1}-away`).fill(String(away));
  }
}

for (const width of WIDTHS) {
  test(`an admin keeps opponents, competitions and venues, and schedules and scores a game from them (${width} wide)`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 900 });
    const tag = `${width}-${Date.now().toString(36)}`;
    const names = { opponent: `Rivais ${tag}`, competition: `Copa ${tag}`, venue: `Arena ${tag}` };
    await page.goto(CONSOLE_URL);
    await signInToConsole(page, DEMO_ADMIN);
    const live = page.getByTestId('live-region');

    await openSection(page, 'Adversários');
    await expect(page.getByRole('heading', { level: 1, name: 'Adversários' })).toBeFocused();
    // The demo season's opponents come with their crests.
    await expect((await found(page, 'opponent', 'Serra Azul Vôlei')).getByRole('img', { name: 'Escudo de Serra Azul Vôlei' })).toBeVisible();
    await page.getByRole('button', { name: 'Novo adversário' }).click();
    await page.getByTestId('opponent-name').fill(names.opponent);
    await page.getByTestId('opponent-crest').setInputFiles(crest);
    await expectAccessible(page, `opponent form at ${width}`);
    await page.getByRole('button', { name: 'Salvar adversário' }).click();
    await expect(live).toHaveText('Adversário adicionado.');
    const opponentRow = await found(page, 'opponent', names.opponent);
    await expect(opponentRow.getByRole('img', { name: `Escudo de ${names.opponent}` })).toBeVisible();
    await expectAccessible(page, `opponents at ${width}`);
    // The record being edited is in the address: a reload opens the same form.
    await opponentRow.getByRole('button', { name: `Editar ${names.opponent}` }).click();
    await expect(page).toHaveURL(/editar=\d+/);
    await page.reload();
    await expect(page.getByTestId('opponent-name')).toHaveValue(names.opponent);
    await page.getByTestId('opponent-form').getByRole('button', { name: 'Voltar à lista' }).click();
    await expect(page.getByTestId('opponent-form')).toBeHidden();

    await openSection(page, 'Competições');
    await page.getByRole('button', { name: 'Nova competição' }).click();
    await page.getByTestId('competition-name').fill(names.competition);
    await page.getByRole('button', { name: 'Salvar competição' }).click();
    await expect(live).toHaveText('Competição adicionada.');
    await found(page, 'competition', names.competition);

    await openSection(page, 'Locais');
    await page.getByRole('button', { name: 'Novo local' }).click();
    // An empty city is refused under its field.
    await page.getByTestId('venue-name').fill(names.venue);
    await page.getByRole('button', { name: 'Salvar local' }).click();
    await expect(page.getByText('Informe a cidade.')).toBeVisible();
    await expectAccessible(page, `venue form with errors at ${width}`);
    await page.getByTestId('venue-city').fill('Vale Verde');
    await page.getByRole('button', { name: 'Salvar local' }).click();
    await expect(live).toHaveText('Local adicionado.');
    await expect(await found(page, 'venue', names.venue)).toContainText('Vale Verde');

    // The game picks the three; the opponent's crest shows as it is picked.
    await openSection(page, 'Jogos');
    await page.getByRole('button', { name: 'Novo jogo' }).click();
    const form = page.getByTestId('game-form');
    await form.getByLabel('Adversário', { exact: true }).selectOption({ label: names.opponent });
    await expect(page.getByTestId('game-crest')).toBeVisible();
    await form.getByLabel('Competição', { exact: true }).selectOption({ label: names.competition });
    await form.getByLabel('Data e hora', { exact: true }).fill(hoursAgo(3));
    await form.getByLabel('Local', { exact: true }).selectOption({ label: `${names.venue} (Vale Verde)` });
    await expectAccessible(page, `game form with picks at ${width}`);
    await expectWithinWidth(page, width);
    await form.getByRole('button', { name: 'Salvar jogo' }).click();
    await expect(live).toHaveText('Jogo salvo como rascunho.');
    // Published, so the fans' calendar shows it.
    await publishFromRow(page, await rowWith(page, 'games-table', names.opponent), `o jogo contra ${names.opponent}`);
    const gameRow = await rowWith(page, 'games-table', names.opponent);
    await expect(gameRow.getByRole('img', { name: `Escudo de ${names.opponent}` })).toBeVisible();
    await expect(gameRow).toContainText(names.competition);
    await expect(gameRow).toContainText(`${names.venue}, Vale Verde`);

    // Sets that do not give the score are refused, saying so; fixed, the result goes with them.
    await gameRow.getByRole('button', { name: `Resultado do jogo contra ${names.opponent}` }).click();
    await page.getByTestId('result-home').fill('3');
    await page.getByTestId('result-away').fill('1');
    await fillSets(page, [[25, 20], [20, 25], [25, 18], [22, 25]]);
    await page.getByRole('button', { name: 'Registrar resultado' }).click();
    await expect(page.getByTestId('result-sets-error')).toHaveText('Os pontos dos sets dão 2 × 2, não 3 × 1.');
    await expect(page.getByTestId('result-set-1-home')).toBeFocused();
    await expectAccessible(page, `result form with impossible sets at ${width}`);
    await expectWithinWidth(page, width);
    await fillSets(page, [[25, 20], [20, 25], [25, 18], [25, 22]]);
    await page.getByRole('button', { name: 'Registrar resultado' }).click();
    await confirmResult(page);
    await expect(live).toHaveText('Resultado registrado.');
    const finished = await rowWith(page, 'games-table', names.opponent);
    await expect(finished).toContainText('3 × 1');
    await expect(finished).toContainText('25-20, 20-25, 25-18, 25-22');

    // The fans' calendar carries the uploaded crest for the game.
    const answer = await request.get(`${API_URL}/api/trpc/games.all`);
    const fanGames = ((await answer.json()) as { result: { data: { json: { opponent: string; opponentLogo: string | null }[] } } }).result.data.json;
    expect(fanGames.find((game) => game.opponent === names.opponent)?.opponentLogo).toMatch(/^\/media\/opponent-crests\/.+\.png$/);

    // An opponent a game picked stays, and the dialog says why.
    await openSection(page, 'Adversários');
    await (await found(page, 'opponent', names.opponent)).getByRole('button', { name: `Remover ${names.opponent}` }).click();
    const dialog = page.getByRole('dialog', { name: 'Remover este adversário?' });
    await dialog.getByRole('button', { name: 'Remover adversário' }).click();
    await expect(dialog).toContainText('Este adversário está no calendário. Um jogo usa este registro: troque-o nesses jogos antes de removê-lo.');
    await expectAccessible(page, `refused removal at ${width}`);
    await dialog.getByRole('button', { name: 'Manter' }).click();
    await expect(dialog).toBeHidden();
    await found(page, 'opponent', names.opponent);
  });
}
