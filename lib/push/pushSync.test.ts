/*
 * Exercises device push registration from the channel step to the backend post, with the Expo
 * modules, the session store and fetch replaced by doubles. Most tests call setup, which gives
 * each double a working default, override the one answer under study, run a sync and check the
 * result object along with the calls made. The module under test keeps its open prompt and
 * closed-prompt count between tests, so prompt assertions compare against a count read beforehand.
 * Timeout tests switch to fake timers before starting a sync, and the sign-in tests swap the whole
 * sync for a mock.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { getSessionToken } from '@/lib/session/sessionStore';
import { recordConsole } from '@/lib/testing/recordConsole';

import {
  DEVICE_TOKEN_TIMEOUT_MS,
  readPermissionPrompt,
  SERVER_TIMEOUT_MS,
  syncPushAfterSignIn,
  syncPushNotificationsAsync,
  syncPushTokenWithServerAsync,
  type PushSyncResult,
} from './pushSync';

// Both config sources start as null, and setup later writes to this same object. The `__esModule`
// flag makes the default import resolve to `default` rather than to the wrapper.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null, easConfig: null } }));
// Jest hoists mock calls above the imports, so the factory has to require its helper itself. The
// base address ends in a slash, while the URL expected further down has a single slash before
// "api".
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'https://api.ondrava.test/'));
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: jest.fn() }));

/**
 * Changes the type only: this is the same module object, now with the mock methods visible to the
 * compiler.
 */
const notifications = jest.mocked(Notifications);
/**
 * The cast makes the two fields writable. The sync reads Constants at call time, so whatever setup
 * assigns here decides the project id of the next run.
 */
const constants = Constants as unknown as { expoConfig: unknown; easConfig: unknown };
// Captured before any test clears the mocks: it was set when the module loaded.
const foregroundHandler = notifications.setNotificationHandler.mock.calls[0]?.[0];

const DEVICE_TOKEN = 'ExponentPushToken[device-abc]';
const STORED_SESSION = 'stored-session-123';

type Permission = { status: string; canAskAgain: boolean };
/**
 * Overrides for one test. A field left out gets the value of a fully successful registration, so a
 * test names only what differs from that.
 */
type Setup = {
  /** null: the extra settings carry no project id. */
  extraProjectId?: string | null;
  /**
   * Left out, easConfig itself is null, not an object without an id.
   */
  easProjectId?: string;
  current?: Permission;
  requested?: Permission;
  token?: () => Promise<{ data: string }>;
  storedSession?: string | null;
  /**
   * A function rather than a ready response, so each request gets a new Response whose body has
   * not been read yet.
   */
  response?: () => Promise<Response>;
};

const granted: Permission = { status: 'granted', canAskAgain: true };

/**
 * Installs all doubles anew. Call it before queueing any one-off answer such as
 * mockRejectedValueOnce, since it sets the defaults those answers temporarily override.
 */
function setup(options: Setup = {}) {
  jest.clearAllMocks();
  // Destructuring defaults replace undefined but not null, which is why null can stand for "no
  // project id" and "no stored session" while an omitted field gets the default.
  const {
    extraProjectId = 'proj-extra',
    easProjectId,
    current = granted,
    requested = granted,
    token = async () => ({ data: DEVICE_TOKEN }),
    storedSession = STORED_SESSION,
    response = async () => new Response('', { status: 200 }),
  } = options;
  // Null yields an empty `extra`, whereas an empty string still yields an `eas` object with a
  // blank id; the two take different paths through findPushProjectId.
  constants.expoConfig = { extra: extraProjectId === null ? {} : { eas: { projectId: extraProjectId } } };
  constants.easConfig = easProjectId === undefined ? null : { projectId: easProjectId };
  notifications.getPermissionsAsync.mockImplementation(async () => current as never);
  notifications.requestPermissionsAsync.mockImplementation(async () => requested as never);
  notifications.getExpoPushTokenAsync.mockImplementation(token as never);
  jest.mocked(getSessionToken).mockResolvedValue(storedSession);
  const fetchMock = jest.fn(response);
  // The code under test calls the global fetch, so the double must sit there. afterEach does not
  // put the old one back; the next setup overwrites it.
  global.fetch = fetchMock as never;

  return { fetchMock, consoleLines: recordConsole() };
}

afterEach(() => {
  jest.restoreAllMocks();
  // Tests that install fake timers rely on this to undo it. Left in place, they would stall the
  // prompt test, which waits on a real setImmediate.
  jest.useRealTimers();
});

describe('foreground presentation', () => {
  it('shows notices that arrive while the app is open, without touching the badge', async () => {
    // Fails plainly if loading the module installed no handler, before the non-null assertion on
    // the next line is relied on.
    expect(foregroundHandler).toBeDefined();
    await expect(foregroundHandler!.handleNotification({} as never)).resolves.toEqual({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('syncPushNotificationsAsync', () => {
  it('creates the default channel, asks nothing when already granted and hands out the token', async () => {
    setup();
    const result = await syncPushNotificationsAsync();

    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Ondrava Volei',
      importance: 5,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#0F6B43',
      sound: 'default',
    });
    // The first permission read already says "granted", so the shared prompt is skipped entirely.
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-extra' });
    expect(result).toEqual({
      status: 'registered',
      token: DEVICE_TOKEN,
      projectId: 'proj-extra',
      permissionStatus: 'granted',
      canAskAgain: true,
      message: 'Este aparelho esta registrado para receber notificacoes.',
    });
  });

  // The blank row matters because `??` alone would keep an empty string: nonEmptyText first turns
  // '' into undefined, and only then does the lookup fall through to 'from-eas'.
  it.each([
    ['the extra settings first', 'from-extra', 'from-eas', 'from-extra'],
    ['the build record when extra has none', null, 'from-eas', 'from-eas'],
    ['the build record when extra is blank', '', 'from-eas', 'from-eas'],
  ])('takes the project id from %s', async (_label, extraProjectId, easProjectId, expected) => {
    setup({ extraProjectId, easProjectId });
    const result = await syncPushNotificationsAsync();
    expect(result.projectId).toBe(expected);
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: expected });
  });

  it('without a project id never asks for permission, yet still creates the channel', async () => {
    // An undetermined permission would lead to a prompt if the sync got that far, so the missing
    // calls below show that it returned earlier.
    setup({ extraProjectId: null, current: { status: 'undetermined', canAskAgain: true } });
    const result = await syncPushNotificationsAsync();

    expect(result).toEqual({
      status: 'project-id-missing',
      message: 'O projectId do EAS nao foi encontrado no app.config.',
    });
    // The channel is prepared before the project id is looked up, so it exists even when
    // registration stops there.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'Permissao de notificacoes nao concedida.'],
    [false, 'As notificacoes estao bloqueadas nas configuracoes do aparelho.'],
  ])('reports a refusal from the prompt (can ask again: %s)', async (canAskAgain, message) => {
    // The first read says canAskAgain is true in both rows. The "blocked" message in the false row
    // can therefore come only from the prompt's answer, which replaces that first read.
    setup({ current: { status: 'undetermined', canAskAgain: true }, requested: { status: 'denied', canAskAgain } });
    const result = await syncPushNotificationsAsync();

    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(result).toEqual({
      status: 'permission-denied',
      projectId: 'proj-extra',
      permissionStatus: 'denied',
      canAskAgain,
      message,
    });
  });

  it('registers once the prompt grants permission', async () => {
    // The two answers differ in canAskAgain, so the false in the result shows it came from the
    // prompt and not from the earlier read.
    setup({ current: { status: 'undetermined', canAskAgain: true }, requested: { status: 'granted', canAskAgain: false } });
    const result = await syncPushNotificationsAsync();
    expect(result).toMatchObject({ status: 'registered', token: DEVICE_TOKEN, canAskAgain: false });
  });

  it('shares one open prompt between overlapping syncs, and asks afresh on a later one', async () => {
    setup({ current: { status: 'undetermined', canAskAgain: true } });
    // The no-op gives the variable a value before the promise executor swaps in the real resolve
    // function.
    let answer: (permission: Permission) => void = () => undefined;
    // Only the first prompt hangs until answered. A later request falls back to setup's default,
    // which grants.
    notifications.requestPermissionsAsync.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    // The count lives in the module and is not reset between tests, so only its change can be
    // asserted.
    const closedBefore = readPermissionPrompt().closedCount;

    const first = syncPushNotificationsAsync();
    const second = syncPushNotificationsAsync();
    // Lets both syncs get through their channel and permission awaits, so that each has reached
    // the prompt step before the calls are counted.
    await new Promise(setImmediate);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(readPermissionPrompt()).toEqual({ open: true, closedCount: closedBefore });

    answer({ status: 'denied', canAskAgain: true });
    const results = await Promise.all([first, second]);
    expect(results.map((result) => result.message)).toEqual([
      'Permissao de notificacoes nao concedida.',
      'Permissao de notificacoes nao concedida.',
    ]);
    // Two syncs waited but one prompt closed, so the count rises by 1, not 2. The state is already
    // updated here because the syncs await the promise returned by `finally`, which settles after
    // the cleanup has run.
    expect(readPermissionPrompt()).toEqual({ open: false, closedCount: closedBefore + 1 });

    await syncPushNotificationsAsync();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it('closes a prompt that failed, so the next sync can ask again', async () => {
    setup({ current: { status: 'undetermined', canAskAgain: true } });
    // The cleanup sits in `finally`, so a rejection clears the shared prompt too. Without that,
    // later syncs would keep receiving the same rejected promise; here the second one reaches
    // setup's granting default.
    notifications.requestPermissionsAsync.mockRejectedValueOnce(new Error('activity gone'));
    await expect(syncPushNotificationsAsync()).resolves.toMatchObject({ status: 'token-error', error: 'activity gone' });
    expect(readPermissionPrompt().open).toBe(false);
    await expect(syncPushNotificationsAsync()).resolves.toMatchObject({ status: 'registered' });
  });

  it.each([
    ['an error', () => Promise.reject(new Error('offline')), 'offline'],
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- native layers do reject with bare values
    ['a bare value', () => Promise.reject('boom'), 'boom'],
  ])('turns a token request failing with %s into token-error', async (_label, token, error) => {
    const { consoleLines } = setup({ token });
    const result = await syncPushNotificationsAsync();

    expect(result).toEqual({
      status: 'token-error',
      message: 'Nao foi possivel gerar o token de notificacao neste aparelho.',
      error,
    });
    expect(consoleLines.calls('[Push] Nao foi possivel registrar notificacoes:')).toHaveLength(1);
    // A logged Error is rendered with its "Error: " prefix and a bare string without one, hence
    // the conditional; the result's `error` field holds just the text in both rows.
    expect(consoleLines.text()).toContain(`[Push] Nao foi possivel registrar notificacoes: ${error === 'boom' ? '' : 'Error: '}${error}`);
  });

  it('turns a failing channel step into token-error too', async () => {
    setup();
    // The channel step runs inside the same try block as the token request, so its failure becomes
    // a result instead of a rejection.
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channels'));
    await expect(syncPushNotificationsAsync()).resolves.toMatchObject({ status: 'token-error', error: 'no channels' });
  });

  it('gives up on a token request that never settles', async () => {
    // Fake timers must be in place before the sync starts, or its timeout would be scheduled on
    // the real clock.
    jest.useFakeTimers();
    setup({ token: () => new Promise(() => undefined) });
    let result: unknown;
    // Not awaited, because the promise can settle only after the test itself moves the clock
    // forward.
    void syncPushNotificationsAsync().then((value) => (result = value));

    // Checks both sides of the bound: still pending at 9,999 ms, settled at 10,000 ms.
    await jest.advanceTimersByTimeAsync(DEVICE_TOKEN_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ status: 'token-error', message: 'Nao foi possivel gerar o token de notificacao neste aparelho.' });
  });
});

describe('syncPushTokenWithServerAsync', () => {
  it('posts the device token as compact JSON with the stored session as bearer', async () => {
    const { fetchMock } = setup();
    const result = await syncPushTokenWithServerAsync();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The double is typed from a function without parameters, so its recorded arguments need a
    // cast before they can be read.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://api.ondrava.test/api/push/register');
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${STORED_SESSION}` },
      body: `{"pushToken":"${DEVICE_TOKEN}"}`,
    });
    // The session travels in the Authorization header; the request leaves the credentials option
    // unset.
    expect(init.credentials).toBeUndefined();
    expect(result).toMatchObject({ status: 'registered', token: DEVICE_TOKEN, serverSynced: true, serverMessage: 'Token push gravado no servidor.' });
  });

  it('uses the session token it is given over the stored one', async () => {
    const { fetchMock } = setup();
    await syncPushTokenWithServerAsync('fresh-session-456');
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.headers).toMatchObject({ Authorization: 'Bearer fresh-session-456' });
    // A given token short-circuits the `||`, so the store is not even read. The stored token
    // differs from the given one, so a mix-up would also show in the header.
    expect(getSessionToken).not.toHaveBeenCalled();
  });

  it.each([
    ['no session anywhere', null],
    ['an unreadable store', 'throws'],
  ])('without a session (%s) sends nothing and says so', async (_label, stored) => {
    const { fetchMock } = setup({ storedSession: null });
    // This one-off rejection takes precedence over the null that setup installed.
    // readStoredSessionToken catches it and returns null, so both rows end with the same message.
    if (stored === 'throws') jest.mocked(getSessionToken).mockRejectedValueOnce(new Error('keychain locked'));
    const result = await syncPushTokenWithServerAsync();

    expect(fetchMock).not.toHaveBeenCalled();
    expect(result).toMatchObject({
      token: DEVICE_TOKEN,
      serverSynced: false,
      serverMessage: 'Token do aparelho gerado, mas a sessao do usuario nao foi encontrada.',
    });
  });

  it('without a device token sends nothing and adds no server fields', async () => {
    // Both answers must be denied, because a denied first read still leads to the prompt. A
    // session token is passed as well, leaving the missing device token as the sole reason nothing
    // is sent.
    const { fetchMock } = setup({ current: { status: 'denied', canAskAgain: false }, requested: { status: 'denied', canAskAgain: false } });
    const result = await syncPushTokenWithServerAsync('fresh-session-456');

    expect(fetchMock).not.toHaveBeenCalled();
    expect(result.status).toBe('permission-denied');
    expect(result).not.toHaveProperty('serverSynced');
    expect(result).not.toHaveProperty('serverMessage');
  });

  // An error body is compared with '' without trimming, so ' ' goes through while an empty or
  // unreadable body gives way to the status text. For rejected requests, a missing or empty
  // message falls back to the general text.
  it.each([
    ['a 500 with a body', async () => new Response('Usuario nao encontrado', { status: 500 }), 'Usuario nao encontrado'],
    ['a 500 without a body', async () => new Response('', { status: 500 }), 'Servidor retornou 500 ao registrar push.'],
    ['a 500 with a blank body, passed on as sent', async () => new Response(' ', { status: 500 }), ' '],
    ['a 401 whose body cannot be read', async () => ({ ok: false, status: 401, text: () => Promise.reject(new Error('stream')) }), 'Servidor retornou 401 ao registrar push.'],
    ['a rejected request with a message', () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
    ['a rejected request without a message', () => Promise.reject(new Error('')), 'Nao foi possivel registrar o token no servidor.'],
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- what a broken polyfill may do
    ['a rejected request with a bare value', () => Promise.reject(42), 'Nao foi possivel registrar o token no servidor.'],
  ])('reports %s as not synced', async (_label, response, serverMessage) => {
    // Some rows return only the few Response members the code reads, or reject outright, hence the
    // cast.
    setup({ response: response as Setup['response'] });
    const result = await syncPushTokenWithServerAsync();
    expect(result).toMatchObject({ status: 'registered', token: DEVICE_TOKEN, serverSynced: false, serverMessage });
  });

  // Settles only through the abort signal, and with an ordinary Error. The test still expects the
  // timeout message, so "Aborted" must not reach the result.
  const silentUntilAborted = (_url: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
    });
  // The second row shows that aborting is not enough and the waiting itself must end. The third
  // has already received its status, so it passes only because the error body is read inside the
  // same bound.
  it.each([
    ['answers nothing until aborted', silentUntilAborted],
    ['ignores the abort', () => new Promise<Response>(() => undefined)],
    ['never finishes its error body', async () => ({ ok: false, status: 502, text: () => new Promise<string>(() => undefined) })],
  ])('gives up on a backend that %s, after its own bound', async (_label, respond) => {
    jest.useFakeTimers();
    const { fetchMock } = setup();
    (fetchMock as jest.Mock).mockImplementation(respond);
    let result: unknown;
    void syncPushTokenWithServerAsync().then((value) => (result = value));

    // The device token double answers without using any fake time, so the server bound starts at
    // zero: pending at 14,999 ms, given up at 15,000 ms.
    await jest.advanceTimersByTimeAsync(SERVER_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ serverSynced: false, serverMessage: 'O servidor nao respondeu a tempo ao registrar o token push.' });
  });

  it('writes neither the device token nor the session token to the console', async () => {
    const refused = setup({ response: async () => new Response('', { status: 503 }) }).consoleLines;
    await syncPushTokenWithServerAsync('fresh-session-456');
    // Taken before the next setup call starts recording again, so the two runs are checked
    // separately.
    const written = refused.text();
    // This run fails at the device token, the path that logs its failure, while the first fails at
    // the backend; between them they cover both stages.
    const failed = setup({ token: () => Promise.reject(new Error('offline')) }).consoleLines;
    await syncPushTokenWithServerAsync('fresh-session-456');

    for (const text of [written, failed.text()]) {
      expect(text).not.toContain(DEVICE_TOKEN);
      expect(text).not.toContain('fresh-session-456');
      expect(text).not.toContain(STORED_SESSION);
    }
  });
});

describe('syncPushAfterSignIn', () => {
  // The sign-in step is tested over a stand-in sync; the real one is tested above.
  const sync = jest.fn<Promise<PushSyncResult>, [(string | null)?]>();
  const signInSetup = () => {
    // A reset drops the earlier test's prepared result as well as its calls, which clearing alone
    // would not do.
    sync.mockReset();
    return { consoleLines: recordConsole() };
  };

  it('passes the new token and stays quiet when the server stored the device token', async () => {
    const { consoleLines } = signInSetup();
    sync.mockResolvedValue({ status: 'registered', token: 'ExpoPush[x]', message: 'ok', serverSynced: true });
    await syncPushAfterSignIn('new-session', 'login', sync);
    expect(sync).toHaveBeenCalledWith('new-session');
    expect(consoleLines.lines()).toEqual([]);
  });

  // Each row meets a different half of the warning condition: the first has no token and leaves
  // serverSynced undefined, the second has a token but serverSynced is false.
  it.each<[string, PushSyncResult]>([
    ['no device token', { status: 'permission-denied', message: 'Permissao negada.' }],
    ['not stored by the server', { status: 'registered', token: 't', message: 'ok', serverSynced: false, serverMessage: 'Servidor retornou 500 ao registrar push.' }],
  ])('warns with status and messages when there is %s', async (_case, result) => {
    const { consoleLines } = signInSetup();
    sync.mockResolvedValue(result);
    await syncPushAfterSignIn('s', 'OAuth', sync);
    // In the first row serverMessage is undefined yet still passed, so the call is expected to
    // have four arguments in both rows.
    expect(consoleLines.calls('[Push] Token nao sincronizado apos OAuth:')).toEqual([
      ['[Push] Token nao sincronizado apos OAuth:', result.status, result.message, result.serverMessage],
    ]);
  });

  it('swallows a failure with a warning', async () => {
    const { consoleLines } = signInSetup();
    const failure = new Error('boom');
    sync.mockRejectedValue(failure);
    // Resolving to undefined is what lets a sign-in that awaits this step carry on after the sync
    // rejects.
    await expect(syncPushAfterSignIn('s', 'login', sync)).resolves.toBeUndefined();
    expect(consoleLines.calls('[Push] Nao foi possivel sincronizar o token apos login:')).toEqual([
      ['[Push] Nao foi possivel sincronizar o token apos login:', failure],
    ]);
  });
});
