/*
 * Mounts the bridge with the sync, the sign-in state and the permission prompt faked, and checks
 * when it syncs, what it renews and what it alerts. `setup` renders it and keeps the listeners it
 * registers under a name; `emit` then plays the platform's part by calling one of them. The
 * bridge's own work and the push service wrapper run for real in between, so a test sees the whole
 * path from an event to a renewal, an alert or a console line. Results are handed to the sync in
 * the order a test lists them.
 */
import { act, render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';
import { AppState, type AppStateStatus } from 'react-native';

import { showAlert } from '@/components/alert';
import { useAuth } from '@/lib/auth/useAuth';
import { recordConsole } from '@/lib/testing/recordConsole';

import { PushNotificationsBridge } from './PushNotificationsBridge';
import { readPermissionPrompt, syncPushTokenWithServerAsync, type PushSyncResult } from './pushSync';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn() } }));
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/auth/useAuth', () => ({ useAuth: jest.fn() }));
// The real listeners over the mocked notification module; only the sync itself is faked.
jest.mock('./pushSync', () => ({
  ...jest.requireActual<object>('./pushSync'),
  syncPushTokenWithServerAsync: jest.fn(),
  readPermissionPrompt: jest.fn(),
}));

/**
 * `jest.mocked` only changes the type, so the mock methods can be called below; it mocks nothing
 * itself.
 */
const notifications = jest.mocked(Notifications);

/**
 * The backend's full yes: the bridge treats it as newly stored while its token differs from the
 * remembered one, and as unchanged after that.
 */
function synced(token: string): PushSyncResult {
  return {
    status: 'registered',
    token,
    message: 'Este aparelho esta registrado para receber notificacoes.',
    serverSynced: true,
    serverMessage: 'Token push gravado no servidor.',
  };
}

type Listener = (value?: unknown) => void;

type Setup = { signedIn?: boolean; results?: PushSyncResult[]; holdFirstSync?: boolean; tokenListenerThrows?: boolean };

/**
 * Call it first in a test: it clears the calls that the module-wide mocks kept from the test
 * before. `results` needs at least one entry, because the last one is repeated once the others are
 * used up.
 */
function setup({ signedIn = true, results = [synced('tok-A')], holdFirstSync = false, tokenListenerThrows = false }: Setup = {}) {
  jest.clearAllMocks();
  const removed: string[] = [];
  const listeners: Record<string, Listener> = {};
  // A second registration under a name replaces the first. `remove` only records the name and
  // leaves the listener callable, so `removed` shows the order of the stops.
  const subscribe = (name: string) => (listener: Listener) => {
    listeners[name] = listener;
    return { remove: () => removed.push(name) };
  };
  // The throwing variant fails at registration, so no "token" listener is kept and "token" can
  // never appear in `removed`.
  notifications.addPushTokenListener.mockImplementation(
    tokenListenerThrows
      ? () => {
          throw new Error('push removed from Expo Go');
        }
      : (subscribe('token') as never),
  );
  notifications.addNotificationReceivedListener.mockImplementation(subscribe('received') as never);
  notifications.addNotificationResponseReceivedListener.mockImplementation(subscribe('response') as never);
  const appState = jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation(((_type: string, listener: Listener) => subscribe('appState')(listener)) as never);

  // A copy, so `results` keeps its last entry for the fallback: with two results, three syncs get
  // the first, the second and the second again.
  const queue = [...results];
  const sync = jest.mocked(syncPushTokenWithServerAsync);
  sync.mockImplementation(async () => queue.shift() ?? results[results.length - 1]);
  // Does nothing until the held sync is called, since only then does the promise hand over its
  // `resolve`. The held call takes precedence over the queue and uses up none of `results`.
  let finishFirstSync: (result: PushSyncResult) => void = () => undefined;
  if (holdFirstSync) sync.mockImplementationOnce(() => new Promise((resolve) => (finishFirstSync = resolve)));

  // Tests change this object in place; each read returns a fresh copy, so the bridge sees the
  // state as it was at that moment.
  const prompt = { open: false, closedCount: 0 };
  jest.mocked(readPermissionPrompt).mockImplementation(() => ({ ...prompt }));

  const renew = {
    profile: jest.fn(async () => undefined),
    notices: jest.fn(async () => undefined),
  };
  const auth = { isAuthenticated: signedIn };
  jest.mocked(useAuth).mockImplementation(() => auth as never);

  // Comes before the render, because a refused token listener already writes its line while the
  // bridge mounts.
  const consoleLines = recordConsole();

  // New functions at every draw, as a caller's hooks may hand out: the work must not restart.
  const bridge = () => (
    <PushNotificationsBridge
      showNotice={showAlert}
      renewProfile={() => renew.profile()}
      renewNotices={() => renew.notices()}
    />
  );
  const view = render(bridge());
  // The empty async `act` lets pending promises settle. Without it the sync started at mount would
  // not yet have been applied when a test looks at the renewals.
  const flush = () => act(async () => undefined);
  // A name without a listener is passed over silently, so a mistyped name shows up only as a
  // missing effect. Waiting on `act` also settles the sync that an event starts.
  const emit = async (name: string, value?: unknown) => {
    await act(async () => listeners[name]?.(value));
  };
  // Changing `auth` causes no draw by itself; the rerender makes the bridge read it again while
  // keeping the same mounted instance and its refs.
  const setSignedIn = (value: boolean) => {
    auth.isAuthenticated = value;
    view.rerender(bridge());
  };
  // `finishFirstSync` is wrapped so the variable is read when called; passing it directly would
  // hand out whichever function it held when `setup` returned.
  return { prompt, sync, renew, appState, removed, consoleLines, flush, emit, setSignedIn, view, finishFirstSync: (result: PushSyncResult) => finishFirstSync(result) };
}

afterEach(() => jest.restoreAllMocks());

describe('PushNotificationsBridge', () => {
  it('does nothing at all without a signed-in fan', async () => {
    const { sync, appState, flush } = setup({ signedIn: false });
    await flush();

    expect(sync).not.toHaveBeenCalled();
    expect(appState).not.toHaveBeenCalled();
    expect(notifications.addPushTokenListener).not.toHaveBeenCalled();
    expect(notifications.addNotificationReceivedListener).not.toHaveBeenCalled();
    expect(notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
  });

  it('syncs once at start and again each time the app becomes active', async () => {
    const { sync, flush, emit } = setup();
    await flush();
    expect(sync).toHaveBeenCalledTimes(1);
    // No argument means the real sync would look up the stored session itself.
    expect(sync).toHaveBeenCalledWith();

    await emit('appState', 'background' satisfies AppStateStatus);
    expect(sync).toHaveBeenCalledTimes(1);
    await emit('appState', 'active' satisfies AppStateStatus);
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('does not sync again for the return to the app that the permission prompt causes', async () => {
    const { prompt, sync, flush, emit } = setup();
    await flush();
    // The first sync's prompt takes the app to the background and back (Android).
    prompt.open = true;
    await emit('appState', 'background');
    await emit('appState', 'active');
    // The filter started with a closed count of 0. It now reads 1, so this "active" is put down to
    // the prompt and 1 is remembered; the next "background" and "active" find 1 against 1, and the
    // latter syncs.
    prompt.open = false;
    prompt.closedCount += 1;
    await emit('appState', 'active');
    expect(sync).toHaveBeenCalledTimes(1);

    // The fan leaves and comes back: that return syncs as always.
    await emit('appState', 'background');
    await emit('appState', 'active');
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('refreshes the profile only when a token first reaches the backend', async () => {
    const { sync, renew, flush, emit } = setup({ results: [synced('tok-A')] });
    await flush();
    await emit('appState', 'active');
    await emit('appState', 'active');

    // All three syncs return "tok-A": the first is stored and remembered, the other two match it
    // and renew nothing.
    expect(sync).toHaveBeenCalledTimes(3);
    expect(renew.profile).toHaveBeenCalledTimes(1);
  });

  it('forgets the synced token when the push service hands out a new one', async () => {
    const { sync, renew, flush, emit } = setup({ results: [synced('tok-A')] });
    // The listener clears the remembered token before it syncs, so "tok-A" is compared with
    // nothing and counts as stored again. The event's own data is not read.
    await flush();
    // Even the same token text counts as new once the service has rolled it.
    await emit('token', { type: 'ios', data: 'tok-A' });

    expect(sync).toHaveBeenCalledTimes(2);
    expect(renew.profile).toHaveBeenCalledTimes(2);
  });

  it('keeps trying after the backend refused a token, and writes why', async () => {
    const refused: PushSyncResult = { ...synced('tok-A'), serverSynced: false, serverMessage: 'Servidor retornou 500 ao registrar push.' };
    const pending: PushSyncResult = { status: 'permission-denied', message: 'Permissao de notificacoes nao concedida.' };
    // The mount takes `pending`, the first "active" takes `refused` and the second takes the
    // success. Neither failure sets the remembered token, so the success still counts as the
    // first.
    const { renew, consoleLines, flush, emit } = setup({ results: [pending, refused, synced('tok-A')] });
    await flush();
    await emit('appState', 'active');
    expect(renew.profile).not.toHaveBeenCalled();
    await emit('appState', 'active');

    expect(renew.profile).toHaveBeenCalledTimes(1);
    expect(consoleLines.lines()).toEqual([
      '[Push] Registro pendente: permission-denied Permissao de notificacoes nao concedida.',
      '[Push] Token gerado, mas nao gravado no servidor: Servidor retornou 500 ao registrar push.',
    ]);
    expect(consoleLines.text()).not.toContain('tok-A');
  });

  // The defaults set in the emitted notice turn an empty content into a null title and body. An
  // empty body is replaced just like a missing one.
  it.each([
    ['without title and body', {}, 'Notificação', 'Você recebeu uma nova atualização do Ondrava Vôlei.'],
    ['with an empty body', { title: 'Jogo hoje', body: '' }, 'Jogo hoje', 'Você recebeu uma nova atualização do Ondrava Vôlei.'],
    ['with title and body', { title: 'Resultado', body: '3 a 1 para o Ondrava' }, 'Resultado', '3 a 1 para o Ondrava'],
  ])('alerts a notice received %s, after refreshing the notifications', async (_label, content, title, message) => {
    const { renew, flush, emit } = setup();
    await flush();
    await emit('received', { date: 0, request: { identifier: 'n1', content: { title: null, body: null, ...content } } });

    expect(renew.notices).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(title, message);
    // Jest numbers calls across all mocks with one counter, so the two numbers can be compared
    // directly.
    expect(renew.notices.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(showAlert).mock.invocationCallOrder[0],
    );
  });

  it('refreshes the notifications when a notice is tapped, and goes nowhere', async () => {
    const { renew, flush, emit } = setup();
    await flush();
    await emit('response', { actionIdentifier: 'default', notification: {} });

    expect(renew.notices).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('still syncs and alerts when the runtime refuses token listeners', async () => {
    // Expo Go on Android throws here; the app must start anyway.
    const { sync, consoleLines, flush, emit } = setup({ tokenListenerThrows: true });
    // The refusal is caught around the token listener alone, so the first sync and the notice
    // listeners go on as usual.
    await flush();
    await emit('received', { date: 0, request: { identifier: 'n1', content: { title: 'Oi', body: 'Olá' } } });

    expect(sync).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Oi', 'Olá');
    expect(consoleLines.text()).toContain('[Push] Nao foi possivel ouvir o servico de push: Error: push removed from Expo Go');
  });

  it('ignores a sync that finishes after the bridge went away, and stops every listener in order', async () => {
    const { renew, removed, view, flush, finishFirstSync } = setup({ holdFirstSync: true });
    // Unmounting marks the work as cancelled while its sync is still waiting. The late result is
    // then dropped before it can set the remembered token or renew the profile.
    view.unmount();
    // React runs the cleanups in the order the effects are declared: the sync work first, then the
    // notice listeners.
    expect(removed).toEqual(['appState', 'token', 'received', 'response']);

    finishFirstSync(synced('tok-A'));
    await flush();
    expect(renew.profile).not.toHaveBeenCalled();
  });

  it('stops when the fan is no longer signed in and keeps the synced token for the next start', async () => {
    const { sync, renew, removed, flush, setSignedIn } = setup({ results: [synced('tok-A')] });
    await flush();
    setSignedIn(false);
    expect(removed).toEqual(['appState', 'token', 'received', 'response']);

    // Signing in again starts new work with its own sync, but the ref still holds "tok-A", so the
    // result is unchanged and the profile is not renewed twice.
    setSignedIn(true);
    await flush();
    expect(sync).toHaveBeenCalledTimes(2);
    expect(renew.profile).toHaveBeenCalledTimes(1);
  });
});
