import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { CONSOLE_URL, DEMO_ADMIN, openSection, publishFromRow, rowWith, signInToConsole } from './console';
import { expect, test } from './fixtures';
import { API_URL } from './ports';

// An admin keeps the club's promotions and sponsors from the console, on a desk's screen and on a
// phone's: creates one, edits it, moves it up by keyboard, retires it; the fan's own procedures
// show each change; sponsors are also dragged into place and given a place by number. Every
// screen, form and dialog is checked by axe on the way.

// Both widths order the same active lists: one after the other, or each one's order would be
// refused as read before the other's new row.
test.describe.configure({ mode: 'serial' });

/**
 * Desk first, then phone; the number also goes into test titles, record tags and the promotion
 * code, so the two runs can be told apart.
 */
const WIDTHS = [1280, 390] as const;

/**
 * Just the fields these tests read from the answers; the cast in fanReads checks nothing at run
 * time.
 */
type FanPromotion = { id: number; title: string };
type FanSponsor = { id: number; name: string | null; category: string | null };

/** What a fan's app is answered, through the same procedure it calls. */
async function fanReads<T>(request: APIRequestContext, procedure: string, input?: unknown): Promise<T> {
  // The input travels as URL-encoded JSON inside a json envelope: { includeAthletes: false } is
  // sent as {"json":{"includeAthletes":false}}. With no input the query string is left out
  // entirely.
  const query = input === undefined ? '' : `?input=${encodeURIComponent(JSON.stringify({ json: input }))}`;
  const response = await request.get(`${API_URL}/api/trpc/${procedure}${query}`);
  expect(response.ok()).toBe(true);
  // The answer is wrapped the same way, so the payload sits under result.data.json.
  return (await response.json()).result.data.json as T;
}

const promotionIds = async (request: APIRequestContext) => (await fanReads<FanPromotion[]>(request, 'promotions.active')).map((promotion) => promotion.id);
const sponsorIds = async (request: APIRequestContext) => (await fanReads<FanSponsor[]>(request, 'sponsors.active')).map((sponsor) => sponsor.id);
/**
 * The home summary is a separate procedure from sponsors.active, so it is checked on its own. An
 * answer without a sponsors field counts as an empty list.
 */
const homeSponsorIds = async (request: APIRequestContext) =>
  ((await fanReads<{ sponsors?: FanSponsor[] }>(request, 'home.summary', { includeAthletes: false })).sponsors ?? []).map((sponsor) => sponsor.id);

async function setup(page: Page, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(CONSOLE_URL);
  await signInToConsole(page, DEMO_ADMIN);
  return { tag: `${width}-${Date.now().toString(36)}` };
}

async function idOf(row: Locator, prefix: string): Promise<number> {
  // Both screens label this button with "Editar" first, so one pattern serves promotions and
  // sponsors. With prefix "promotion-edit-", a test id of "promotion-edit-12" gives 12; the prefix
  // must match exactly or the result is not a number.
  const testId = (await row.getByRole('button', { name: /^Editar/ }).getAttribute('data-testid')) ?? '';
  return Number(testId.replace(prefix, ''));
}

/**
 * Presses a row's "Subir" from the keyboard until the row stands first in its group; each step is
 * read out, and focus stays on the row's buttons as the row changes place.
 */
async function moveFirst(page: Page, prefix: string, id: number, name: string, group = '') {
  const up = page.getByTestId(`${prefix}-up-${id}`);
  const down = page.getByTestId(`${prefix}-down-${id}`);
  const place = page.getByTestId(`${prefix}-place-${id}`);
  // The row must not be first already: the caller needs at least one other row above it in the
  // group, or this wait fails.
  await expect(up).toBeEnabled();
  await up.focus();
  for (;;) {
    // The place is read anew on each turn, because the number of steps depends on what is already
    // in the list. If the text does not match, position is undefined and the turn fails at the
    // announcement check below instead of looping on.
    const [, position, size] = /^(\d+)º de (\d+)/.exec((await place.textContent()) ?? '') ?? [];
    if (Number(position) === 1) break;
    await page.keyboard.press('Enter');
    // From "3º de 5" the first press expects "agora em 2º de 5" and the second "agora em 1º de 5";
    // the next read finds 1 and ends the loop. The group size stays the same throughout.
    const now = Number(position) - 1;
    await expect(page.getByTestId('live-region')).toHaveText(`${name}: agora em ${now}º de ${size}${group}.`);
    // Waiting for the new place matters for the next turn: textContent reads once without waiting
    // for a value, so an old number there would make the count go wrong.
    await expect(place).toHaveText(new RegExp(`^${now}º de ${size}`));
    // At first place "Subir" becomes disabled and cannot hold focus, so focus is expected on the
    // "down" button. Anywhere else it stays on "up", which is what lets the next Enter work
    // without focusing again.
    await expect(now === 1 ? down : up).toBeFocused();
  }
  await expect(up).toBeDisabled();
}

for (const width of WIDTHS) {
  test(`an admin creates, edits, orders and retires a promotion the fan sees (${width} wide)`, async ({ page, context, request }) => {
    const { tag } = await setup(page, width);
    await openSection(page, 'Promoções');
    await expect(page.getByRole('heading', { level: 1, name: 'Promoções' })).toBeFocused();
    await expect(page.getByTestId('promotions-table')).toBeVisible();
    await expectAccessible(page, `promotions at ${width}`);

    // An empty form is refused at its one required field.
    await page.getByRole('button', { name: 'Nova promoção' }).click();
    const form = page.getByTestId('promotion-form');
    await form.getByRole('button', { name: 'Salvar promoção' }).click();
    await expect(form.getByLabel('Título', { exact: true })).toBeFocused();
    await expect(form.getByText('Informe o título.')).toBeVisible();
    await expectAccessible(page, `promotion form with errors at ${width}`);

    const title = `Promo ${tag}`;
    await form.getByLabel('Título', { exact: true }).fill(title);
    await form.getByLabel('Categoria', { exact: true }).selectOption('tickets');
    await form.getByLabel('Código promocional', { exact: true }).fill(`CONSOLE${width}`);
    await form.getByLabel('Válida até', { exact: true }).fill('2099-12-31T20:00');
    await form.getByRole('button', { name: 'Salvar promoção' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Promoção salva como rascunho.');
    const row = await rowWith(page, 'promotions-table', title);
    await publishFromRow(page, row, `a promoção ${title}`);
    const id = await idOf(row, 'promotion-edit-');
    // A new promotion goes last in the fan app.
    await expect.poll(async () => (await promotionIds(request)).at(-1)).toBe(id);

    const edited = `${title} editada`;
    await row.getByRole('button', { name: `Editar a promoção ${title}` }).click();
    await expect(form.getByLabel('Título', { exact: true })).toHaveValue(title);
    await expect(form.getByLabel('Válida até', { exact: true })).toHaveValue('2099-12-31T20:00');
    await form.getByLabel('Título', { exact: true }).fill(edited);
    await form.getByLabel('Descrição', { exact: true }).fill('Meia-entrada para sócios no próximo jogo.');
    await form.getByRole('button', { name: 'Salvar promoção' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Promoção salva.');
    await expect(row).toContainText(edited);
    await expect.poll(async () => (await fanReads<FanPromotion[]>(request, 'promotions.active')).find((promotion) => promotion.id === id)?.title).toBe(edited);

    // Another member adds one meanwhile: the order read before it is refused, says why, and is read again.
    const other = await context.newPage();
    await other.goto(`${CONSOLE_URL}promocoes`);
    await other.getByRole('button', { name: 'Nova promoção' }).click();
    await other.getByTestId('promotion-form').getByLabel('Título', { exact: true }).fill(`Outra ${tag}`);
    await other.getByRole('button', { name: 'Salvar promoção' }).click();
    await expect(other.getByTestId('live-region')).toHaveText('Promoção salva como rascunho.');
    await other.close();
    await page.getByTestId(`promotion-move-up-${id}`).click();
    await expect(page.getByTestId('order-error')).toContainText('A lista de promoções mudou. Recarregue e ordene de novo.');
    await expect(page.getByTestId('promotions-table')).toContainText(`Outra ${tag}`);

    await moveFirst(page, 'promotion-move', id, edited);
    await expect(page.getByTestId('order-error')).toHaveCount(0);
    await expect.poll(async () => (await promotionIds(request))[0]).toBe(id);

    // Escape keeps it; confirming takes it out of the fan app, and it stays listed as retired.
    await row.getByRole('button', { name: `Retirar a promoção ${edited}` }).click();
    const dialog = page.getByRole('dialog', { name: 'Retirar esta promoção?' });
    await expect(dialog.getByRole('button', { name: 'Manter promoção' })).toBeFocused();
    await expectAccessible(page, `retire promotion dialog at ${width}`);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await row.getByRole('button', { name: `Retirar a promoção ${edited}` }).click();
    await dialog.getByRole('button', { name: 'Retirar promoção' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Promoção retirada.');
    await expect(await rowWith(page, 'promotions-table', edited)).toContainText('Retirada');
    await expect.poll(async () => (await promotionIds(request)).includes(id)).toBe(false);
  });

  test(`an admin adds a sponsor, orders it within its tier and retires it; the fan's home and promotions follow (${width} wide)`, async ({ page, request }) => {
    const { tag } = await setup(page, width);
    await openSection(page, 'Patrocinadores');
    await expect(page.getByRole('heading', { level: 1, name: 'Patrocinadores' })).toBeFocused();
    await expect(page.getByTestId('sponsors-table')).toBeVisible();
    await expectAccessible(page, `sponsors at ${width}`);

    // A site without http is refused in the form, which keeps what was typed.
    const name = `Apoiador ${tag}`;
    await page.getByRole('button', { name: 'Novo patrocinador' }).click();
    const form = page.getByTestId('sponsor-form');
    await form.getByLabel('Nome', { exact: true }).fill(name);
    await form.getByLabel('Categoria', { exact: true }).selectOption('support');
    await form.getByLabel('Site', { exact: true }).fill('apoiador.example');
    await form.getByLabel('Logo (endereço)', { exact: true }).fill('/media/sponsors/limavel.png');
    await form.getByRole('button', { name: 'Salvar patrocinador' }).click();
    const site = form.getByLabel('Site', { exact: true });
    await expect(site).toBeFocused();
    await expect(site).toHaveAttribute('aria-invalid', 'true');
    await expect(form.getByText('Informe um endereço que comece com http:// ou https://.')).toBeVisible();
    await expect(site).toHaveValue('apoiador.example');
    await expect(form.getByLabel('Nome', { exact: true })).toHaveValue(name);
    await expectAccessible(page, `sponsor form with errors at ${width}`);

    await site.fill(`https://apoiador-${tag}.example`);
    await form.getByRole('button', { name: 'Salvar patrocinador' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Patrocinador criado.');
    const row = await rowWith(page, 'sponsors-table', name);
    const id = await idOf(row, 'sponsor-edit-');

    // The fan app shows sponsors by tier: the new one is last of its tier, the first one first of it.
    const supportTier = async () => {
      const shown = await fanReads<FanSponsor[]>(request, 'sponsors.active');
      return shown.filter((sponsor) => sponsor.category === 'support').map((sponsor) => sponsor.id);
    };
    await expect.poll(async () => (await supportTier()).at(-1)).toBe(id);

    const renamed = `${name} Ltda`;
    await row.getByRole('button', { name: `Editar o patrocinador ${name}` }).click();
    await expect(form.getByLabel('Logo (endereço)', { exact: true })).toHaveValue('/media/sponsors/limavel.png');
    await form.getByLabel('Nome', { exact: true }).fill(renamed);
    await form.getByRole('button', { name: 'Salvar patrocinador' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Patrocinador salvo.');
    await expect(row).toContainText(renamed);

    await moveFirst(page, 'sponsor-move', id, renamed, ' em Apoio');
    await expect.poll(async () => (await supportTier())[0]).toBe(id);
    // Moved within its tier only: the tiers before it still come first.
    const shown = await fanReads<FanSponsor[]>(request, 'sponsors.active');
    expect(shown.findIndex((sponsor) => sponsor.id === id)).toBe(shown.findIndex((sponsor) => sponsor.category === 'support'));
    expect(shown.slice(0, shown.findIndex((sponsor) => sponsor.id === id)).every((sponsor) => ['master', 'official', 'sponsor'].includes(sponsor.category ?? ''))).toBe(true);
    await expect.poll(async () => (await homeSponsorIds(request)).includes(id)).toBe(true);

    await row.getByRole('button', { name: `Retirar o patrocinador ${renamed}` }).click();
    const dialog = page.getByRole('dialog', { name: 'Retirar este patrocinador?' });
    await expect(dialog.getByRole('button', { name: 'Manter patrocinador' })).toBeFocused();
    await expectAccessible(page, `retire sponsor dialog at ${width}`);
    await dialog.getByRole('button', { name: 'Retirar patrocinador' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Patrocinador retirado.');
    await expect(await rowWith(page, 'sponsors-table', renamed)).toContainText('Retirado');
    await expect.poll(async () => (await sponsorIds(request)).includes(id)).toBe(false);
    await expect.poll(async () => (await homeSponsorIds(request)).includes(id)).toBe(false);
  });
}

for (const width of WIDTHS) {
  test(`an admin drags a sponsor into place by keyboard and types another's place; the order holds after a reload (${width} wide)`, async ({ page, request }) => {
    await setup(page, width);
    await openSection(page, 'Patrocinadores');
    const tier = page.getByTestId('sponsor-order').getByRole('list', { name: 'Ordem em Apoio' });
    const items = tier.getByRole('listitem');
    const idsShown = () => items.evaluateAll((found): number[] => found.map((item) => Number(item.getAttribute('data-testid')?.split('-').pop())));
    const supportTier = async () => (await fanReads<FanSponsor[]>(request, 'sponsors.active')).filter((sponsor) => sponsor.category === 'support').map((sponsor) => sponsor.id);
    await expect(items).not.toHaveCount(0);
    await expectAccessible(page, `sponsor order at ${width}`);
    const before = await idsShown();
    expect(before.length).toBeGreaterThanOrEqual(2);
    const [first, second] = before;
    const nameOf = async (id: number) => (await page.getByTestId(`sponsor-order-item-${id}`).locator('.order-name').textContent())?.replace(/^\d+º\s*/, '') ?? '';
    const firstName = await nameOf(first);

    // Lifted with Space, one step down with an arrow, dropped with Space: said aloud, saved, and
    // the handle keeps focus.
    const handle = page.getByTestId(`sponsor-order-drag-${first}`);
    await handle.focus();
    await page.keyboard.press('Space');
    await expect(page.getByText(`${firstName} pego, na posição 1 de ${before.length}.`)).toBeAttached();
    // The board measures its rows once the lifted one is drawn as lifted: an arrow pressed before
    // that has nowhere to go. Two frames after the redraw, the measuring has run.
    await expect(page.getByTestId(`sponsor-order-item-${first}`)).toHaveClass(/order-item-dragging/);
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    await page.keyboard.press('ArrowDown');
    await expect(page.getByText(`${firstName} sobre a posição 2 de ${before.length}.`)).toBeAttached();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('live-region')).toHaveText(`${firstName}: agora em 2º de ${before.length} em Apoio.`);
    await expect(handle).toBeFocused();
    const dragged = [second, first, ...before.slice(2)];
    await expect.poll(supportTier).toEqual(dragged);
    await page.reload();
    await expect(tier.getByRole('listitem')).toHaveCount(before.length);
    expect(await idsShown()).toEqual(dragged);

    // A place outside the tier is refused where it was typed; a place in it moves the row there.
    const position = page.getByTestId(`sponsor-order-position-${first}`);
    await position.fill(String(before.length + 1));
    await position.press('Enter');
    await expect(page.getByTestId(`sponsor-order-item-${first}`).getByRole('alert')).toHaveText(`Informe uma posição de 1 a ${before.length}.`);
    await expect(position).toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page, `sponsor order with a wrong place at ${width}`);
    await position.fill('1');
    await position.press('Enter');
    await expect(page.getByTestId('live-region')).toHaveText(`${firstName}: agora em 1º de ${before.length} em Apoio.`);
    await expect(position).toBeFocused();
    await expect.poll(supportTier).toEqual(before);
    await page.reload();
    await expect(tier.getByRole('listitem')).toHaveCount(before.length);
    expect(await idsShown()).toEqual(before);
  });
}
