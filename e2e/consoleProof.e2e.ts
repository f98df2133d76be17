import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';

import { confirmResult, CONSOLE_URL, DEMO_ADMIN, DEMO_EDITOR, fillGameForm, gameIdOf, hoursAgo, makeGameRecords, openSection, publishFromRow, rowWith, signInToConsole } from './console';
import { callProcedure, CONSOLE_PROCEDURES, type WireAnswer } from './consoleWire';
import { signInNewFan } from './fanSignIn';
import { expect, test, visitTab } from './fixtures';
import { API_URL } from './ports';

// The console run end to end against the running backend: an admin makes each kind of change the
// club makes on a match week, and a fan's app, in a browser of its own, shows each one once
// refreshed. Then the wire: who is refused which procedure, and the audit of what was done.

/** Changes come from the console's own origin, as its pages send them. */
const FROM_CONSOLE = { Origin: API_URL };


async function setup(page: Page, browser: Browser, request: APIRequestContext) {
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const fanContext = await browser.newContext({ viewport: { width: 390, height: 1400 } });
  const fan = await fanContext.newPage();
  const fanAccount = await signInNewFan(fan, request, 'prova', `Torcedora Prova ${tag}`);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(CONSOLE_URL);
  await signInToConsole(page, DEMO_ADMIN);
  return { tag, fan, fanContext, fanAccount };
}

/** The record id a row's button carries in its test id (`poll-watch-12` → 12). */
async function idOf(row: Locator, button: RegExp): Promise<number> {
  const testId = (await row.getByRole('button', { name: button }).getAttribute('data-testid')) ?? '';
  return Number(testId.split('-').pop());
}

/**
 * Every audit row about one of `records`, read through `staff.audit.list` page by page. A row that
 * a newer one pushed onto the next page is read twice: it is kept once, by its id.
 */
async function auditRowsAbout(request: APIRequestContext, records: Record<string, number>): Promise<string[]> {
  const wanted = new Set(Object.entries(records).map(([type, id]) => `${type}#${id}`));
  const rows = new Map<number, string>();
  for (let page = 1; ; page += 1) {
    const answer = await callProcedure(request, 'staff.audit.list', 'query', {}, { page, pageSize: 100 });
    expect(answer.status).toBe(200);
    const { items, total } = answer.data as { items: { id: number; action: string; recordType: string; recordId: number | null; staffEmail: string }[]; total: number };
    for (const item of items) {
      if (wanted.has(`${item.recordType}#${item.recordId}`)) rows.set(item.id, `${item.action} ${item.recordType}#${item.recordId} by ${item.staffEmail}`);
    }
    if (page * 100 >= total) return [...rows.values()];
  }
}

test('an admin runs a match week from the console and a fan sees each change; the wire refuses whom it must; the audit holds one row per change', async ({ page, browser, request, playwright }) => {
  test.setTimeout(240_000);
  const { tag, fan, fanContext, fanAccount } = await setup(page, browser, request);
  await openSection(page, 'Jogos');

  // A game under way (it began two hours ago): still among the fan's coming games until its result.
  const opponent = `Visitantes ${tag}`;
  const records = { opponent, competition: 'Liga Nacional de Vôlei', venue: { name: 'Ginásio Municipal de Ondrava', city: 'Ondrava' } };
  await makeGameRecords(page, { opponent });
  await page.getByRole('button', { name: 'Novo jogo' }).click();
  const gameForm = page.getByTestId('game-form');
  await fillGameForm(page, { ...records, date: hoursAgo(2) });
  await gameForm.getByRole('button', { name: 'Salvar jogo' }).click();
  await expect(page.getByTestId('live-region')).toHaveText('Jogo salvo como rascunho.');
  const gameId = await gameIdOf(await rowWith(page, 'games-table', opponent));
  await publishFromRow(page, await rowWith(page, 'games-table', opponent), `o jogo contra ${opponent}`);

  await visitTab(fan, 'games');
  const fanGame = fan.getByTestId(`game-card-${gameId}`);
  await expect(fanGame).toContainText(opponent);
  await expect(fan.getByTestId(`game-card-${gameId}-pill`)).toHaveText('PROXIMO');

  // A poll, opened: on the fan's Enquetes.
  const question = `Quem leva o jogo contra os ${opponent}?`;
  await openSection(page, 'Enquetes');
  await page.getByRole('button', { name: 'Nova enquete' }).click();
  const pollForm = page.getByTestId('poll-form');
  await pollForm.getByLabel('Pergunta').fill(question);
  await pollForm.getByLabel('Opção 1', { exact: true }).fill('Ondrava');
  await pollForm.getByLabel('Opção 2', { exact: true }).fill('Visitantes');
  await pollForm.getByRole('button', { name: 'Salvar rascunho' }).click();
  await expect(page.getByTestId('live-region')).toHaveText('Enquete criada como rascunho.');
  const pollRow = await rowWith(page, 'polls-table', question);
  const poll = { id: await idOf(pollRow, /^Ver votos/) };
  await publishFromRow(page, pollRow, `a enquete ${question}`, { label: 'Abrir' });

  await visitTab(fan, 'polls');
  const fanPoll = fan.getByTestId(`poll-card-${poll.id}`);
  await expect(fanPoll).toContainText(question);
  await fanPoll.getByRole('button', { name: 'Ondrava' }).click();
  await expect(fanPoll.getByText('1 votos')).toBeVisible();

  // A raffle: on the fan's Sorteios, where the fan enters it.
  const raffleTitle = `Bola autografada ${tag}`;
  await openSection(page, 'Sorteios');
  await page.getByRole('button', { name: 'Novo sorteio' }).click();
  const raffleForm = page.getByTestId('raffle-form');
  await raffleForm.getByLabel('Título').fill(raffleTitle);
  await raffleForm.getByLabel('Prêmio').fill('Uma bola oficial autografada');
  await raffleForm.getByRole('button', { name: 'Salvar sorteio' }).click();
  await expect(page.getByTestId('live-region')).toHaveText('Sorteio salvo como rascunho.');
  await publishFromRow(page, await rowWith(page, 'raffles-table', raffleTitle), `o sorteio ${raffleTitle}`);
  const raffle = { id: await idOf(await rowWith(page, 'raffles-table', raffleTitle), /^Sortear ganhador/) };

  await visitTab(fan, 'raffles');
  const fanRaffle = fan.getByTestId(`raffle-card-${raffle.id}`);
  await expect(fanRaffle).toContainText(raffleTitle);
  await fanRaffle.getByRole('button', { name: 'Participar do Sorteio' }).click();
  await expect(fanRaffle.getByText('Participando')).toBeVisible();

  // An article, published: on the fan's Notícias.
  const headline = `Ondrava encara os ${opponent} amanhã`;
  await openSection(page, 'Notícias');
  await page.getByRole('button', { name: 'Nova notícia' }).click();
  const articleForm = page.getByTestId('article-form');
  await articleForm.getByLabel('Título', { exact: true }).fill(headline);
  await articleForm.getByLabel('Categoria', { exact: true }).fill('Jogos');
  await articleForm.getByLabel('Resumo', { exact: true }).fill('Ingressos à venda na bilheteria.');
  await articleForm.getByLabel('Texto', { exact: true }).fill('O time treinou forte e promete casa cheia.');
  await articleForm.getByRole('button', { name: 'Salvar rascunho' }).click();
  await expect(page.getByTestId('live-region')).toHaveText('Rascunho criado.');
  const articleRow = await rowWith(page, 'news-table', headline);
  const article = { id: await idOf(articleRow, /^Editar a notícia/) };
  await publishFromRow(page, articleRow, `a notícia ${headline}`);

  await fan.goto('/news');
  await expect(fan.getByTestId(`news-card-${article.id}`)).toContainText(headline);

  // The result: the game moves to the fan's past games with its score.
  await openSection(page, 'Jogos');
  const playedRow = await rowWith(page, 'games-table', opponent);
  await playedRow.getByRole('button', { name: `Resultado do jogo contra ${opponent}` }).click();
  await page.getByTestId('result-home').fill('3');
  await page.getByTestId('result-away').fill('1');
  await page.getByRole('button', { name: 'Registrar resultado' }).click();
  await confirmResult(page);
  await expect(page.getByTestId('live-region')).toHaveText('Resultado registrado.');

  await visitTab(fan, 'games');
  await expect(fan.getByTestId(`game-card-${gameId}-pill`)).toHaveText('ENCERRADO');
  await expect(fanGame).toContainText('3 - 1');
  await expect(fanGame).toContainText('RESULTADO FINAL');

  // The draw: its only entrant wins, and the fan's Sorteios says so.
  await openSection(page, 'Sorteios');
  await (await rowWith(page, 'raffles-table', raffleTitle)).getByRole('button', { name: `Sortear ganhador do sorteio ${raffleTitle}` }).click();
  await page.getByRole('dialog', { name: 'Sortear o ganhador?' }).getByRole('button', { name: 'Sortear agora' }).click();
  await expect(page.getByTestId('raffle-winner-name')).toHaveText(fanAccount.name);

  await visitTab(fan, 'raffles');
  await expect(fanRaffle).toContainText('SORTEIO REALIZADO');
  await expect(fanRaffle).toContainText(`Ganhador: ${fanAccount.name}`);
  await fanContext.close();

  // The wire: no session and a fan's token or cookie open no staff procedure, and the open ones know no fan.
  const editor = await playwright.request.newContext();
  expect((await callProcedure(editor, 'staff.auth.signIn', 'mutation', FROM_CONSOLE, DEMO_EDITOR)).status).toBe(200);
  const callers: Record<string, Record<string, string>> = {
    nobody: {},
    'fan token': { Authorization: `Bearer ${fanAccount.sessionToken}` },
    'fan cookie': { Cookie: `app_session_id=${fanAccount.sessionToken}` },
  };
  const refusals: string[] = [];
  const stranger = await playwright.request.newContext();
  for (const { path, type } of CONSOLE_PROCEDURES) {
    for (const [who, headers] of Object.entries(callers)) {
      const answer: WireAnswer =
        path === 'staff.auth.signIn'
          ? await callProcedure(stranger, path, type, { ...headers, ...FROM_CONSOLE }, { email: fanAccount.email, password: 'segredo123' })
          : path === 'staff.auth.acceptInvite' || path === 'staff.auth.resetPassword'
            ? await callProcedure(stranger, path, type, { ...headers, ...FROM_CONSOLE }, { token: fanAccount.sessionToken, password: 'senha-longa-demais' })
            : path === 'staff.auth.requestPasswordReset'
              ? await callProcedure(stranger, path, type, { ...headers, ...FROM_CONSOLE }, { email: fanAccount.email })
              : await callProcedure(stranger, path, type, { ...headers, ...FROM_CONSOLE });
      refusals.push(`${who} ${path} ${path === 'staff.auth.me' ? `${answer.status} ${JSON.stringify(answer.data)}` : answer.code}`);
    }
  }
  // A forgotten password answers a fan's e-mail as any other (and sends nothing: no member has it).
  const refusedAs = (path: string) =>
    path === 'staff.auth.me' ? '200 null' : path === 'staff.auth.requestPasswordReset' ? 'null' : path === 'staff.auth.acceptInvite' || path === 'staff.auth.resetPassword' ? 'BAD_REQUEST' : 'UNAUTHORIZED';
  expect(refusals).toEqual(CONSOLE_PROCEDURES.flatMap(({ path }) => Object.keys(callers).map((who) => `${who} ${path} ${refusedAs(path)}`)));
  // The fan's sign-in opened no staff session either.
  expect((await stranger.storageState()).cookies).toEqual([]);

  // An editor manages no staff: every staff.accounts procedure is refused for the role.
  const accounts = CONSOLE_PROCEDURES.filter(({ path }) => path.startsWith('staff.accounts.'));
  expect(accounts.map(({ path }) => path)).toEqual(expect.arrayContaining(['staff.accounts.list', 'staff.accounts.invite', 'staff.accounts.changeRole', 'staff.accounts.disable']));
  for (const { path, type } of accounts) {
    const answer = await callProcedure(editor, path, type, FROM_CONSOLE, { page: 1, id: 1, email: `editor-tenta-${tag}@ondrava.com.br`, role: 'admin' });
    expect(`${path} ${answer.status} ${answer.code}`).toBe(`${path} 403 FORBIDDEN`);
  }
  await editor.dispose();
  await stranger.dispose();

  // The audit: one row per change made above, each by the admin, and none for what fans did.
  const rows = await auditRowsAbout(page.request, { games: gameId, polls: poll.id, raffles: raffle.id, news_articles: article.id });
  const by = `by ${DEMO_ADMIN.email}`;
  expect([...rows].sort()).toEqual(
    [
      `games.create games#${gameId} ${by}`,
      `games.publish games#${gameId} ${by}`,
      `games.recordResult games#${gameId} ${by}`,
      `polls.create polls#${poll.id} ${by}`,
      `polls.publish polls#${poll.id} ${by}`,
      `raffles.create raffles#${raffle.id} ${by}`,
      `raffles.publish raffles#${raffle.id} ${by}`,
      `raffles.draw raffles#${raffle.id} ${by}`,
      `news.create news_articles#${article.id} ${by}`,
      `news.publish news_articles#${article.id} ${by}`,
    ].sort(),
  );
});
