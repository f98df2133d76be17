/*
 * Drives the fan app through a password reset, a data download and an account deletion, checking
 * the outcome through the fan API as well as on screen. Each test signs in a fan of its own and
 * then works from that fan's email and session token. The vote helpers read polls through rpcGet,
 * which unwraps the API's answer. The download and deletion tests share one poll, and the deletion
 * test compares that poll's total before and after, so the two run serially.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { expectAccessibleAtWidths } from './axe';
import { signInNewFan } from './fanSignIn';
import { expect, test } from './fixtures';
import { linkStartingWith, nextMessageFor } from './mail';
import { API_URL, WEB_URL } from './ports';

test.describe('a forgotten password', () => {
  test('a fan asks for a link, follows it from the message, sets a new password and signs in; the old session is refused', async ({ page, browser, request }) => {
    // The fan is signed in elsewhere: that session must end with the reset.
    const elsewhere = await browser.newPage();
    const fan = await signInNewFan(elsewhere, request, 'reset');
    // The token and the email are kept after this page closes: the token stands for the old
    // session further down, and the email is typed into the forms.
    await elsewhere.close();

    await page.goto('/login');
    await page.getByTestId('welcome-login').click();
    await page.getByRole('link', { name: 'Esqueci minha senha' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.getByTestId('forgot-email').fill(fan.email);
    await page.getByRole('button', { name: 'Enviar link' }).click();
    // The sentence is matched whole because its wording matters: it never says whether the address
    // has an account.
    await expect(page.getByTestId('forgot-sent')).toHaveText(
      'Se houver uma conta com este e-mail, enviamos um link para criar uma nova senha. Ele vale por 30 minutos.',
    );
    await expectAccessibleAtWidths(page, 'Esqueci minha senha');

    const message = await nextMessageFor(request, fan.email);
    expect(message.subject).toBe('Crie uma nova senha');
    const link = linkStartingWith(message, `${WEB_URL}/reset-password?token=`);
    await page.goto(link);
    await expect(page.getByTestId('reset-password')).toBeVisible();
    await expectAccessibleAtWidths(page, 'Nova senha');
    await page.getByTestId('reset-password').fill('senha-nova-456');
    await page.getByTestId('reset-confirmation').fill('senha-nova-456');
    await page.getByRole('button', { name: 'Salvar nova senha' }).click();
    await expect(page.getByTestId('reset-done')).toBeVisible();
    await expectAccessibleAtWidths(page, 'Nova senha salva');

    // Sends the old token by hand, since the browser page no longer holds that session. rpcGet
    // would not do here: it fails on an answer that is not ok, and 401 is the one wanted.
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
    // The link already worked once above, so this message comes from its second use and not from a
    // malformed token.
    await expect(page.getByTestId('login-error')).toHaveText('Este link já foi usado. Peça um novo link se ainda precisar trocar a senha.');
    await expectAccessibleAtWidths(page, 'Nova senha, link usado');
    await page.getByRole('button', { name: 'Pedir um novo link' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
  });
});

// A poll no other journey votes on: the journeys below are the only ones to move its count.
const POLL_QUESTION = 'Qual deve ser o tema do próximo mosaico da torcida?';
type PollAnswer = { id: number; question: string; options: { id: number; text: string; votes: number }[] };

/**
 * Wraps the input as the API expects: { id: 7 } travels as the encoded form of {"json":{"id":7}},
 * and an undefined input leaves the query off. Without a token the call is made signed out. The
 * result is cast to T, not checked, so a changed answer shows up later, in whatever reads it.
 */
async function rpcGet<T>(request: APIRequestContext, path: string, input?: unknown, token?: string): Promise<T> {
  const query = input === undefined ? '' : `?input=${encodeURIComponent(JSON.stringify({ json: input }))}`;
  const response = await request.get(`${API_URL}/api/trpc/${path}${query}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  expect(response.ok(), `${path} answered ${response.status()}`).toBe(true);
  return (await response.json()).result.data.json as T;
}

/**
 * Adds up the votes of every option: counts of 3, 0 and 2 give 5, and a poll without options gives
 * 0.
 */
async function votesOf(request: APIRequestContext, pollId: number): Promise<number> {
  const poll = await rpcGet<PollAnswer>(request, 'polls.withOptions', { id: pollId });
  return poll.options.reduce((sum, option) => sum + option.votes, 0);
}

/** The fan votes for the poll's first option; answers the poll. */
async function vote(request: APIRequestContext, token: string): Promise<PollAnswer> {
  // The poll is found by its question, so no id is fixed here; it is then read again by id for its
  // options.
  const polls = await rpcGet<PollAnswer[]>(request, 'polls.all');
  const listed = polls.find((poll) => poll.question === POLL_QUESTION);
  if (!listed) throw new Error(`no poll "${POLL_QUESTION}"`);
  const poll = await rpcGet<PollAnswer>(request, 'polls.withOptions', { id: listed.id });
  const response = await request.post(`${API_URL}/api/trpc/polls.vote`, {
    data: { json: { pollId: poll.id, optionId: poll.options[0].id } },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok()).toBe(true);
  // This poll was read before the vote was posted, so its counts lack the new vote. Callers that
  // need the total ask votesOf afterwards.
  return poll;
}

/** With a stored session the app opens on the intro; past it, the Perfil tab. */
async function openProfile(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Pular abertura' }).click();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
}

// Both vote on the same poll: one after the other, so each count is this file's own.
test.describe.serial('the fan\'s own data', () => {
  test('a fan downloads the data and finds their vote in it', async ({ page, request }) => {
    const fan = await signInNewFan(page, request, 'dados');
    await vote(request, fan.sessionToken);
    await openProfile(page);
    // Starts listening before the click and is left unawaited: awaiting here would block the click
    // that causes the download, and listening after it could miss the event.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: /Baixar meus dados/ }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^ondrava-volei-meus-dados-\d{4}-\d{2}-\d{2}\.json$/);
    // path() waits for the download to finish, so the file is complete when it is read.
    const data = JSON.parse(await readFile(await download.path(), 'utf8')) as { profile: { email: string }; votes: { poll: string }[] };
    expect(data.profile.email).toBe(fan.email);
    expect(data.votes.map((entry) => entry.poll)).toContain(POLL_QUESTION);
  });

  test('a fan deletes the account, can no longer sign in, and the poll still counts the vote', async ({ page, request }) => {
    const fan = await signInNewFan(page, request, 'excluir');
    const poll = await vote(request, fan.sessionToken);
    // Taken after the vote, so it includes this fan's: a poll at 4 before the vote reads 5 here
    // and must still read 5 once the account is gone.
    const counted = await votesOf(request, poll.id);

    await openProfile(page);
    await page.getByRole('button', { name: /Excluir conta/ }).click();
    await expect(page).toHaveURL(/\/delete-account$/);
    await expect(page.getByText('O que será excluído')).toBeVisible();
    await expectAccessibleAtWidths(page, 'Excluir conta');

    // A wrong password comes first to show that the refusal leaves the account in place; the
    // second attempt goes through from the same form.
    await page.getByLabel('Senha').fill('senha-errada');
    await page.getByRole('button', { name: 'Excluir minha conta' }).click();
    await expect(page.getByTestId('login-error')).toHaveText('Senha incorreta. Nada foi excluído.');
    await page.getByLabel('Senha').fill('segredo123');
    await page.getByRole('button', { name: 'Excluir minha conta' }).click();

    const dialog = page.getByRole('alertdialog', { name: 'Conta excluída' });
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The dialog lies over the login page and has to be dismissed before the sign-in below can
    // start.
    await dialog.getByRole('button').first().click();

    await page.getByTestId('welcome-login').click();
    await page.getByTestId('login-email').fill(fan.email);
    // The same password has just confirmed the deletion, so a refusal now comes from the missing
    // account and not from a mistyped password.
    await page.getByTestId('login-password').fill('segredo123');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error')).toHaveText('E-mail ou senha inválidos.');
    expect(await votesOf(request, poll.id)).toBe(counted);
  });
});
