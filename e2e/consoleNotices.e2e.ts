import type { APIRequestContext, Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';


import { expectAccessible } from './axe';
import { confirmResult, DEMO_ADMIN, DEMO_EDITOR, fillGameForm, hoursAgo, makeGameRecords, openSection, publishFromRow, rowWith, signInToConsole } from './console';
import { expect, test } from './fixtures';
import { portFromEnv } from '../scripts/freePort.cjs';
import { openLocalCluster, type LocalCluster } from '../server/db/localCluster';
import { startFakePushService, type FakePushService } from '../server/testing/fakePushService';
import { startServerProcess, type ServerProcess } from '../server/testing/serverProcess';


// Notices from the console to the fans' phones, through a push service on loopback that records
// every message and fails when told to. Two backends share a database of this file's own (the
// journeys' shared backend knows no push service): a result recorded on one reaches only the fans
// with "Resultados" on, once each, whichever backend sends it; a notice written by hand shows its
// count before it goes; the Avisos screen shows what each notice reached and why the rest failed.
// A game's reminder at its time needs a clock the test controls: the server tests prove it.

// The push service takes any free port (the backends are told its address); the backends need
// theirs before they start, for the console's origins: free ones chosen then, unless
// NOTICES_API_PORT and NOTICES_API_PORT_2 name them.
const PUSH_PORT = Number(process.env.NOTICES_PUSH_PORT ?? 0);

type Fan = { token: string; devices: string[] };

let push: FakePushService;
let cluster: LocalCluster;
let backends: ServerProcess[] = [];
let dir: string;
// Fans in the order they signed up: "Resultados" on for the first two, off for the third.
let fans: { on: Fan; twoDevices: Fan; off: Fan };

// One set of backends for the file's journeys, which follow each other.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ playwright }) => {
  test.setTimeout(120_000);
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-notices-e2e-'));
  fs.chmodSync(dir, 0o755);
  push = await startFakePushService({ port: PUSH_PORT });
  cluster = await openLocalCluster({ dataDir: path.join(dir, 'postgres'), throwAway: true });
  const ports = [await portFromEnv('NOTICES_API_PORT'), await portFromEnv('NOTICES_API_PORT_2')];
  const logDir = process.env.E2E_LOG_DIR;
  // Started together on an empty database: one of them migrates and seeds, under the start-up lock.
  backends = await Promise.all(
    ports.map((port, i) =>
      startServerProcess({
        PORT: String(port),
        DATABASE_URL: cluster.urlFor('postgres'),
        MEDIA_DIR: path.join(dir, `media-${i}`),
        PUSH_SERVICE_URL: push.url,
        TRUSTED_PROXIES: '127.0.0.1, ::1',
        // No seeded game's reminder falls due while the journeys run: each message counted is theirs.
        GAME_REMINDER_LEAD: '1s',
      }, { logFile: logDir ? path.join(logDir, `notices-backend-${i + 1}.log`) : undefined }),
    ),
  );
  const [first, second] = backends.map((backend) => backend.url);
  const request = await playwright.request.newContext();
  // Devices registered on both backends, as phones behind a balancer would.
  const on = await signUpFan(request, second, [first]);
  const twoDevices = await signUpFan(request, first, [first, second]);
  const off = await signUpFan(request, second, [second]);
  await fanMutation(request, second, off, 'profile.updateNotificationSettings', { notifyResults: false });
  fans = { on, twoDevices, off };
  await request.dispose();
});

test.afterAll(async () => {
  await Promise.all(backends.map((backend) => backend.stop()));
  await cluster?.stop();
  await push?.stop();
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

let fanCount = 0;

/** A fan signed up through the fan's procedures, with push tokens registered as the phone app does. */
async function signUpFan(request: APIRequestContext, backend: string, deviceBackends: string[]): Promise<Fan> {
  fanCount += 1;
  const email = `avisos-${fanCount}-${Date.now()}@e2e.ondrava.test`;
  const response = await request.post(`${backend}/api/trpc/authLocal.register`, {
    data: { json: { name: `Torcedor Avisos ${fanCount}`, email, password: 'segredo123', phone: '' } },
    headers: { 'X-Forwarded-For': `10.88.${fanCount}.1` },
  });
  expect(response.ok(), await response.text()).toBe(true);
  const { sessionToken } = (await response.json()).result.data.json as { sessionToken: string };
  const devices: string[] = [];
  for (const [i, deviceBackend] of deviceBackends.entries()) {
    const device = `ExponentPushToken[avisos-${fanCount}-${i}-${Date.now().toString(36)}]`;
    const registered = await request.post(`${deviceBackend}/api/push/register`, {
      data: JSON.stringify({ pushToken: device }),
      headers: { Authorization: `Bearer ${sessionToken}`, 'Content-Type': 'application/json' },
    });
    expect(registered.ok(), await registered.text()).toBe(true);
    devices.push(device);
  }
  return { token: sessionToken, devices };
}

async function fanMutation(request: APIRequestContext, backend: string, fan: Fan, procedure: string, input: unknown) {
  const response = await request.post(`${backend}/api/trpc/${procedure}`, { data: { json: input }, headers: { Authorization: `Bearer ${fan.token}` } });
  expect(response.ok(), `${procedure}: ${await response.text()}`).toBe(true);
}

/** How many times each of the fans' devices was answered "ok" for messages with this title. */
function reached(title: string): Record<'on' | 'twoDevices' | 'off', number[]> {
  const count = (device: string) => push.delivered().filter((message) => message.to === device && message.title === title).length;
  return { on: fans.on.devices.map(count), twoDevices: fans.twoDevices.devices.map(count), off: fans.off.devices.map(count) };
}

/** The requests that carried a message with this title to this device, whatever became of them. */
const triesTo = (device: string, title: string) => push.requests.filter((request) => request.messages.some((message) => message.to === device && message.title === title));

async function setup(page: Page, backend: number, member: { email: string; password: string }, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(`${backends[backend].url}/console/`);
  await signInToConsole(page, member);
  const tag = `${width}-${Date.now().toString(36)}`;
  return { tag };
}

/** The notice's row on the Avisos screen, once its sending is done. */
async function finishedRow(page: Page, title: string) {
  const row = await rowWith(page, 'notices-table', title);
  // The screen reads the list again while a notice is being sent.
  await expect(row.locator('td[data-label="Situação"]')).toHaveText('Concluído');
  return row;
}

const cell = (row: Locator, header: string) => row.locator(`td[data-label="${header}"]`);

test('a result recorded in the console reaches each device of the fans with "Resultados" on once, through a failed try, with two backends', async ({ page }) => {
  test.setTimeout(90_000);
  const { tag } = await setup(page, 0, DEMO_ADMIN, 1280);
  await openSection(page, 'Jogos');
  const opponent = `Visitantes ${tag}`;
  const records = { opponent, competition: 'Copa Regional', venue: { name: 'Ginásio Municipal de Ondrava', city: 'Ondrava' } };
  await makeGameRecords(page, { opponent });
  await page.getByRole('button', { name: 'Novo jogo' }).click();
  const form = page.getByTestId('game-form');
  await fillGameForm(page, { ...records, date: hoursAgo(48) });
  await form.getByLabel('Jogo em casa').check();
  await form.getByRole('button', { name: 'Salvar jogo' }).click();
  await expect(page.getByTestId('live-region')).toHaveText('Jogo salvo como rascunho.');
  await publishFromRow(page, await rowWith(page, 'games-table', opponent), `o jogo contra ${opponent}`);

  // The push service refuses the first request; the queue tries again later.
  push.failNext(1, 503);
  await (await rowWith(page, 'games-table', opponent)).getByRole('button', { name: `Resultado do jogo contra ${opponent}` }).click();
  await page.getByTestId('result-home').fill('3');
  await page.getByTestId('result-away').fill('1');
  await page.getByRole('button', { name: 'Registrar resultado' }).click();
  await confirmResult(page);
  await expect(page.getByTestId('live-region')).toHaveText('Resultado registrado.');

  const title = `Resultado: Ondrava Volei 3 x 1 ${opponent}`;
  await push.until(() => {
    const { on, twoDevices } = reached(title);
    return [...on, ...twoDevices].every((times) => times > 0);
  });

  await openSection(page, 'Avisos');
  await expect(page.getByRole('heading', { level: 1, name: 'Avisos' })).toBeFocused();
  const row = await finishedRow(page, title);
  // Done: nothing more goes out for it, so the counts are final.
  expect(reached(title)).toEqual({ on: [1], twoDevices: [1, 1], off: [0] });
  expect(triesTo(fans.on.devices[0], title).map((request) => request.outcome)).toEqual(['failed', 'ok']);
  expect(triesTo(fans.off.devices[0], title)).toEqual([]);
  await expect(cell(row, 'Tipo')).toContainText('Resultado de jogo');
  await expect(cell(row, 'Tipo')).toContainText('Resultados');
  await expect(cell(row, 'Registro')).toHaveText(/^Jogo nº \d+$/);
  await expect(cell(row, 'Torcedores')).toHaveText('2');
  await expect(cell(row, 'Aparelhos alcançados')).toHaveText('3 de 3');
  await expect(cell(row, 'Falhas')).toHaveText('0');
  await expectAccessible(page, 'notices at 1280');
});

test('an editor sends notices by hand after their count; a device the service no longer knows is forgotten', async ({ page }) => {
  test.setTimeout(90_000);
  const forgotten = fans.twoDevices.devices[0];
  push.unregister(forgotten);
  // On the other backend, as an editor, on a phone's width first.
  const { tag } = await setup(page, 1, DEMO_EDITOR, 390);
  await openSection(page, 'Avisos');
  await expect(page.getByRole('heading', { level: 1, name: 'Avisos' })).toBeFocused();
  await expectAccessible(page, 'notices at 390');

  const send = async (title: string, width: number) => {
    await page.setViewportSize({ width, height: 900 });
    await page.getByRole('button', { name: 'Novo aviso' }).click();
    const form = page.getByTestId('notice-form');
    await expect(form.getByLabel('Tipo')).toBeFocused();
    // Refused as typed: the kind is missing; the title stays.
    await form.getByLabel('Título').fill(title);
    await form.getByRole('button', { name: 'Enviar aviso' }).click();
    await expect(form.getByText('Escolha o tipo de notificação.')).toBeVisible();
    await expect(form.getByText('Informe o texto.')).toBeVisible();
    await expect(form.getByLabel('Tipo')).toBeFocused();
    await expect(form.getByLabel('Título')).toHaveValue(title);
    await expectAccessible(page, `notice form with errors at ${width}`);

    await form.getByLabel('Tipo').selectOption({ label: 'Resultados' });
    await form.getByLabel('Texto').fill('Ingressos para a final à venda no ginásio.');
    await form.getByRole('button', { name: 'Enviar aviso' }).click();
    const dialog = page.getByRole('dialog', { name: 'Enviar este aviso?' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('notice-audience')).toHaveText('Este aviso chegará a 2 torcedores.');
    await expect(dialog.getByRole('button', { name: 'Voltar' })).toBeFocused();
    await expectAccessible(page, `notice confirmation at ${width}`);
    await dialog.getByRole('button', { name: 'Enviar agora' }).click();
    await expect(page.getByTestId('live-region')).toHaveText('Aviso enviado a 2 torcedores.');
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { level: 1, name: 'Avisos' })).toBeFocused();
    return finishedRow(page, title);
  };

  // The first notice finds one device gone: it is counted as failed, with the reason in words.
  const first = `Final à vista ${tag}`;
  const firstRow = await send(first, 390);
  expect(reached(first)).toEqual({ on: [1], twoDevices: [0, 1], off: [0] });
  expect(triesTo(forgotten, first)).toHaveLength(1);
  await expect(cell(firstRow, 'Tipo')).toContainText('Aviso manual');
  await expect(cell(firstRow, 'Tipo')).toContainText(`por ${DEMO_EDITOR.email}`);
  await expect(cell(firstRow, 'Torcedores')).toHaveText('2');
  await expect(cell(firstRow, 'Aparelhos alcançados')).toHaveText('2 de 3');
  await expect(cell(firstRow, 'Falhas')).toHaveText('1aparelho não registrado: 1');

  // The next one is not sent to that device at all; the fan's other device still gets it.
  const second = `Última chamada ${tag}`;
  const secondRow = await send(second, 1280);
  expect(reached(second)).toEqual({ on: [1], twoDevices: [0, 1], off: [0] });
  expect(triesTo(forgotten, second)).toEqual([]);
  await expect(cell(secondRow, 'Aparelhos alcançados')).toHaveText('2 de 2');
  await expect(cell(secondRow, 'Falhas')).toHaveText('0');
  await expectAccessible(page, 'notices at 1280 after sending');
});
