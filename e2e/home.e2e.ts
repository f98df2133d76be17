import type { Page, Request } from '@playwright/test';

import { DEMO_FAN, expect, skipOnboarding, test } from './fixtures';
import { API_URL } from './ports';

type SummaryCall = { includeAthletes: unknown };

/** Every procedure call the page sends to the backend, by name, with its input. */
function recordCalls(page: Page) {
  const calls: { path: string; input: unknown }[] = [];
  const requests: string[] = [];
  page.on('request', (request: Request) => {
    requests.push(request.url());
    const url = new URL(request.url());
    if (!url.href.startsWith(`${API_URL}/api/trpc/`)) return;
    const paths = decodeURIComponent(url.pathname.slice('/api/trpc/'.length)).split(',');
    const inputs = JSON.parse(url.searchParams.get('input') ?? '{}') as Record<string, { json?: unknown }>;
    paths.forEach((path, index) => calls.push({ path, input: inputs[String(index)]?.json }));
  });
  return {
    requests,
    paths: () => calls.map((call) => call.path),
    summaries: () => calls.filter((call) => call.path === 'home.summary').map((call) => call.input as SummaryCall),
    callsOf: (path: string) => calls.filter((call) => call.path === path),
    reset: () => {
      calls.length = 0;
      requests.length = 0;
    },
  };
}

async function signIn(page: Page) {
  await page.goto('/login');
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-email').fill(DEMO_FAN.email);
  await page.getByTestId('login-password').fill(DEMO_FAN.password);
  await page.getByTestId('login-submit').click();
  await page.getByRole('button', { name: 'Pular abertura' }).click();
  await expect(page.getByTestId('tab-index')).toHaveAttribute('aria-selected', 'true');
}

test.describe('Inicio and Jogos', () => {
  test('a signed-in fan sees the season on Inicio, opens Jogos from a banner, and a revisit sends nothing', async ({ page }) => {
    await skipOnboarding(page);
    await signIn(page);

    // A cold start of the app with the fan signed in.
    const traffic = recordCalls(page);
    await page.reload();
    await page.getByRole('button', { name: 'Pular abertura' }).click();
    const home = page.getByTestId('home-scroll');
    await expect(home.getByText('ONDRAVA VOLEI', { exact: true })).toBeVisible();
    await expect(home.getByText('Maestro', { exact: true })).toBeVisible();

    const sections = await page
      .locator('[data-testid^="home-section-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    expect(sections).toEqual([
      'home-section-games',
      'home-section-polls',
      'home-section-raffle',
      'home-section-athletes',
      'home-section-news',
      'home-section-sponsors',
    ]);
    await expect(home.getByText('PROXIMO JOGO - ARENALIGA A').first()).toBeVisible();
    await expect(home.getByText('ENQUETE ATIVA').first()).toBeVisible();
    await expect(home.getByText('SORTEIO EM ANDAMENTO')).toHaveCount(1);
    await expect(home.getByText('Master', { exact: true })).toBeVisible();
    await expect(home.getByText('AI', { exact: true })).toBeAttached();
    await expect(home.getByTestId('home-sponsors-header-see-all')).toHaveCount(0);

    // The fan's summary, set off as the app opened, once. The home starts from the sign-in state
    // the tab shell has just read, so it never asks for a visitor's on the way.
    expect(traffic.summaries()).toEqual([{ includeAthletes: true }]);

    await home.locator('[data-testid^="home-game-"]').first().click();
    await expect(page.getByTestId('tab-games')).toHaveAttribute('aria-selected', 'true');
    const list = page.getByTestId('games-list');
    await expect(list.getByText('Proximos jogos')).toBeVisible();
    await expect(list.getByText('PROXIMO').first()).toBeVisible();
    await expect(list.getByText('MANDANTE').first()).toBeVisible();
    expect(traffic.callsOf('games.all')).toHaveLength(1);

    await page.goBack();
    await expect(page.getByTestId('tab-index')).toHaveAttribute('aria-selected', 'true');
    await expect(home.getByText('Maestro', { exact: true })).toBeVisible();

    // Within two minutes, going back and forth reads everything from the cache.
    traffic.reset();
    await page.getByTestId('tab-games').click();
    await expect(list.getByText('Proximos jogos')).toBeVisible();
    await page.getByTestId('tab-index').click();
    await expect(home.getByText('Maestro', { exact: true })).toBeVisible();
    await page.getByTestId('tab-games').click();
    await expect(page.getByTestId('tab-games')).toHaveAttribute('aria-selected', 'true');

    // A tab not opened yet asks for its list: whatever the revisits had sent would have gone
    // out before that call, so it is the one request since. What was sent is read at that
    // request, before its answer lets the poll cards ask for their own.
    let sentUntilPolls: { paths: string[]; requests: number } | undefined;
    const pollsList = page.waitForRequest((request) => {
      const isPollsList = decodeURIComponent(new URL(request.url()).pathname).split(/[/,]/).includes('polls.all');
      if (isPollsList) sentUntilPolls = { paths: traffic.paths(), requests: traffic.requests.length };
      return isPollsList;
    });
    await page.getByTestId('tab-polls').click();
    await pollsList;
    expect(sentUntilPolls).toEqual({ paths: ['polls.all'], requests: 1 });
  });

  test('Jogos lists the played games after the upcoming ones, with their final scores', async ({ page }) => {
    await skipOnboarding(page);
    await signIn(page);
    await page.getByTestId('tab-games').click();
    const list = page.getByTestId('games-list');
    await expect(page.getByText('Arenaliga A 2026/27')).toBeVisible();
    await list.getByText('Jogos anteriores').scrollIntoViewIfNeeded();
    await expect(list.getByText('Jogos anteriores')).toBeVisible();
    await expect(list.getByText('ENCERRADO').first()).toBeVisible();
    await expect(list.getByText('RESULTADO FINAL').first()).toBeVisible();
    await expect(list.getByText('VISITANTE').first()).toBeAttached();

    const order = await list
      .locator('[data-testid$="-pill"]')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    const firstPlayed = order.indexOf('ENCERRADO');
    expect(firstPlayed).toBeGreaterThan(0);
    expect(order.slice(firstPlayed).every((text) => text === 'ENCERRADO')).toBe(true);
  });
});
