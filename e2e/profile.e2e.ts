/*
 * Drives the profile tab in a real browser and calls the backend directly for what the page cannot
 * set up or prove. Each test registers its own account over HTTP, signs in with it through the
 * login form, passes the intro and then works on the tab. The token from that registration
 * authorises the later direct calls, which cast a vote or read back what was stored. A reload
 * starts the app afresh, so the intro has to be passed again before the tab can be reached.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { writeFile } from 'node:fs/promises';


import { expect, skipOnboarding, STORAGE_KEYS, test } from './fixtures';
import { API_URL } from './ports';

// A 1×1 PNG: small enough to upload quickly, real enough for the backend's image check.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Shared by the registration call and the login form, so an account made over HTTP can also be
 * entered through the page.
 */
const PASSWORD = 'segredo123';

/**
 * The two ways to act as one account: the email is typed into the login form, the token goes into
 * the bearer header of direct calls.
 */
type Fan = { email: string; token: string };

/** A fan of this journey alone, so journeys that change a profile never meet. */
async function registerFan(request: APIRequestContext, testInfo: TestInfo): Promise<Fan> {
  // Time, worker and retry number together keep addresses apart. Two workers starting in the same
  // millisecond still differ, and worker 2 on its first retry ends in "-2-1".
  const email = `perfil-${Date.now()}-${testInfo.workerIndex}-${testInfo.retry}@e2e.ondrava.test`;
  // Input travels under `json` and the answer comes back under `result.data.json`, the envelope
  // the two helpers below share. The blank phone sent here is what the first test later finds
  // stored as null.
  const response = await request.post(`${API_URL}/api/trpc/authLocal.register`, {
    data: { json: { name: 'Torcedora Perfil', email, password: PASSWORD, phone: '' } },
  });
  // A refused registration stops here, not later as a missing token.
  expect(response.ok()).toBe(true);
  const body = await response.json();
  return { email, token: body.result.data.json.sessionToken as string };
}

/**
 * Posts `input` as the given fan and returns the unwrapped data. A refusal fails the test with the
 * path and status in its message, such as "polls.vote answered 401".
 */
async function rpcMutation(request: APIRequestContext, fan: Fan, path: string, input: unknown) {
  const response = await request.post(`${API_URL}/api/trpc/${path}`, {
    data: { json: input },
    headers: { Authorization: `Bearer ${fan.token}` },
  });
  expect(response.ok(), `${path} answered ${response.status()}`).toBe(true);
  return (await response.json()).result.data.json;
}

/**
 * Queries go out as GET, so any input must already be encoded into `path`. A null `fan` sends no
 * Authorization header and reads as a visitor would.
 */
async function rpcQuery(request: APIRequestContext, fan: Fan | null, path: string) {
  const response = await request.get(`${API_URL}/api/trpc/${path}`, {
    headers: fan ? { Authorization: `Bearer ${fan.token}` } : {},
  });
  return (await response.json()).result.data.json;
}

/** Signs in through the login form and opens the Perfil tab. */
async function openProfile(page: Page, fan: Fan) {
  await skipOnboarding(page);
  await page.goto('/login');
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-email').fill(fan.email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await passIntroToProfile(page);
}

/** Each run of the app shows the intro once, a reload included; then the Perfil tab. */
async function passIntroToProfile(page: Page) {
  // Waits for the navigation that follows a login or a reload. A sign-in that failed stops here,
  // before the search for the tab.
  await expect(page).toHaveURL(/\/intro/);
  await page.getByRole('button', { name: 'Pular abertura' }).click();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
}

/**
 * Separates saved state from what the page merely held in memory: the running app is thrown away,
 * so whatever shows afterwards was read again.
 */
async function reloadProfile(page: Page) {
  await page.reload();
  await passIntroToProfile(page);
}

/** The checkbox that carries a preference switch's state on the web build. */
const preference = (page: Page, field: string) => page.getByTestId(`notif-switch-${field}`).locator('input');

test.describe('profile', () => {
  test('edits the name and photo and sees them in the header, also after a reload', async ({ page, request }, testInfo) => {
    const fan = await registerFan(request, testInfo);
    // The output folder belongs to this test run, so parallel tests cannot overwrite each other's
    // picture.
    const photoPath = testInfo.outputPath('perfil.png');
    await writeFile(photoPath, TINY_PNG);
    await openProfile(page, fan);
    await expect(page.getByTestId('profile-name')).toHaveText('Torcedora Perfil');
    await expect(page.getByTestId('profile-initials')).toHaveText('TP');

    await page.getByTestId('profile-edit').click();
    await expect(page.getByText('Editar perfil')).toBeVisible();
    // The blanks around the name are deliberate input: the header and the stored profile must both
    // show it trimmed.
    await page.getByTestId('edit-name').fill('  Ana Paula Lima  ');
    // The wait starts before the click that opens the chooser, or the event could be missed. It is
    // awaited only after the click, since awaiting it here would block the click itself.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-photo').click();
    await (await chooser).setFiles(photoPath);
    await expect(page.getByTestId('edit-photo-preview')).toBeVisible();
    await page.getByTestId('edit-save').click();

    await expect(page.getByTestId('edit-profile-sheet')).toHaveCount(0);
    await expect(page.getByTestId('profile-name')).toHaveText('Ana Paula Lima');
    await expect(page.getByTestId('profile-avatar-image')).toBeVisible();
    await expect(page.getByTestId('profile-row-phone')).toContainText('Não informado');

    await reloadProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveText('Ana Paula Lima');
    await expect(page.getByTestId('profile-avatar-image')).toBeVisible();
    // Asks the backend itself, so a name kept only in the browser would not pass. The photo's
    // address is not known in advance, hence any string will do.
    const profile = await rpcQuery(request, fan, 'profile.me');
    expect(profile).toMatchObject({ name: 'Ana Paula Lima', phone: null });
    expect(profile.avatarUrl).toEqual(expect.any(String));
  });

  test('a name too short is refused with its alert and the sheet stays open', async ({ page, request }, testInfo) => {
    const fan = await registerFan(request, testInfo);
    await openProfile(page, fan);
    await page.getByTestId('profile-edit').click();
    // Three characters as typed but one once trimmed, so the refusal shows that the surrounding
    // blanks do not count towards the minimum of 2.
    await page.getByTestId('edit-name').fill(' A ');
    await page.getByTestId('edit-save').click();
    await expect(page.getByTestId('alert-dialog')).toContainText('Nome inválido');
    await expect(page.getByTestId('alert-dialog')).toContainText('O nome deve ter pelo menos 2 caracteres.');
    await page.getByTestId('alert-button-0').click();
    // The draft is still there exactly as typed, blanks included.
    await expect(page.getByTestId('edit-name')).toHaveValue(' A ');
  });

  test('turns "Jogos" off and finds it off after a reload', async ({ page, request }, testInfo) => {
    const fan = await registerFan(request, testInfo);
    await openProfile(page, fan);
    await page.getByRole('tab', { name: 'Alertas' }).click();
    await expect(page.getByText('Preferências de notificação')).toBeVisible();
    const games = preference(page, 'notifyGames');
    await expect(games).toBeChecked();
    await games.click();
    await expect(games).not.toBeChecked();
    // The switch may change on screen before the backend has stored it. Polling until the stored
    // value is false keeps the reload from overtaking the save.
    await expect.poll(async () => (await rpcQuery(request, fan, 'profile.me')).notifyGames).toBe(false);

    await reloadProfile(page);
    await page.getByRole('tab', { name: 'Alertas' }).click();
    await expect(preference(page, 'notifyGames')).not.toBeChecked();
    // The other two preferences must still be on, which shows that saving one leaves its
    // neighbours alone.
    await expect(preference(page, 'notifyResults')).toBeChecked();
    await expect(preference(page, 'notifyPromos')).toBeChecked();
  });

  test('a vote shows up in the history and grows the counters', async ({ page, request }, testInfo) => {
    const fan = await registerFan(request, testInfo);
    await openProfile(page, fan);
    await expect(page.getByTestId('profile-count-polls-value')).toHaveText('0');
    await page.getByRole('tab', { name: 'Histórico' }).click();
    await expect(page.getByText('Você ainda não votou em nenhuma enquete.', { exact: false })).toBeVisible();

    const polls: { id: number; question: string; status: string }[] = await rpcQuery(request, null, 'polls.all');
    const poll = polls.find((item) => item.status === 'active');
    // Stops the test when no poll is active, which is what makes the `poll!` uses below sound.
    expect(poll).toBeDefined();
    // The input rides in the address as encoded JSON: for id 7 the text before encoding is
    // {"json":{"id":7}}.
    const withOptions = await rpcQuery(request, null, `polls.withOptions?input=${encodeURIComponent(JSON.stringify({ json: { id: poll!.id } }))}`);
    const option = withOptions.options[0];
    await rpcMutation(request, fan, 'polls.vote', { pollId: poll!.id, optionId: option.id });

    // Another screen's vote reaches the profile through its refresh: a reload stands in for it.
    await reloadProfile(page);
    await page.getByRole('tab', { name: 'Histórico' }).click();
    const row = page.getByTestId('history-poll-row');
    // The account is new and has voted once, so exactly one row is expected, and the poll counter
    // goes from 0 to 1.
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(poll!.question);
    await expect(row).toContainText(`Você votou: ${option.text}`);
    await expect(page.getByTestId('profile-count-polls-value')).toHaveText('1');
    await expect(page.getByTestId('profile-count-total-value')).toHaveText('1');
    await expect(page.getByTestId('profile-level')).toContainText('Novo torcedor');
  });

  test('signs out through the confirmation and leaves nothing of the fan in the page', async ({ page, request }, testInfo) => {
    const fan = await registerFan(request, testInfo);
    await openProfile(page, fan);
    await expect(page.getByTestId('profile-email')).toHaveText(fan.email);

    await page.getByRole('button', { name: 'Sair da conta' }).click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Tem certeza que deseja sair? Você precisará fazer login novamente para acessar seus dados.');
    // Cancelling comes first, to show that the dialog alone does not end the session.
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByTestId('profile-email')).toHaveText(fan.email);

    // Signing out swaps the tab's content without navigating, so the address is kept for
    // comparison afterwards.
    const url = page.url();
    await page.getByRole('button', { name: 'Sair da conta' }).click();
    // The search stays inside the dialog because names match by substring: across the page, "Sair"
    // would also match the "Sair da conta" button.
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByText('Bem-vindo, torcedor')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar / Cadastrar' })).toBeVisible();
    expect(page.url()).toBe(url);
    await expect(page.getByText(fan.email)).toHaveCount(0);
    await expect(page.getByText('Torcedora Perfil')).toHaveCount(0);
    // The function runs in the browser and cannot see this module's constants, so the keys are
    // passed in as an argument.
    const stored = await page.evaluate((keys) => [localStorage.getItem(keys[0]), localStorage.getItem(keys[1])], [
      STORAGE_KEYS.sessionToken,
      STORAGE_KEYS.userInfo,
    ] as const);
    // `getItem` gives null only for an absent key, so an entry left behind with an empty value
    // would fail too.
    expect(stored).toEqual([null, null]);
  });
});
