import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { signInNewFan } from './fanSignIn';
import { expect, test } from './fixtures';
import { linkStartingWith, nextMessageFor } from './mail';
import { API_URL, WEB_URL } from './ports';

/** Scans the screen shown now at a phone's width and at a desktop's. */
async function scanAtBothWidths(page: Page, screen: string) {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await expectAccessible(page, `${screen} at ${width}`);
  }
}

test.describe('a forgotten password', () => {
  test('a fan asks for a link, follows it from the message, sets a new password and signs in; the old session is refused', async ({ page, browser, request }) => {
    // The fan is signed in elsewhere: that session must end with the reset.
    const elsewhere = await browser.newPage();
    const fan = await signInNewFan(elsewhere, request, 'reset');
    await elsewhere.close();

    await page.goto('/login');
    await page.getByTestId('welcome-login').click();
    await page.getByRole('link', { name: 'Esqueci minha senha' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.getByTestId('forgot-email').fill(fan.email);
    await page.getByRole('button', { name: 'Enviar link' }).click();
    await expect(page.getByTestId('forgot-sent')).toHaveText(
      'Se houver uma conta com este e-mail, enviamos um link para criar uma nova senha. Ele vale por 30 minutos.',
    );
    await scanAtBothWidths(page, 'Esqueci minha senha');

    const message = await nextMessageFor(request, fan.email);
    expect(message.subject).toBe('Crie uma nova senha');
    const link = linkStartingWith(message, `${WEB_URL}/reset-password?token=`);
    await page.goto(link);
    await expect(page.getByTestId('reset-password')).toBeVisible();
    await scanAtBothWidths(page, 'Nova senha');
    await page.getByTestId('reset-password').fill('senha-nova-456');
    await page.getByTestId('reset-confirmation').fill('senha-nova-456');
    await page.getByRole('button', { name: 'Salvar nova senha' }).click();
    await expect(page.getByTestId('reset-done')).toBeVisible();
    await scanAtBothWidths(page, 'Nova senha salva');

    const me = await request.get(`${API_URL}/api/trpc/profile.me`, { headers: { Authorization: `Bearer ${fan.sessionToken}` } });
    expect(me.status()).toBe(401);

    await page.getByRole('button', { name: 'Ir para o login' }).click();
    await page.getByTestId('welcome-login').click();
    await page.getByTestId('login-email').fill(fan.email);
    await page.getByTestId('login-password').fill('senha-nova-456');
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/intro/);

    // The link was spent: opened again it says so and offers a new one.
    await page.goto(link);
    await expect(page.getByTestId('login-error')).toHaveText('Este link já foi usado. Peça um novo link se ainda precisar trocar a senha.');
    await scanAtBothWidths(page, 'Nova senha, link usado');
    await page.getByRole('button', { name: 'Pedir um novo link' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
  });
});
