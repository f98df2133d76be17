/*
 * Registers two browser journeys for each width, one on polls and one on raffles, with the console
 * page as the admin's side and plain HTTP requests as the fan's. The two sides meet through the
 * record id that `idOf` reads from a console row and the fan's calls then use. `setup` must come
 * first: it signs the admin in and makes the tag that keeps this run's questions, titles and fan
 * names apart from others. Console steps wait for an announcement, a dialog or a row's text before
 * the fan's side is read, because those reads are made once and not retried.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { CONSOLE_URL, DEMO_ADMIN, fanQuery, openSection, publishFromRow, rowWith, signInToConsole } from './console';
import { expect, test } from './fixtures';
import { API_URL } from './ports';

// An admin runs a poll and a raffle from the console while fans vote and enter through the fan's
// own procedures: the poll's counts move on the admin's screen without a reload, and the fans read
// the raffle's winner. Every screen, form and dialog is checked by axe, on a desk and on a phone.

const WIDTHS = [1280, 390] as const;

/**
 * `token` goes out as the Bearer credential of the fan's calls; `name` is kept because the
 * raffle's winner is later compared with it.
 */
type Fan = { token: string; name: string };

/**
 * Sets the size before the first load, so the console is laid out at this width from the start,
 * sign-in included.
 */
async function setup(page: Page, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(CONSOLE_URL);
  await signInToConsole(page, DEMO_ADMIN);
  // The width keeps the two runs of a journey apart, the time in base 36 keeps repeated runs
  // apart, and four random characters cover runs begun in the same millisecond. `slice(2, 6)`
  // skips the leading "0." of the random number's text.
  const tag = `${width}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
  return { tag };
}

/** A fan of this journey alone, signed up through the fan's API, with an address of their own. */
async function signUpFan(request: APIRequestContext, name: string): Promise<Fan> {
  const email = `console-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@e2e.ondrava.test`;
  const response = await request.post(`${API_URL}/api/trpc/authLocal.register`, {
    data: { json: { name, email, password: 'segredo123', phone: '' } },
    headers: { 'X-Forwarded-For': `10.77.${Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}` },
  });
  // Two checks, because the HTTP status and the `success` flag in the body are separate answers;
  // the token is used only after both hold.
  expect(response.ok()).toBe(true);
  const result = (await response.json()).result.data.json as { success: boolean; sessionToken: string };
  expect(result.success).toBe(true);
  return { token: result.sessionToken, name };
}

/**
 * Calls one procedure as the given fan and returns its unwrapped result. The body is read as text
 * for the failure message and again as JSON, which works because Playwright keeps the response
 * body after the first read.
 */
async function fanMutation(request: APIRequestContext, fan: Fan, path: string, input: unknown) {
  const response = await request.post(`${API_URL}/api/trpc/${path}`, { data: { json: input }, headers: { Authorization: `Bearer ${fan.token}` } });
  expect(response.ok(), `${path}: ${await response.text()}`).toBe(true);
  return (await response.json()).result.data.json;
}

/** The record id a row's button carries in its test id (`poll-watch-12` → 12). */
async function idOf(row: Locator, button: RegExp): Promise<number> {
  // The pattern must match exactly one button in the row, since Playwright refuses to read an
  // attribute from several. Only the part after the last hyphen counts, so the words before it may
  // change but the id must stay last.
  const testId = (await row.getByRole('button', { name: button }).getAttribute('data-testid')) ?? '';
  return Number(testId.split('-').pop());
}

// The width is part of each title because Playwright does not accept two tests with the same title
// in one file.
for (const width of WIDTHS) {
  test(`an admin runs a poll whose counts move as a fan votes (${width} wide)`, async ({ page, request }) => {
    const { tag } = await setup(page, width);
    await openSection(page, 'Enquetes');
    await expect(page.getByRole('heading', { level: 1, name: 'Enquetes' })).toBeFocused();
    await expectAccessible(page, `polls at ${width}`);

    const question = `Qual o melhor saque da temporada? ${tag}`;
    await page.getByRole('button', { name: 'Nova enquete' }).click();
    const form = page.getByTestId('poll-form');
    await expect(form.getByLabel('Pergunta')).toBeFocused();
    await form.getByLabel('Pergunta').fill(question);
    // `exact` matters: label matching otherwise accepts any part of a label in any case, so "Opção
    // 1" could also match a control labelled "Remover a opção 1".
    await form.getByLabel('Opção 1', { exact: true }).fill('Viagem');
    await form.getByLabel('Opção 2', { exact: true }).fill('Flutuante');
    await form.getByRole('button', { name: 'Adicionar opção' }).click();
    await expect(form.getByLabel('Opção 3', { exact: true })).toBeFocused();
    await form.getByLabel('Opção 3', { exact: true }).fill('Por baixo');

    // Down to one option the poll is refused, and everything typed stays.
    await form.getByRole('button', { name: 'Remover a opção 1' }).click();
    // The options renumber when one goes: Viagem, Flutuante, Por baixo becomes Flutuante, Por
    // baixo. The next removal of number 2 therefore takes Por baixo and leaves Flutuante alone as
    // number 1.
    await expect(form.getByLabel('Opção 1', { exact: true })).toHaveValue('Flutuante');
    await form.getByRole('button', { name: 'Remover a opção 2' }).click();
    await form.getByRole('button', { name: 'Salvar rascunho' }).click();
    await expect(page.getByTestId('poll-options-error')).toHaveText('Informe pelo menos duas opções.');
    await expect(form.getByLabel('Pergunta')).toHaveValue(question);
    await expect(form.getByLabel('Opção 1', { exact: true })).toHaveValue('Flutuante');
    await expectAccessible(page, `poll form refused at ${width}`);

    // A blank option is refused where it is, and focus goes to it.
    await form.getByRole('button', { name: 'Adicionar opção' }).click();
    await form.getByRole('button', { name: 'Salvar rascunho' }).click();
    await expect(form.getByLabel('Opção 2', { exact: true })).toBeFocused();
    await expect(form.getByLabel('Opção 2', { exact: true })).toHaveAttribute('aria-invalid', 'true');
    // Filling the blank gives the two options the poll is saved with, Flutuante and Viagem; the
    // vote further down looks for the first by its text.
    await form.getByLabel('Opção 2', { exact: true }).fill('Viagem');
    await form.getByRole('button', { name: 'Salvar rascunho' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Enquete criada como rascunho.');

    const row = await rowWith(page, 'polls-table', question);
    await expect(row).toContainText('Rascunho');
    await expect(row).toContainText('0 votos');
    const pollId = await idOf(row, /^Ver votos/);
    // A draft is not the fans' to see.
    expect((await fanQuery<{ id: number }[]>(request, 'polls.all')).some((poll) => poll.id === pollId)).toBe(false);

    await publishFromRow(page, row, `a enquete ${question}`, { label: 'Abrir' });
    await expect(await rowWith(page, 'polls-table', question)).toContainText('Aberta');
    await (await rowWith(page, 'polls-table', question)).getByRole('button', { name: `Ver votos da enquete ${question}` }).click();
    const counts = page.getByTestId('poll-counts');
    await expect(counts.getByRole('heading', { name: `Votos: ${question}` })).toBeFocused();
    // The zero is read before anyone votes, with the panel already open, so the later "1 voto" can
    // only be a change on this same screen.
    await expect(counts.getByTestId('poll-counts-total')).toHaveText('0 votos');
    await expectAccessible(page, `poll counts at ${width}`);

    // A fan votes through the fan's procedures; the shown counts move with no reload.
    const fan = await signUpFan(request, `Torcedora Saque ${tag}`);
    const poll = await fanQuery<{ status: string; options: { id: number; text: string }[] }>(request, 'polls.withOptions', { id: pollId });
    expect(poll.status).toBe('active');
    // The server gives options their ids, so the choice is found by its text. The `toBeDefined`
    // check ends the test before a vote could go out without an option.
    const floating = poll.options.find((option) => option.text === 'Flutuante');
    expect(floating).toBeDefined();
    await fanMutation(request, fan, 'polls.vote', { pollId, optionId: floating?.id });
    // This assertion retries until the text matches or time runs out, which leaves the screen time
    // to catch up. With one vote in all, the chosen option holds 1 of 1, hence 100%.
    await expect(counts.getByTestId('poll-counts-total')).toHaveText('1 voto');
    await expect(counts.getByTestId(`poll-count-${floating?.id}`)).toContainText('100%');
    await expect(await rowWith(page, 'polls-table', question)).toContainText('1 voto');

    // Closing asks first; Escape keeps it open.
    const closeButton = (await rowWith(page, 'polls-table', question)).getByRole('button', { name: `Encerrar a enquete ${question}` });
    await closeButton.click();
    const dialog = page.getByRole('dialog', { name: 'Encerrar esta enquete?' });
    // Focus starts on the button that changes nothing, so an Enter pressed by habit does not close
    // the poll.
    await expect(dialog.getByRole('button', { name: 'Manter aberta' })).toBeFocused();
    await expectAccessible(page, `close poll dialog at ${width}`);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // Focus must return to the button that opened the dialog, or a keyboard user would lose their
    // place in the table.
    await expect(closeButton).toBeFocused();
    await closeButton.click();
    await dialog.getByRole('button', { name: 'Encerrar enquete' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Enquete encerrada.');
    const closedRow = await rowWith(page, 'polls-table', question);
    await expect(closedRow).toContainText('Encerrada');
    await expect(closedRow).toContainText('1 voto');
    // The counts panel has stayed open throughout, and it too must show the new state without
    // being opened again.
    await expect(counts.getByText('Encerrada')).toBeVisible();
    expect((await fanQuery<{ status: string }>(request, 'polls.withOptions', { id: pollId })).status).toBe('closed');
  });

  test(`an admin creates a raffle, a fan enters, and the winner drawn once reaches the fans (${width} wide)`, async ({ page, request }) => {
    const { tag } = await setup(page, width);
    await openSection(page, 'Sorteios');
    await expect(page.getByRole('heading', { level: 1, name: 'Sorteios' })).toBeFocused();
    await expectAccessible(page, `raffles at ${width}`);

    // An end of entries in the past is the server's to refuse: it says why and keeps what was typed.
    const title = `Bola autografada ${tag}`;
    await page.getByRole('button', { name: 'Novo sorteio' }).click();
    const form = page.getByTestId('raffle-form');
    await expect(form.getByLabel('Título')).toBeFocused();
    await form.getByLabel('Título').fill(title);
    await form.getByLabel('Prêmio').fill('Bola oficial do jogo');
    // A date in 2020 is past on whatever day the test runs, so the refusal does not depend on the
    // clock.
    await form.getByLabel('Fim das inscrições').fill('2020-01-01T10:00');
    await form.getByRole('button', { name: 'Salvar sorteio' }).click();
    await expect(form.getByTestId('save-error')).toContainText('O encerramento das inscrições deve ser no futuro.');
    await expect(form.getByLabel('Título')).toHaveValue(title);
    await expect(form.getByLabel('Prêmio')).toHaveValue('Bola oficial do jogo');
    await expectAccessible(page, `raffle form refused at ${width}`);
    // Emptying the field leaves the raffle with no end of entries, which is accepted; entries then
    // stay open until the admin closes them below.
    await form.getByLabel('Fim das inscrições').fill('');
    await form.getByRole('button', { name: 'Salvar sorteio' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Sorteio salvo como rascunho.');
    await publishFromRow(page, await rowWith(page, 'raffles-table', title), `o sorteio ${title}`);

    const row = await rowWith(page, 'raffles-table', title);
    await expect(row).toContainText('Inscrições abertas');
    await expect(row).toContainText('0 inscrições');
    const raffleId = await idOf(row, /^Sortear ganhador/);

    // With no entries there is no one to draw: the dialog says so and the raffle stays as it was.
    await row.getByRole('button', { name: `Sortear ganhador do sorteio ${title}` }).click();
    // A locator is looked up afresh at each use, so this one also serves the second draw, after
    // the page has been reloaded.
    const draw = page.getByRole('dialog', { name: 'Sortear o ganhador?' });
    await expect(draw).toContainText('O sorteio é feito uma única vez e não pode ser desfeito.');
    await expect(draw.getByRole('button', { name: 'Ainda não' })).toBeFocused();
    await expectAccessible(page, `draw dialog at ${width}`);
    await draw.getByRole('button', { name: 'Sortear agora' }).click();
    await expect(draw.getByTestId('save-error')).toContainText('Este sorteio não tem inscrições: não há quem sortear.');
    await expectAccessible(page, `draw dialog refused at ${width}`);
    await draw.getByRole('button', { name: 'Ainda não' }).click();
    await expect(draw).toBeHidden();
    await expect(row).toContainText('Inscrições abertas');

    // The tag in the fan's name makes the winner's name one that no other run's raffle would show.
    const fan = await signUpFan(request, `Torcedor Sortudo ${tag}`);
    // This is the raffle's only entry, so the draw has one possible result and the winner can be
    // checked by name.
    await fanMutation(request, fan, 'raffles.enter', { raffleId });
    // The entry was made outside this page, so the list is read again before its count is checked.
    await page.reload();
    await expect(await rowWith(page, 'raffles-table', title)).toContainText('1 inscrição');

    // Closing the entries asks first.
    await (await rowWith(page, 'raffles-table', title)).getByRole('button', { name: `Encerrar inscrições do sorteio ${title}` }).click();
    const close = page.getByRole('dialog', { name: 'Encerrar as inscrições?' });
    await expectAccessible(page, `close raffle dialog at ${width}`);
    await close.getByRole('button', { name: 'Encerrar inscrições' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Inscrições encerradas.');
    const closedRow = await rowWith(page, 'raffles-table', title);
    await expect(closedRow).toContainText('Inscrições encerradas');
    // Once entries are closed the row no longer offers to close them, while the draw button, used
    // next, is still there.
    await expect(closedRow.getByRole('button', { name: /^Encerrar inscrições/ })).toHaveCount(0);

    await closedRow.getByRole('button', { name: `Sortear ganhador do sorteio ${title}` }).click();
    await draw.getByRole('button', { name: 'Sortear agora' }).click();
    await expect(page.getByTestId('raffle-winner-name')).toHaveText(fan.name);
    await expect(page.getByTestId('live-region')).toHaveText(`Ganhador sorteado: ${fan.name}.`);
    const drawnRow = await rowWith(page, 'raffles-table', title);
    await expect(drawnRow).toContainText('Sorteado');
    await expect(drawnRow).toContainText(fan.name);
    // Drawn once: nothing offers a second draw.
    await expect(drawnRow.getByRole('button', { name: /^Sortear/ })).toHaveCount(0);
    await expectAccessible(page, `raffle drawn at ${width}`);

    // Searched by id because the list can hold other raffles, such as the one made at the other
    // width. If it is absent, `find` gives undefined and the match below fails.
    const shown = (await fanQuery<{ id: number; status: string; winnerName?: string | null }[]>(request, 'raffles.all')).find((raffle) => raffle.id === raffleId);
    expect(shown).toMatchObject({ status: 'drawn', winnerName: fan.name });
  });
}
