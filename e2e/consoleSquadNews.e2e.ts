/*
 * Drives the console in a browser as the admin while a separately registered fan reads the same
 * data through the API, so a change is checked from both ends. `setup` comes first in both tests
 * and returns the fan's readers and a tag; the tag goes into the names and titles typed, so later
 * lookups match this run's own record. Each test then has one upload refused and a second accepted
 * without retyping the other fields, and looks at the stored picture through the fan. It ends by
 * removing or withdrawing the record and waiting until the fan's list no longer has it.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expectAccessible } from './axe';
import { CONSOLE_URL, DEMO_ADMIN, openSection, publishFromRow, rowWith, signInToConsole } from './console';
import { expect, test } from './fixtures';
import { API_URL } from './ports';

// An admin adds a squad member with a nickname and a photo and writes, publishes and takes back an
// article, on a desk's screen and on a phone's; a fan's own calls see each change. A picture that
// is not an image is refused in each form and what was typed stays. Every screen is checked by axe.

const WIDTHS = [1280, 390] as const;

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * Same name and MIME type as `notAPicture` below, so only the bytes can explain why one upload is
 * accepted and the other refused.
 */
const photo = { name: 'foto.png', mimeType: 'image/png', buffer: PNG };
// Named and typed like a picture; its bytes are text.
const notAPicture = { name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from('isto não é uma imagem, só texto') };

/**
 * Just the fields the tests read; the answers are cast to this shape, not checked against it at
 * run time. `photoUrl` is a path without a host, so fetching it needs `API_URL` in front.
 */
type FanAthlete = { id: number; name: string | null; bio: string | null; photoUrl: string | null };
type FanArticle = { id: number; title: string; imageUrl: string | null };

/** A fan of this journey alone, signed up through the API; its calls read what the app reads. */
async function signUpFan(request: APIRequestContext, testInfo: TestInfo, tag: string) {
  // The worker index joins the tag in the email, so two workers starting in the same millisecond
  // still register different fans. The forwarded address varies too: worker 253 gives `10.3.x.y`,
  // with x and y each drawn from 0 to 249.
  const response = await request.post(`${API_URL}/api/trpc/authLocal.register`, {
    data: { json: { name: 'Torcedora Elenco', email: `elenco-${tag}-${testInfo.workerIndex}@e2e.ondrava.test`, password: 'segredo123', phone: '' } },
    headers: { 'X-Forwarded-For': `10.${testInfo.workerIndex % 250}.${Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}` },
  });
  expect(response.ok()).toBe(true);
  const token = ((await response.json()) as { result: { data: { json: { sessionToken: string } } } }).result.data.json.sessionToken;
  // Makes a new request on every call, so a poll built on it sees the server's current list. `T`
  // is the caller's claim about the payload under `result.data.json`.
  const read = async <T,>(procedure: string): Promise<T> => {
    const answer = await request.get(`${API_URL}/api/trpc/${procedure}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { result: { data: { json: T } } }).result.data.json;
  };
  // Both lookups compare the whole text and give undefined when nothing matches, which the tests
  // use as proof that fans cannot see the record. A failed request stops at the status check in
  // `read`, so it is not mistaken for an absent record.
  return {
    athleteNamed: async (name: string) => (await read<FanAthlete[]>('athletes.all')).find((athlete) => athlete.name === name),
    articleTitled: async (title: string) => (await read<FanArticle[]>('news.all')).find((article) => article.title === title),
  };
}

/** Nothing of the screen runs past the window's width (a phone would scroll it sideways). */
async function expectWithinWidth(page: Page, width: number) {
  // Content that sticks out raises `scrollWidth`: at a width of 390, an element reaching to 420
  // gives 420 and fails.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
}

async function setup(page: Page, request: APIRequestContext, testInfo: TestInfo, width: number) {
  await page.setViewportSize({ width, height: 900 });
  // The width keeps the two runs of a test apart even when both start in the same millisecond.
  const tag = `${width}-${Date.now().toString(36)}`;
  const fan = await signUpFan(request, testInfo, tag);
  await page.goto(CONSOLE_URL);
  await signInToConsole(page, DEMO_ADMIN);
  return { tag, fan };
}

// Playwright refuses two tests with the same title in one file, so the width is part of each
// title.
for (const width of WIDTHS) {
  test(`an admin adds a member with a nickname and a photo, then removes it (${width} wide)`, async ({ page, request }, testInfo) => {
    const { tag, fan } = await setup(page, request, testInfo, width);
    await openSection(page, 'Elenco');
    await expect(page.getByRole('heading', { level: 1, name: 'Elenco' })).toBeFocused();
    await expect(page.getByTestId('squad-table')).toBeVisible();
    await expectAccessible(page, `squad list at ${width}`);

    await page.getByRole('button', { name: 'Novo integrante' }).click();
    // A locator is looked up again at each use, so this one serves the new-member form now and the
    // edit form later.
    const form = page.getByTestId('athlete-form');
    // Saved while still empty, to see the error appear and focus land on the field that needs
    // filling.
    await form.getByRole('button', { name: 'Salvar integrante' }).click();
    await expect(form.getByLabel('Nome', { exact: true })).toBeFocused();
    await expect(form.getByText('Informe o nome.')).toBeVisible();
    await expectAccessible(page, `squad form with errors at ${width}`);

    // Both carry the tag because they are searched separately: the console row by nickname, the
    // fan's squad by name.
    const name = `Joana Teste ${tag}`;
    const nickname = `Jojo ${tag}`;
    await form.getByLabel('Nome', { exact: true }).fill(name);
    await form.getByLabel('Apelido', { exact: true }).fill(nickname);
    await form.getByLabel('Posição', { exact: true }).fill('Ponteira');
    await form.getByLabel('Número', { exact: true }).fill('17');
    await form.getByLabel('Biografia', { exact: true }).fill('Chegou da base em 2024.');
    await form.getByLabel('Instagram', { exact: true }).fill('https://instagram.com/jojo');

    // The server reads the bytes, not the name: the refusal shows and the form keeps what was typed.
    await form.getByLabel('Foto', { exact: true }).setInputFiles(notAPicture);
    await form.getByRole('button', { name: 'Salvar integrante' }).click();
    await expect(form.getByTestId('save-error')).toContainText('Envie uma imagem PNG, JPEG ou WebP.');
    // These values must survive the refusal, because the next save sends them without filling them
    // in again.
    await expect(form.getByLabel('Apelido', { exact: true })).toHaveValue(nickname);
    await expect(form.getByLabel('Número', { exact: true })).toHaveValue('17');
    await expectAccessible(page, `squad form with a refused photo at ${width}`);
    await expectWithinWidth(page, width);

    await form.getByLabel('Foto', { exact: true }).setInputFiles(photo);
    await form.getByRole('button', { name: 'Salvar integrante' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Integrante adicionado.');
    // Saved once: the refused photo did not leave a twin behind.
    const row = await rowWith(page, 'squad-table', nickname);
    await expect(row).toContainText(name);
    await expect(row.getByRole('img', { name: `Foto de ${nickname}` })).toBeVisible();

    // The fan's squad shows the nickname (from the bio's first line) and the photo.
    await expect.poll(async () => (await fan.athleteNamed(name))?.bio).toBe(`Apelido: ${nickname}\nChegou da base em 2024.`);
    const member = await fan.athleteNamed(name);
    expect(member?.photoUrl).toMatch(/^\/media\/squad-photos\//);
    // The match above already fails when the path is missing, so the empty fallback is there for
    // the type checker.
    const served = await request.get(`${API_URL}${member?.photoUrl ?? ''}`);
    expect(served.headers()['content-type']).toBe('image/png');

    // Editing starts from what was saved, the nickname in its own field.
    await row.getByRole('button', { name: `Editar ${nickname}` }).click();
    // Fans get nickname and biography joined in one `bio` text; here the two must come apart
    // again, with no `Apelido:` line left in the biography.
    await expect(form.getByLabel('Apelido', { exact: true })).toHaveValue(nickname);
    await expect(form.getByLabel('Biografia', { exact: true })).toHaveValue('Chegou da base em 2024.');
    await form.getByRole('button', { name: 'Voltar à lista' }).click();

    const removeButton = row.getByRole('button', { name: `Remover ${nickname}` });
    await removeButton.click();
    const dialog = page.getByRole('dialog', { name: 'Remover este integrante?' });
    // Focus starts on the button that keeps the member, so a stray Enter removes nothing.
    await expect(dialog.getByRole('button', { name: 'Manter integrante' })).toBeFocused();
    await expectAccessible(page, `remove dialog at ${width}`);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(removeButton).toBeFocused();
    // Being able to press the same button again also shows that Escape closed the dialog without
    // removing the row.
    await removeButton.click();
    await dialog.getByRole('button', { name: 'Remover integrante' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Integrante removido.');
    await expect.poll(async () => (await fan.athleteNamed(name)) === undefined).toBe(true);
  });

  test(`an admin writes an article with a picture, previews, publishes and unpublishes it (${width} wide)`, async ({ page, request }, testInfo) => {
    const { tag, fan } = await setup(page, request, testInfo, width);
    await openSection(page, 'Notícias');
    await expect(page.getByRole('heading', { level: 1, name: 'Notícias' })).toBeFocused();
    await expect(page.getByTestId('news-table')).toBeVisible();
    await expectAccessible(page, `news list at ${width}`);

    await page.getByRole('button', { name: 'Nova notícia' }).click();
    const form = page.getByTestId('article-form');
    const preview = page.getByTestId('article-preview');
    const title = `Vitória no clássico ${tag}`;
    await form.getByLabel('Título', { exact: true }).fill(title);
    await form.getByLabel('Categoria', { exact: true }).fill('Superliga');
    await form.getByLabel('Resumo', { exact: true }).fill('Três sets a um em casa.');
    // The blank line is what separates paragraphs: this one string must come out as two in the
    // preview.
    await form.getByLabel('Texto', { exact: true }).fill('Primeiro parágrafo.\n\nSegundo parágrafo.');

    // The preview reads the texts as the app's article page does.
    await expect(preview.getByTestId('preview-title')).toHaveText(title);
    // Typed as `Superliga`. `toHaveText` reads the text in the DOM, so capitals made by CSS alone
    // would not pass.
    await expect(preview.getByTestId('preview-category')).toHaveText('SUPERLIGA');
    await expect(preview.getByTestId('preview-lead')).toHaveText('Três sets a um em casa.');
    // Given an array, `toHaveText` also checks the number and order of the elements, so a third,
    // empty paragraph would fail.
    await expect(preview.getByTestId('preview-paragraph')).toHaveText(['Primeiro parágrafo.', 'Segundo parágrafo.']);

    await form.getByLabel('Foto', { exact: true }).setInputFiles(notAPicture);
    await form.getByRole('button', { name: 'Salvar rascunho' }).click();
    await expect(form.getByTestId('save-error')).toContainText('Envie uma imagem PNG, JPEG ou WebP.');
    await expect(form.getByLabel('Título', { exact: true })).toHaveValue(title);
    await expect(form.getByLabel('Texto', { exact: true })).toHaveValue('Primeiro parágrafo.\n\nSegundo parágrafo.');
    await expectAccessible(page, `article form with a refused picture at ${width}`);

    await form.getByLabel('Foto', { exact: true }).setInputFiles(photo);
    // Nothing has been saved with this picture yet, so the preview must show it straight from the
    // chosen file.
    await expect(preview.getByRole('img', { name: title })).toBeVisible();
    await form.getByRole('button', { name: 'Salvar rascunho' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Rascunho criado.');
    const row = await rowWith(page, 'news-table', title);
    await expect(row).toContainText('Rascunho');
    // Read once, after the live region has confirmed the save: the draft exists by now, so its
    // absence means it is withheld from fans.
    expect(await fan.articleTitled(title)).toBeUndefined();

    // The saved draft's preview carries its picture as stored.
    await row.getByRole('button', { name: `Editar a notícia ${title}` }).click();
    await expect(preview.getByRole('img', { name: title })).toHaveAttribute('src', /^\/media\/news-pictures\//);
    await expectAccessible(page, `article form and preview at ${width}`);
    await expectWithinWidth(page, width);
    await form.getByRole('button', { name: 'Voltar à lista' }).click();

    await publishFromRow(page, row, `a notícia ${title}`);
    await expect(row).toContainText('Publicado em');
    // An article not yet listed and one listed without a picture both become null here, and the
    // poll goes on until a stored path appears.
    await expect.poll(async () => (await fan.articleTitled(title))?.imageUrl ?? null).toMatch(/^\/media\/news-pictures\//);

    const unpublishButton = row.getByRole('button', { name: `Retirar do app a notícia ${title}` });
    await unpublishButton.click();
    const dialog = page.getByRole('dialog', { name: 'Retirar do app dos torcedores?' });
    await expect(dialog.getByRole('button', { name: 'Manter publicado' })).toBeFocused();
    await expectAccessible(page, `unpublish dialog at ${width}`);
    await dialog.getByRole('button', { name: 'Retirar do app' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Retirado do app dos torcedores.');
    await expect(row).toContainText('Retirado');
    await expect.poll(async () => (await fan.articleTitled(title)) === undefined).toBe(true);
  });
}
