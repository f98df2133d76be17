/*
 * Runs the forgotten-password journey for a staff member. The test prepares an account through
 * direct API calls, then requests the reset, follows the e-mailed link and signs in through the
 * pages. Two request contexts and the browser page hold separate cookies, so the admin, the
 * member's earlier session and the resetting visitor stay apart.
 */
import type { APIRequestContext } from '@playwright/test';

import { expectAccessibleAtWidths } from './axe';
import { CONSOLE_URL, DEMO_ADMIN, signInToConsole } from './console';
import { expect, test } from './fixtures';
import { linkStartingWith, nextMessageFor } from './mail';
import { API_URL } from './ports';

/** A console call as its pages make it (the console's Origin); the request context keeps the cookie. */
async function consoleCall(request: APIRequestContext, procedure: string, input: unknown) {
  // The input travels inside a `json` envelope, and the result is unwrapped from the matching one
  // in the answer.
  const response = await request.post(`${API_URL}/console/api/trpc/${procedure}`, { data: { json: input }, headers: { Origin: API_URL } });
  expect(response.ok(), `${procedure} answered ${response.status()}`).toBe(true);
  return (await response.json()).result.data.json as Record<string, unknown>;
}

test('a staff member who forgot the password sets a new one from the e-mail and signs in with it', async ({ page, playwright }) => {
  // A member of this journey alone: the demo accounts keep their passwords for the others.
  const email = `esqueci-${Date.now().toString(36)}@ondrava.com.br`;
  const adminSide = await playwright.request.newContext();
  // Signing in comes first: its cookie stays in `adminSide` and accompanies the invitation call.
  await consoleCall(adminSide, 'staff.auth.signIn', DEMO_ADMIN);
  await consoleCall(adminSide, 'staff.accounts.invite', { email, role: 'editor' });
  const invitation = linkStartingWith(await nextMessageFor(adminSide, email), `${CONSOLE_URL}convite#`);
  const memberSide = await playwright.request.newContext();
  // The token is what follows the `#`: a link ending in `convite#abc` gives `abc`. Accepting
  // through `memberSide` leaves the old session's cookie there for the check after the reset, so
  // this context must stay open until then.
  await consoleCall(memberSide, 'staff.auth.acceptInvite', { token: invitation.split('#')[1], password: 'senha-antiga-da-equipe' });
  await adminSide.dispose();

  await page.goto(CONSOLE_URL);
  await page.getByRole('link', { name: 'Esqueci minha senha' }).click();
  await expect(page.getByRole('heading', { name: 'Esqueci minha senha' })).toBeVisible();
  await page.getByLabel('E-mail').fill(email);
  await page.getByRole('button', { name: 'Enviar link' }).click();
  await expect(page.getByTestId('staff-reset-sent')).toHaveText(
    'Se houver uma conta da equipe com este e-mail, enviamos um link para criar uma nova senha. Ele vale por 30 minutos.',
  );
  await expectAccessibleAtWidths(page, 'console forgotten password');

  const link = linkStartingWith(await nextMessageFor(memberSide, email), `${CONSOLE_URL}nova-senha#`);
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Nova senha' })).toBeVisible();
  await expectAccessibleAtWidths(page, 'console new password');
  // Label matching is by case-insensitive substring unless exact, so "Nova senha" would also find
  // "Repita a nova senha" and the ambiguous locator would fail.
  await page.getByLabel('Nova senha', { exact: true }).fill('senha-nova-da-equipe');
  await page.getByLabel('Repita a nova senha').fill('senha-nova-da-equipe');
  await page.getByRole('button', { name: 'Salvar nova senha' }).click();
  await expect(page.getByText(/^Senha alterada\./)).toBeVisible();
  expect(new URL(page.url()).hash).toBe('');

  // The member's session from before is gone.
  const me = await memberSide.get(`${API_URL}/console/api/trpc/staff.auth.me`, { headers: { Origin: API_URL } });
  // An ended session shows as a null member in the result, not as a missing body.
  expect((await me.json()).result.data.json).toBeNull();
  await memberSide.dispose();

  await page.getByRole('link', { name: 'Ir para a entrada' }).click();
  await signInToConsole(page, { email, password: 'senha-nova-da-equipe' });
  await expect(page.getByTestId('signed-in-member')).toContainText(email);
});
