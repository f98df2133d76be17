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

/** The row of a list that holds `text`, turning the list's pages until one does. */
export async function rowWith(page: Page, table: string, text: string): Promise<Locator> {
  const list = page.getByTestId(table);
  const row = list.getByRole('row').filter({ hasText: text });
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
