// The staff console as the journeys drive it: served by the journeys' backend under /console.
import type { Locator, Page } from '@playwright/test';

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

/** A datetime-local value, in the browser's (and this machine's) zone, `hours` ago. */
export function hoursAgo(hours: number): string {
  const at = new Date(Date.now() - hours * 60 * 60 * 1000);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Fills the open game form for a game against `opponent` at `date` and saves it. */
export async function fillGame(page: Page, opponent: string, date: string) {
  const form = page.getByTestId('game-form');
  await form.getByLabel('Competição', { exact: true }).fill('Copa do Console');
  await form.getByLabel('Adversário', { exact: true }).fill(opponent);
  await form.getByLabel('Data e hora', { exact: true }).fill(date);
  await form.getByLabel('Local', { exact: true }).fill('Arena Ondrava');
  await form.getByLabel('Cidade', { exact: true }).fill('Ondrava');
  await form.getByRole('button', { name: 'Salvar jogo' }).click();
  await expect(page.getByTestId('live-region')).toHaveText('Jogo criado.');
}

/** A game against `opponent` that started an hour ago, made from the games screen; its id. */
export async function createStartedGame(page: Page, opponent: string): Promise<number> {
  await page.getByRole('button', { name: 'Novo jogo' }).click();
  await fillGame(page, opponent, hoursAgo(1));
  return gameIdOf(await rowWith(page, 'games-table', opponent));
}
