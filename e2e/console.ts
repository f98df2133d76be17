// The staff console as the journeys drive it: served by the journeys' backend under /console.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { API_URL } from './ports';

export const CONSOLE_URL = `${API_URL}/console/`;

const staffPassword = process.env.DEMO_STAFF_PASSWORD ?? 'ondrava-staff-2026';
export const DEMO_ADMIN = { email: 'admin@ondrava.com.br', password: staffPassword };
export const DEMO_EDITOR = { email: 'editor@ondrava.com.br', password: staffPassword };

export async function signInToConsole(page: Page, member: { email: string; password: string }) {
  await page.getByLabel('E-mail').fill(member.email);
  await page.getByLabel('Senha').fill(member.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByTestId('signed-in-member')).toContainText(member.email);
}

/** The row of a list that holds every one of `texts`, turning the list's pages until one does. */
export async function rowWith(page: Page, table: string, ...texts: (string | RegExp)[]): Promise<Locator> {
  const list = page.getByTestId(table);
  // Matched cell by cell: a row's text runs its cells together ("nº 4" and "1 campo" read "nº 41 campo").
  const row = texts.reduce((rows, text) => rows.filter({ has: page.locator('td', { hasText: text }) }), list.locator('table.table > tbody > tr'));
  const next = list.getByRole('button', { name: 'Próxima página' });
  await expect(list).toBeVisible();
  while ((await row.count()) === 0 && (await next.isEnabled())) {
    const summary = await list.getByText(/^Página \d+ de \d+/).textContent();
    await next.click();
    await expect(list.getByText(/^Página \d+ de \d+/)).not.toHaveText(summary ?? '');
  }
  await expect(row).toHaveCount(1);
  return row;
}

/** The record id a row's edit button carries. */
export async function gameIdOf(row: Locator): Promise<number> {
  const testId = (await row.getByRole('button', { name: /^Editar/ }).getAttribute('data-testid')) ?? '';
  return Number(testId.replace('game-edit-', ''));
}

/**
 * The audit's rows in the order shown, newest first, read page by page until each of `wanted`
 * has been seen (other journeys write rows too). Rows only ever move to later pages as new ones
 * arrive, so reading on never skips one; a row seen twice keeps its first place.
 */
export async function auditRowsUntil(page: Page, wanted: ((cells: string[]) => boolean)[]): Promise<string[][]> {
  const list = page.getByTestId('audit-table');
  const next = list.getByRole('button', { name: 'Próxima página' });
  const seen: string[][] = [];
  for (;;) {
    await expect(list).toBeVisible();
    const rows = list.locator('table.table > tbody > tr');
    seen.push(...(await rows.evaluateAll((trs) => trs.map((tr) => Array.from((tr as HTMLTableRowElement).cells, (cell) => cell.textContent ?? '')))));
    if (wanted.every((found) => seen.some(found)) || !(await next.isEnabled())) return seen;
    const summary = await list.getByText(/^Página \d+ de \d+/).textContent();
    await next.click();
    await expect(list.getByText(/^Página \d+ de \d+/)).not.toHaveText(summary ?? '');
  }
}

/** An audit row's record cell: "games nº 12", never "games nº 120". */
export const recordNumber = (id: number) => new RegExp(`nº ${id}$`);

/** A datetime-local value, in the browser's (and this machine's) zone, `hours` ago (ahead when negative). */
export function hoursAgo(hours: number): string {
  const at = new Date(Date.now() - hours * 60 * 60 * 1000);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The sections' navigation, its links shown: on a phone's width they sit behind its menu button. */
export async function sectionLinks(page: Page): Promise<Locator> {
  const nav = page.getByRole('navigation', { name: 'Seções do console' });
  const menu = nav.getByTestId('sections-menu');
  // The frame first: before it is drawn the menu button reads as absent at any width.
  await expect(nav).toBeVisible();
  if ((await menu.isVisible()) && (await menu.getAttribute('aria-expanded')) !== 'true') {
    await menu.click();
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
  }
  return nav;
}

/** Follows a section's link from the navigation, as staff do at the window's width. */
export async function openSection(page: Page, name: string) {
  await (await sectionLinks(page)).getByRole('link', { name, exact: true }).click();
}

/** Confirms the result, or its correction, that the game's form asks about before fans see it. */
export async function confirmResult(page: Page, label: 'Confirmar resultado' | 'Confirmar correção' = 'Confirmar resultado') {
  await page.getByRole('dialog', { name: label === 'Confirmar resultado' ? 'Registrar este resultado?' : 'Corrigir este resultado?' }).getByRole('button', { name: label }).click();
}

/** The demo season's own competition and venue, for games whose opponent is what a journey is about. */
export const DEMO_GAME_PLACE = { competition: 'Copa Regional', venue: { name: 'Ginásio Municipal de Ondrava', city: 'Ondrava' } } as const;

/** Fills the open game form for a game against `opponent` (already in the lists) at `date` and saves it. */
export async function fillGame(page: Page, opponent: string, date: string) {
  await fillGameForm(page, { ...DEMO_GAME_PLACE, opponent, date });
  await page.getByTestId('game-form').getByRole('button', { name: 'Salvar jogo' }).click();
  await expect(page.getByTestId('live-region')).toHaveText('Jogo salvo como rascunho.');
}

/** A published game against a new opponent `opponent` that started an hour ago, made from the games section; its id. */
export async function createStartedGame(page: Page, opponent: string): Promise<number> {
  await makeGameRecords(page, { opponent });
  await openSection(page, 'Jogos');
  await page.getByRole('button', { name: 'Novo jogo' }).click();
  await fillGame(page, opponent, hoursAgo(1));
  // Saved as a draft: fans (and the live scoring) see it once it is published.
  const row = await rowWith(page, 'games-table', opponent);
  await publishFromRow(page, row, `o jogo contra ${opponent}`);
  return gameIdOf(row);
}

type GameRecords = { opponent: string; competition: string; venue: { name: string; city: string } };

/**
 * The records a game picks that the demo season lacks, made on the wire with the page's own
 * session (for journeys about something else than these lists), before any game form is opened,
 * so the form's lists hold them.
 */
export async function makeGameRecords(page: Page, records: Partial<GameRecords>): Promise<void> {
  const calls: [string, unknown][] = [];
  if (records.opponent) calls.push(['staff.opponents.create', { name: records.opponent }]);
  if (records.competition) calls.push(['staff.competitions.create', { name: records.competition }]);
  if (records.venue) calls.push(['staff.venues.create', records.venue]);
  // To the backend the page is on, as the console itself would.
  const { origin } = new URL(page.url());
  for (const [procedure, input] of calls) {
    const response = await page.request.post(`${origin}/console/api/trpc/${procedure}`, { headers: { 'Content-Type': 'application/json', Origin: origin }, data: JSON.stringify({ json: input }) });
    expect(response.status(), `${procedure}: ${await response.text()}`).toBe(200);
  }
}

/** Fills the open game form with records from the lists and a date (saving is the caller's). */
export async function fillGameForm(page: Page, { opponent, competition, venue, date }: GameRecords & { date: string }): Promise<void> {
  const form = page.getByTestId('game-form');
  await form.getByLabel('Adversário', { exact: true }).selectOption({ label: opponent });
  await form.getByLabel('Competição', { exact: true }).selectOption({ label: competition });
  await form.getByLabel('Data e hora', { exact: true }).fill(date);
  await form.getByLabel('Local', { exact: true }).selectOption({ label: `${venue.name} (${venue.city})` });
}

/** A fan's query through the fan API, signed out. */
export async function fanQuery<T>(request: APIRequestContext, path: string, input?: unknown): Promise<T> {
  const query = input === undefined ? '' : `?input=${encodeURIComponent(JSON.stringify({ json: input }))}`;
  const response = await request.get(`${API_URL}/api/trpc/${path}${query}`);
  expect(response.ok(), `${path}: ${await response.text()}`).toBe(true);
  return (await response.json()).result.data.json as T;
}

/**
 * Publishes a row's record now, through the confirmation every such change asks (`name` as the
 * row's buttons say it: "a notícia Título"), with the fans' notice switched on when asked.
 */
export async function publishFromRow(page: Page, row: Locator, name: string, { notify = false, label = 'Publicar' }: { notify?: boolean; label?: string } = {}) {
  await row.getByRole('button', { name: `${label} ${name}`, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: /^(Publicar agora|Tentar publicar de novo)\?$/ });
  const notice = dialog.getByRole('switch', { name: 'Avisar torcedores' });
  if (notify) await notice.check();
  await dialog.getByRole('button', { name: 'Publicar agora' }).click();
  await expect(page.getByTestId('live-region')).toHaveText('Publicado para os torcedores.');
}
