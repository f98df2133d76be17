import type { APIRequestContext, Browser, Locator, Page, Response } from '@playwright/test';

import { createStartedGame, DEMO_ADMIN, rowWith, signInToConsole } from './console';
import { signInNewFan } from './fanSignIn';
import { expect, test } from './fixtures';
import { startLiveFleet, type LiveFleet } from './liveFleet';
import { LIVE_STREAM_PATH } from '../contract/live';

// Match day on a fleet: the console scores on one server while a fan's app follows the match
// through nginx on the others, point by point; then the server holding the fan's stream is killed
// mid-set, and the app comes back through the balancer with every point, in order.

test.describe.configure({ mode: 'serial' });

let fleet: LiveFleet;
test.beforeAll(async () => {
  test.setTimeout(120_000);
  fleet = await startLiveFleet();
});
test.afterAll(async () => {
  await fleet?.stop();
});

type Side = 'home' | 'away';
/** The score of the set under way as the fan's match screen and the console's panel show it. */
type Score = { home: number; away: number };

/** The upstream (as nginx names it) behind each live stream the page opened, newest last. */
function streamUpstreams(page: Page): string[] {
  const upstreams: string[] = [];
  page.on('response', (response: Response) => {
    if (new URL(response.url()).pathname === LIVE_STREAM_PATH) upstreams.push(response.headers()['x-upstream'] ?? 'none');
  });
  return upstreams;
}

async function openScoring(browser: Browser, opponent: string) {
  const staff = await browser.newPage();
  await staff.goto(`${fleet.scoring.url}/console/`);
  await signInToConsole(staff, DEMO_ADMIN);
  const gameId = await createStartedGame(staff, opponent);
  await (await rowWith(staff, 'games-table', opponent)).getByRole('button', { name: `Ao vivo: jogo contra ${opponent}` }).click();
  const panel = staff.getByTestId('live-panel');
  await panel.getByRole('button', { name: 'Iniciar partida' }).click();
  await expect(panel.getByTestId('live-summary')).toHaveText(`1º set: Ondrava 0 × 0 ${opponent}. Sets 0 × 0.`);
  return { staff, panel, gameId };
}

/** Scores a point and waits until the console shows it, so the next one is scored on a fresh view. */
async function scorePoint(panel: Locator, side: Side, summary: string) {
  await panel.getByTestId(`live-point-${side}`).click();
  await expect(panel.getByTestId('live-summary')).toHaveText(summary);
}

/** A fan signed in on the fleet, on the match screen. */
async function openMatch(fanPage: Page, request: APIRequestContext, gameId: number) {
  await signInNewFan(fanPage, request, 'frota', 'Torcedora da Frota', fleet.behind[0].url);
  await fanPage.goto('/');
  await fanPage.getByRole('button', { name: 'Pular abertura' }).click();
  await fanPage.goto(`/games/${gameId}`);
  await expect(fanPage.getByTestId('match-phase')).toHaveText('AO VIVO');
}

/** The points on the fan's list, oldest first: their ids must rise, and their teams read as scored. */
async function listedPoints(fanPage: Page): Promise<{ ids: number[]; teams: string[] }> {
  const rows = fanPage.locator('[data-testid^="match-point-"]');
  const shown = await rows.evaluateAll((items) =>
    items.map((item) => ({ id: Number(item.getAttribute('data-testid')?.replace('match-point-', '')), team: item.firstElementChild?.textContent ?? '' })),
  );
  shown.reverse();
  return { ids: shown.map((point) => point.id), teams: shown.map((point) => point.team) };
}

/** The points' lines on the fan's list for `sides`, as scored. */
const teamsOf = (sides: readonly Side[], opponent: string) => sides.map((side) => (side === 'home' ? 'Ponto Ondrava Volei' : `Ponto ${opponent}`));

/**
 * A game started in the console on the scoring server, and a new fan following it on the match
 * screen through the balancer; `upstreams` grows with each stream the fan's page opens.
 */
async function matchDay(browser: Browser, request: APIRequestContext, label: string) {
  const opponent = `${label} ${Date.now().toString(36)}`;
  const { staff, panel, gameId } = await openScoring(browser, opponent);
  const fanContext = await fleet.fanContext(browser);
  const fanPage = await fanContext.newPage();
  const upstreams = streamUpstreams(fanPage);
  await openMatch(fanPage, request, gameId);
  const close = async () => {
    await fanContext.close();
    await staff.close();
  };
  return { opponent, panel, fanPage, upstreams, streamsOpened: upstreams.length, close };
}

test('a set scored in the console on one server shows point by point in a fan\'s app behind nginx', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const { opponent, panel, fanPage, upstreams, streamsOpened, close } = await matchDay(browser, request, 'Frota');
  // The fan's stream is on a server behind the balancer, never on the console's.
  expect(fleet.serverAt(upstreams[streamsOpened - 1])).not.toBe(fleet.scoring);

  // 25 - 23: the opponent keeps close until the end of the set.
  const sides: Side[] = [...Array.from({ length: 23 }, (_, i): Side => (i % 2 === 0 ? 'home' : 'away')), ...Array.from({ length: 23 }, (_, i): Side => (i % 2 === 0 ? 'away' : 'home')), 'home', 'home'];
  const score: Score = { home: 0, away: 0 };
  for (const [i, side] of sides.entries()) {
    score[side] += 1;
    if (i === sides.length - 1) break;
    await scorePoint(panel, side, `1º set: Ondrava ${score.home} × ${score.away} ${opponent}. Sets 0 × 0.`);
    await expect(fanPage.getByTestId('match-current')).toHaveText(`1º set · ${score.home} - ${score.away}`);
  }
  await scorePoint(panel, 'home', `2º set: Ondrava 0 × 0 ${opponent}. Sets 1 × 0.`);
  await expect(fanPage.getByTestId('match-sets')).toHaveText('1 x 0');
  await expect(fanPage.getByTestId('match-current')).toHaveText('2º set · 0 - 0');
  await expect(fanPage.getByTestId('match-set-1')).toContainText('2523');
  const listed = await listedPoints(fanPage);
  expect(listed.ids).toEqual([...listed.ids].sort((a, b) => a - b));
  expect(listed.teams).toEqual(teamsOf(sides.slice(-listed.teams.length), opponent));
  // One stream all along: nothing dropped it.
  expect(upstreams).toHaveLength(streamsOpened);
  await close();
});

test('the server holding a fan\'s stream killed mid-set: the app comes back through nginx with every point in order', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const { opponent, panel, fanPage, upstreams, streamsOpened, close } = await matchDay(browser, request, 'Queda');
  const holder = fleet.serverAt(upstreams[streamsOpened - 1]);
  const sides: Side[] = [];
  const score: Score = { home: 0, away: 0 };
  const point = async (side: Side) => {
    sides.push(side);
    score[side] += 1;
    await scorePoint(panel, side, `1º set: Ondrava ${score.home} × ${score.away} ${opponent}. Sets 0 × 0.`);
  };
  const fanShowsScore = () => expect(fanPage.getByTestId('match-current')).toHaveText(`1º set · ${score.home} - ${score.away}`);

  for (const side of ['home', 'away', 'home', 'home', 'away'] as const) {
    await point(side);
    await fanShowsScore();
  }
  await holder.kill();
  // Scored while the fan's stream is away.
  for (const side of ['away', 'away', 'home', 'away', 'home', 'home'] as const) await point(side);
  await fanShowsScore();
  // Back on a stream of its own, through the balancer, on the server left.
  await expect.poll(() => upstreams.length).toBeGreaterThan(streamsOpened);
  const survivor = fleet.serverAt(upstreams[upstreams.length - 1]);
  expect(survivor).not.toBe(holder);
  expect(fleet.behind).toContain(survivor);
  // And live again on it.
  for (const side of ['away', 'home', 'home'] as const) {
    await point(side);
    await fanShowsScore();
  }
  const listed = await listedPoints(fanPage);
  expect(listed.ids).toEqual([...listed.ids].sort((a, b) => a - b));
  expect(listed.teams).toEqual(teamsOf(sides, opponent));
  await close();
});
