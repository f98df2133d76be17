import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { CONSOLE_URL, DEMO_EDITOR, fanQuery, hoursAgo, openSection, publishFromRow, rowWith, signInToConsole } from './console';
import { expect, test } from './fixtures';

// An editor writes an article as a draft, previews it, schedules it and then publishes it at once,
// and withdraws it again; the fans' list follows each step. Opening a poll shows, before it is
// saved, the notice fans would get and how many would get it. Every screen and dialog is checked
// by axe, on a desk and on a phone. (An article going out at its scheduled moment needs a clock the
// test controls: the server tests move it.)

const WIDTHS = [1280, 390] as const;

/** Signed in as an editor on one of the console's sections, at this width. */
async function signedInOn(page: Page, width: number, name: string) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(CONSOLE_URL);
  await signInToConsole(page, DEMO_EDITOR);
  await openSection(page, name);
  await expect(page.getByRole('heading', { level: 1, name })).toBeFocused();
  return `${width}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
}

for (const width of WIDTHS) {
  test(`an article goes from draft through preview and schedule to published and back (${width} wide)`, async ({ page, request }) => {
    const tag = await signedInOn(page, width, 'Notícias');
    const title = `Pauta agendada ${tag}`;
    const name = `a notícia ${title}`;

    await page.getByRole('button', { name: 'Nova notícia' }).click();
    const form = page.getByTestId('article-form');
    await form.getByLabel('Título').fill(title);
    await form.getByLabel('Texto', { exact: true }).fill('<p>Primeiro parágrafo.</p>');
    // The preview reads the article as the fan app's page will.
    await expect(page.getByTestId('article-preview')).toContainText(title);
    await expect(page.getByTestId('article-preview')).toContainText('Primeiro parágrafo.');
    await expectAccessible(page, `article form with its preview at ${width}`);
    await form.getByRole('button', { name: 'Salvar rascunho' }).click();

    const row = () => rowWith(page, 'news-table', title);
    await expect((await row()).getByTestId('publication-state')).toHaveText('Rascunho');
    const listed = async () => (await fanQuery<{ title: string }[]>(request, 'news.all')).some((article) => article.title === title);
    expect(await listed()).toBe(false);

    // Scheduling asks for the moment; until then fans do not see it.
    await (await row()).getByRole('button', { name: `Agendar ${name}`, exact: true }).click();
    const schedule = page.getByRole('dialog', { name: 'Agendar a publicação?' });
    await expect(schedule.getByRole('button', { name: 'Voltar' })).toBeFocused();
    await schedule.getByLabel('Publicar em').fill(hoursAgo(-48));
    await expectAccessible(page, `schedule dialog at ${width}`);
    await schedule.getByRole('button', { name: 'Agendar' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Publicação agendada.');
    await expect((await row()).getByTestId('publication-state')).toHaveText(/^Agendado para \d{2}\/\d{2}\/\d{4}/);
    expect(await listed()).toBe(false);
    await expectAccessible(page, `news list with a scheduled article at ${width}`);

    // Published now instead: it reaches the fans' list at once, dated by its publication.
    await publishFromRow(page, await row(), name);
    await expect((await row()).getByTestId('publication-state')).toHaveText(/^Publicado em \d{2}\/\d{2}\/\d{4}/);
    expect(await listed()).toBe(true);

    // Withdrawing asks first, and the fans' list loses it.
    await (await row()).getByRole('button', { name: `Retirar do app ${name}`, exact: true }).click();
    const withdraw = page.getByRole('dialog', { name: 'Retirar do app dos torcedores?' });
    await expect(withdraw.getByRole('button', { name: 'Manter publicado' })).toBeFocused();
    await expectAccessible(page, `withdraw dialog at ${width}`);
    await withdraw.getByRole('button', { name: 'Retirar do app' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Retirado do app dos torcedores.');
    await expect((await row()).getByTestId('publication-state')).toHaveText('Retirado');
    expect(await listed()).toBe(false);
  });

  test(`opening a poll shows the notice fans would get and how many would get it (${width} wide)`, async ({ page, request }) => {
    const question = `Quem sai jogando ${await signedInOn(page, width, 'Enquetes')}?`;
    await page.getByRole('button', { name: 'Nova enquete' }).click();
    const form = page.getByTestId('poll-form');
    await form.getByLabel('Pergunta').fill(question);
    await form.getByLabel('Opção 1', { exact: true }).fill('Levantadora');
    await form.getByLabel('Opção 2', { exact: true }).fill('Oposta');
    // Previewed as it is typed, as fans will read it once opened.
    const preview = page.getByTestId('fan-preview');
    await expect(preview.getByTestId('fan-preview-heading')).toHaveText(question);
    await expect(preview).toContainText('Levantadora');
    await expect(preview).toContainText('Oposta');
    await expectAccessible(page, `poll form with its preview at ${width}`);
    await form.getByRole('button', { name: 'Salvar rascunho' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Enquete criada como rascunho.');

    const row = await rowWith(page, 'polls-table', question);
    await row.getByRole('button', { name: `Abrir a enquete ${question}`, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Publicar agora?' });
    const notice = dialog.getByTestId('notice-switch');
    await expect(notice.getByRole('switch', { name: 'Avisar torcedores' })).not.toBeChecked();
    await expect(notice.getByTestId('notice-preview-title')).toHaveText('Nova enquete');
    await expect(notice.getByTestId('notice-preview-body')).toHaveText(`${question} Vote pelo app!`);
    await expect(notice.getByTestId('notice-preview-count')).toHaveText('Nenhum aviso será enviado.');
    await notice.getByRole('switch', { name: 'Avisar torcedores' }).check();
    await expect(notice.getByTestId('notice-preview-count')).toHaveText(/^(Será enviado a [\d.]+ torcedor(es)?\.|Nenhum torcedor receberá este aviso agora)/);
    await expectAccessible(page, `publish dialog with its notice at ${width}`);
    await dialog.getByRole('button', { name: 'Voltar' }).click();
    await expect(dialog).toBeHidden();

    await publishFromRow(page, await rowWith(page, 'polls-table', question), `a enquete ${question}`, { label: 'Abrir' });
    await expect((await rowWith(page, 'polls-table', question)).getByTestId('publication-state')).toHaveText(/^Publicado em/);
    expect((await fanQuery<{ question: string }[]>(request, 'polls.all')).some((poll) => poll.question === question)).toBe(true);
  });
}
