/*
 * Covers the ways into the app: onboarding, registration, the login form and the OAuth portal,
 * along with two ways of failing. Successful sign-ins end in the same helper, which passes the
 * intro and confirms that the tabs were reached. Several tests then read the browser's local
 * storage to see what the app kept. The portal is served by the backend and returns to the web
 * server, so that journey crosses both addresses.
 */
import type { Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';


import { expectAccessible } from './axe';
import { DEMO_FAN, expect, skipOnboarding, STORAGE_KEYS, test } from './fixtures';
import { API_URL, WEB_URL } from './ports';

// A 1×1 PNG: small enough to upload quickly, real enough for the backend's image check.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Besides passing the intro, this proves the session holds: a visitor sent back to the login fails
 * on the last check.
 */
async function passIntro(page: Page) {
  await expect(page).toHaveURL(/\/intro/);
  await page.getByRole('button', { name: 'Pular abertura' }).click();
  await expect(page.getByTestId('tab-index')).toBeVisible();
  await expect(page).not.toHaveURL(/\/(intro|login)/);
}

test.describe('welcome and sign-in', () => {
  test('a new visitor skips the onboarding and lands on the welcome face', async ({ page }) => {
    await page.goto('/onboarding');
    await expect(page.getByText('Acompanhe a temporada de perto')).toBeVisible();
    await page.getByTestId('onboarding-skip').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Bem-vindo, Torcedor!')).toBeVisible();
    // Local storage holds only strings, so the flag is compared with the text "true", not a
    // boolean.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.onboardingDone)).toBe('true');
  });

  test('registers with a photo, reaches the tabs through the intro and stays signed in on reload', async ({
    page,
  }, testInfo) => {
    const photoPath = testInfo.outputPath('torcedor.png');
    await writeFile(photoPath, TINY_PNG);
    // The address changes with time and worker, so repeated runs against the same backend do not
    // register it twice.
    const email = `torcedor-${Date.now()}-${testInfo.workerIndex}@e2e.ondrava.test`;

    await page.goto('/onboarding');
    await page.getByTestId('onboarding-skip').click();
    await page.getByTestId('welcome-register').click();
    await page.getByTestId('register-name').fill('Torcedora de Teste');
    await page.getByTestId('register-phone').fill('(11) 98765-4321');

    // Starts listening before the click that opens the chooser; the promise is awaited only once
    // the click has been made.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('register-photo').click();
    await (await chooser).setFiles(photoPath);
    await expect(page.getByText('Foto selecionada')).toBeVisible();

    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('segredo123');
    await page.getByTestId('register-confirmation').fill('segredo123');
    await page.getByTestId('register-submit').click();
    await passIntro(page);

    const cached = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.userInfo);
    // An absent entry becomes an empty object, which then fails the match on its missing members.
    const user = JSON.parse(cached ?? '{}');
    expect(user).toMatchObject({ email, phone: '(11) 98765-4321', loginMethod: 'email' });
    expect(user.avatarUrl).toEqual(expect.any(String));

    // Nothing is typed after this reload, so reaching the tabs again depends on what the
    // registration left stored.
    await page.reload();
    await passIntro(page);
  });

  test('signs in through the OAuth portal and reaches the tabs', async ({ page, secrets }) => {
    await skipOnboarding(page);
    const state = `e2e-state-${Date.now()}`;
    secrets.add(state);
    // The leading slash makes the path replace any path of the base address. Setting the
    // parameters through `searchParams` also encodes the callback address, which contains a colon
    // and slashes of its own.
    const portal = new URL('/dev/oauth/authorize', API_URL);
    portal.searchParams.set('redirect_uri', `${WEB_URL}/oauth/callback`);
    portal.searchParams.set('state', state);

    await page.goto(portal.toString());
    await page.locator('#email').fill(DEMO_FAN.email);
    await page.locator('#password').fill(DEMO_FAN.password);
    await page.locator('#submit').click();

    // The callback page reports success before the app moves on to the intro, so this text has to
    // be looked for first.
    await expect(page.getByText('Authentication successful!')).toBeVisible();
    await passIntro(page);
    const cached = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.userInfo);
    expect(JSON.parse(cached ?? '{}')).toMatchObject({ email: DEMO_FAN.email });
  });

  // The code is made up and the state is left out, so the callback has to stop at its parameter
  // check. The later steps need the message to remain in place, as they examine the same page.
  test('a callback link with a code but no state ends in its error, which stays on screen', async ({ page, secrets }) => {
    const code = `e2e-code-${Date.now()}`;
    secrets.add(code);
    await page.goto(`/oauth/callback?code=${code}`);
    await expect(page.getByText('Authentication failed')).toBeVisible();
    await expect(page.getByText('Missing code or state parameter')).toBeVisible();
    await expectAccessible(page, 'OAuth callback');
  });

  test("a wrong password shows the server's error line", async ({ page }) => {
    await page.goto('/login');
    await page.getByTestId('welcome-login').click();
    await page.getByTestId('login-email').fill(DEMO_FAN.email);
    await page.getByTestId('login-password').fill('senha-errada');
    await page.getByTestId('login-submit').click();
    // The message does not say which of the two fields was wrong, although the email belongs to an
    // existing account.
    await expect(page.getByTestId('login-error')).toHaveText('E-mail ou senha inválidos.');
    // Remaining on the login address shows that the refused attempt let nobody in.
    await expect(page).toHaveURL(/\/login$/);
  });
});
