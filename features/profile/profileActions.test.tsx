/*
 * Drives what a fan can change from the profile screen: the editor sheet, the notification
 * switches and the push buttons. Each test renders the real screen over a fake backend, acts
 * through labels and test IDs, then checks the inputs sent, the alerts and the redrawn values. The
 * photo picker and the push sync are mocks that a test arms before pressing, since clearing mocks
 * between tests keeps their implementations. Saves and syncs run through several awaited steps, so
 * the helpers poll inside act() instead of expecting a result straight after the press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/components/alert';
import { syncPushTokenWithServerAsync, type PushSyncResult } from '@/lib/push';

import { fakeAuth } from './testing/fakeAuth';
import { createProfileBackend, type ProfileBackendOptions } from './testing/profileBackend';
import { closeProfile, renderProfile } from './testing/renderProfile';

// Jest lifts these calls above the imports, so the screen and its helpers receive the mocked
// modules. The factories use require because imported names are not ready at that point.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'https://api.test'));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());
jest.mock('@/lib/auth/useAuth', () => require('@/features/profile/testing/fakeAuth').fakeAuthModule);
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/push', () => ({ syncPushTokenWithServerAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const alert = jest.mocked(showAlert);

// Applies to every describe block below and also runs after a failed test.
afterEach(closeProfile);
const picker = jest.mocked(ImagePicker);
const sync = jest.mocked(syncPushTokenWithServerAsync);

/**
 * Waits 20 ms of real time inside act(), so state updates that land in that window are applied
 * before the test goes on.
 */
const settleInAct = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

/**
 * Waits for `check` to pass, letting the app's promise chains and React's renders run inside
 * act() between tries (they span several requests and state updates). Once it passes, the cache's
 * own notices of that last step (they run on a timer) still land inside act().
 */
async function until(check: () => void) {
  // Up to 100 tries of at least 20 ms each give a slow chain about two seconds or more. A check
  // that passes at once still costs one settling pause.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      check();
      await settleInAct();
      return;
    } catch {
      await settleInAct();
    }
  }
  // Runs outside the try, so when the tries are used up the check's own error reaches the test
  // report with its expected and actual values.
  check();
}

/** Presses a button and lets the work it starts take its first steps inside act(). */
async function pressAndSettle(name: string) {
  // The zero timer fires after the promise callbacks already queued, so a handler whose mocks
  // answer at once gets through its first awaits before this returns. Longer chains still need
  // until().
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * The title and text of the alert for a failed save, spread into the matcher as its arguments. A
 * failed update and a failed upload share it.
 */
const SAVE_FAILED = ['Erro', 'Não foi possível salvar as alterações. Tente novamente.'];

/**
 * Returns once the profile is on screen and the first reads have calmed down, so request counts
 * taken afterwards are not disturbed by the initial load.
 */
async function setup(options: ProfileBackendOptions = {}) {
  jest.clearAllMocks();
  fakeAuth.reset();
  const backend = createProfileBackend(options);
  renderProfile(backend);
  await screen.findByTestId('profile-name');
  // The other first reads may still be telling their observers; let them, inside act().
  await act(() => new Promise((done) => setTimeout(done, 30)));
  // Gives the inputs a procedure received, in call order; an empty list means it was never sent.
  const sent = (path: string) => backend.inputsOf(path);
  return { backend, sent };
}

// The editor works on a draft. These tests follow it from opening through save or close, and check
// what is sent, in which order, and what stays on screen after a failure.
describe('profile editor', () => {
  const openEditor = () => fireEvent.press(screen.getByRole('button', { name: 'Editar perfil' }));
  const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
  const save = () => pressAndSettle('Salvar alterações');
  // Arms both picker mocks, then presses the photo button. The given asset is spread over a
  // default uri, so passing no base64 makes an image without bytes. The act() promise is returned
  // and must be awaited, or the draft may not hold the photo yet.
  const pickImage = (asset: Partial<ImagePicker.ImagePickerAsset>) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///foto.png', ...asset }] } as never);
    return act(async () => fireEvent.press(screen.getByRole('button', { name: 'Alterar foto' })));
  };

  it('opens on the saved values and drops what was typed but not saved', async () => {
    await setup();
    openEditor();
    expect(screen.getByTestId('edit-name').props.value).toBe('Ana Souza');
    expect(screen.getByTestId('edit-phone').props.value).toBe('(11) 98765-4321');
    type('edit-name', 'Outro Nome');
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('edit-profile-sheet')).toBeNull();
    // The name row opens the same sheet as the button. Finding the saved name there shows that the
    // draft is rebuilt on opening, not kept from last time.
    fireEvent.press(screen.getByTestId('profile-row-name'));
    expect(screen.getByTestId('edit-name').props.value).toBe('Ana Souza');
  });

  it.each([
    ['Nome', 'edit-name'],
    ['Telefone', 'edit-phone'],
  ])('names the field %s by its label and rings it in green while focused', async (label, testID) => {
    await setup();
    openEditor();
    const field = screen.getByLabelText(label);
    // Finding the same element by label and by test ID shows that the accessible name sits on the
    // input itself, not on a wrapper.
    expect(field).toBe(screen.getByTestId(testID));
    fireEvent(field, 'focus');
    // The ring colour is the border colour with an alpha of hex 33, which is 51 of 255, or 20
    // percent.
    expect(field).toHaveStyle({ borderColor: '#0F6B43', boxShadow: '0px 0px 0px 3px #0F6B4333' });
    fireEvent(field, 'blur');
    // Styles may be nested arrays, so they are flattened before checking that the shadow is gone.
    expect(StyleSheet.flatten(field.props.style).boxShadow).toBeUndefined();
  });

  it('draws its labels as small capitals in the club green', async () => {
    await setup();
    openEditor();
    const sheet = within(screen.getByTestId('edit-profile-sheet'));
    for (const label of ['Nome', 'Telefone']) {
      expect(sheet.getByText(label)).toHaveStyle({ color: '#0F6B43', fontSize: 12, textTransform: 'uppercase' });
    }
  });

  it("closes on the system's back action", async () => {
    await setup();
    openEditor();
    // The Modal has no test ID of its own here, so it is found by its animation prop. React Native
    // calls onRequestClose for the Android back button, which the test does by hand.
    const sheet = screen.UNSAFE_getByProps({ animationType: 'slide' });
    act(() => {
      sheet.props.onRequestClose();
    });
    expect(screen.queryByTestId('edit-profile-sheet')).toBeNull();
  });

  it('refuses a name shorter than two characters and sends nothing', async () => {
    const { sent } = await setup();
    openEditor();
    // The raw text is four characters long but just one after trimming, so this fails only if the
    // length is measured on the trimmed name.
    type('edit-name', '  A ');
    await save();
    expect(alert).toHaveBeenCalledWith('Nome inválido', 'O nome deve ter pelo menos 2 caracteres.');
    expect(sent('profile.updateProfile')).toHaveLength(0);
    // The refused text stays exactly as typed, spaces included, so the fan can correct it.
    expect(screen.getByTestId('edit-name').props.value).toBe('  A ');
  });

  it('saves a trimmed name, leaves an emptied phone out, uploads nothing, then re-reads and closes', async () => {
    const { backend, sent } = await setup();
    openEditor();
    type('edit-name', '  Bia  ');
    type('edit-phone', '   ');
    // Counted before saving, so that the re-read after the save can be told from the first load.
    const before = backend.callsOf('profile.me').length;
    await save();
    await until(() => expect(screen.queryByTestId('edit-profile-sheet')).toBeNull());

    // Blanks around the name are cut, and a phone of blanks alone is left out of the input instead
    // of being sent as an empty string.
    expect(sent('profile.updateProfile')).toEqual([{ name: 'Bia' }]);
    expect(sent('profile.uploadAvatar')).toHaveLength(0);
    expect(fakeAuth.refresh).toHaveBeenCalledTimes(1);
    // The new name arrives with the re-read profile, which can come after the sheet has closed, so
    // this polls again.
    await until(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Bia'));
    expect(backend.callsOf('profile.me').length).toBeGreaterThan(before);
    expect(screen.queryByTestId('edit-profile-sheet')).toBeNull();
    expect(screen.getByTestId('profile-row-phone-value')).toHaveTextContent('Não informado');
    expect(alert).not.toHaveBeenCalled();
  });

  it('uploads a picked photo after the profile update, under its own type and a made-up name', async () => {
    // The clock is read, not frozen: a frozen clock stalls every timer that waits for it to move.
    const { backend } = await setup();
    openEditor();
    const before = Date.now();
    // With fileName null, a name has to be built, and its extension must follow the MIME type:
    // image/png gives ".png".
    await pickImage({ base64: 'iVBORw0K', mimeType: 'image/png', fileName: null });
    expect(screen.getByTestId('edit-photo-preview').props.source).toEqual([expect.objectContaining({ uri: 'file:///foto.png' })]);
    await save();
    await until(() => expect(screen.queryByTestId('edit-profile-sheet')).toBeNull());
    const after = Date.now();

    // The prefix 'profile.u' keeps the two writes and drops reads such as 'profile.me', leaving
    // just the order of update and upload.
    const order = backend.requests.flatMap((request) => request.paths).filter((path) => path.startsWith('profile.u'));
    expect(order).toEqual(['profile.updateProfile', 'profile.uploadAvatar']);
    const [upload] = backend.inputsOf('profile.uploadAvatar') as { fileName: string }[];
    expect(backend.inputsOf('profile.uploadAvatar')).toEqual([
      { fileName: expect.stringMatching(/^torcedor-\d+\.png$/), contentType: 'image/png', base64: 'iVBORw0K' },
    ]);
    // The first run of digits in the generated name is a clock value in milliseconds. It has to
    // fall between the readings taken around picking and saving, both ends included.
    const stamp = Number(/\d+/.exec(upload.fileName)![0]);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(after);
    // Changing just the photo still sends the name and phone as they stood in the draft.
    expect(backend.inputsOf('profile.updateProfile')).toEqual([{ name: 'Ana Souza', phone: '(11) 98765-4321' }]);
    await until(() => expect(screen.getByTestId('profile-avatar-image')).toBeTruthy());
  });

  // The sheet is opened a second time and saved, because a photo left in the draft could go unseen
  // in the preview yet still be uploaded.
  it('drops a picked photo when the sheet is closed', async () => {
    const { sent } = await setup();
    openEditor();
    await pickImage({ base64: 'AAAA', mimeType: 'image/jpeg', fileName: 'eu.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    openEditor();
    expect(screen.queryByTestId('edit-photo-preview')).toBeNull();
    await save();
    await until(() => expect(screen.queryByTestId('edit-profile-sheet')).toBeNull());
    expect(sent('profile.uploadAvatar')).toHaveLength(0);
  });

  // The columns are the permission answer, the picker's result and the expected alert. The first
  // case has no result because the picker is not meant to get that far. The last expects no alert,
  // since cancelling is the fan's own choice.
  it.each([
    ['no library access', { granted: false }, undefined, ['Permissão necessária', 'Autorize o acesso à galeria para escolher sua foto.']],
    ['an image without its bytes', { granted: true }, { canceled: false, assets: [{ uri: 'file:///x.jpg' }] }, ['Erro', 'Não foi possível ler a imagem selecionada.']],
    ['a cancelled picker', { granted: true }, { canceled: true, assets: null }, undefined],
  ])('photo picking with %s', async (_case, permission, result, shown) => {
    await setup();
    openEditor();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission as never);
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Alterar foto' })));
    if (shown) expect(alert).toHaveBeenCalledWith(...shown);
    else expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('edit-photo-preview')).toBeNull();
  });

  // The update goes first and the upload waits for it, so a rejected update means that the photo
  // is never sent. The sheet keeps the typed name for another try.
  it('a failing update keeps the sheet open and sends no photo', async () => {
    const { sent } = await setup({ override: { 'profile.updateProfile': () => Promise.reject(new Error('db locked')) } });
    openEditor();
    await pickImage({ base64: 'AAAA', mimeType: 'image/jpeg', fileName: 'eu.jpg' });
    type('edit-name', 'Bia Lima');
    await save();
    await until(() => expect(alert).toHaveBeenCalledWith(...SAVE_FAILED));
    expect(sent('profile.uploadAvatar')).toHaveLength(0);
    expect(screen.getByTestId('edit-name').props.value).toBe('Bia Lima');
  });

  // The two writes are not undone together: the backend keeps "Bia Lima" although the upload
  // failed. The save counts as failed, so the sheet stays open and the session is not refreshed.
  it('a failing upload is reported although the name was already saved', async () => {
    const { backend } = await setup({ override: { 'profile.uploadAvatar': () => Promise.reject(new Error('too big')) } });
    openEditor();
    await pickImage({ base64: 'AAAA', mimeType: 'image/jpeg', fileName: 'eu.jpg' });
    type('edit-name', 'Bia Lima');
    await save();
    await until(() => expect(alert).toHaveBeenCalledWith(...SAVE_FAILED));
    expect(backend.state.profile.name).toBe('Bia Lima');
    expect(screen.getByTestId('edit-profile-sheet')).toBeTruthy();
    expect(fakeAuth.refresh).not.toHaveBeenCalled();
  });
});

const openAlertas = () => fireEvent.press(screen.getByRole('tab', { name: 'Alertas' }));
/**
 * The suffix is the preference's field name, the same string that is sent to the server.
 */
const switchOf = (field: string) => screen.getByTestId(`notif-switch-${field}`);
const FIELDS = ['notifyGames', 'notifyResults', 'notifyRaffles', 'notifyPolls', 'notifyPromos'];

describe('notification preferences', () => {
  // A preference missing from the profile counts as on; a switch shows off only for a stored
  // false.
  it('shows every switch on for a profile without preferences', async () => {
    await setup({ profile: { name: 'Ana Souza' } });
    openAlertas();
    expect(FIELDS.map((field) => switchOf(field).props.value)).toEqual([true, true, true, true, true]);
  });

  it('turning "Jogos" off sends that field alone and shows the re-read value', async () => {
    const { sent } = await setup();
    openAlertas();
    // Fires the switch's onValueChange with false. The test renderer does not move the switch
    // itself, so the value read later comes from the screen's state.
    await act(async () => fireEvent(switchOf('notifyGames'), 'valueChange', false));
    // The input holds the changed field alone, so a toggle cannot overwrite the other four with
    // values that have gone stale.
    await until(() => expect(sent('profile.updateNotificationSettings')).toEqual([{ notifyGames: false }]));
    await until(() => expect(switchOf('notifyGames').props.value).toBe(false));
    expect(switchOf('notifyResults').props.value).toBe(true);
  });

  it('a change the server refuses leaves the switch on the stored value, silently', async () => {
    const { backend } = await setup({
      override: { 'profile.updateNotificationSettings': () => Promise.reject(new Error('nope')) },
    });
    openAlertas();
    // The baseline for showing that a refused change triggers no re-read, unlike an accepted one.
    const reads = backend.callsOf('profile.me').length;
    await act(async () => fireEvent(switchOf('notifyPromos'), 'valueChange', false));
    await until(() => expect(backend.inputsOf('profile.updateNotificationSettings')).toHaveLength(1));
    // Let the refusal arrive before looking again.
    await act(() => new Promise((done) => setTimeout(done, 30)));
    expect(switchOf('notifyPromos').props.value).toBe(true);
    expect(backend.callsOf('profile.me')).toHaveLength(reads);
    expect(alert).not.toHaveBeenCalled();
  });
});

/**
 * A complete success: the phone has a token and the server stored it. Tests spread this object and
 * change just the members they need.
 */
const registered: PushSyncResult = {
  status: 'registered',
  token: 'ExponentPushToken[abc]',
  message: 'Este aparelho esta registrado para receber notificacoes.',
  serverSynced: true,
  serverMessage: 'Token push gravado no servidor.',
};
/**
 * Carries no token, which is what keeps the card pending and stops a test push before it reaches
 * the server.
 */
const denied: PushSyncResult = { status: 'permission-denied', message: 'Permissao de notificacoes nao concedida.' };

describe('push controls', () => {
  const press = pressAndSettle;
  /** A button's drawn style, its opacity 1 unless it sets one. */
  const drawn = (name: string) => ({ opacity: 1, ...StyleSheet.flatten(screen.getByRole('button', { name }).props.style) });
  // Looks the two texts up again on each call, so a test can compare the card before and after a
  // sync.
  const card = () => [screen.getByTestId('push-status-title'), screen.getByTestId('push-status-message')];

  // With neither a stored token nor a sync result, the card falls back to its fixed note and the
  // button offers activation rather than another sync.
  it('starts pending with the fixed note when the server holds no token', async () => {
    await setup();
    openAlertas();
    const [title, message] = card();
    expect(title).toHaveTextContent('Aparelho pendente');
    expect(message).toHaveTextContent('Ative as notificações para gravar o token deste celular no servidor.');
    expect(screen.getByRole('button', { name: 'Ativar notificações' })).toBeTruthy();
  });

  it('draws the sync button green and the test button green on the quiet surface, neither dimmed, while both are free', async () => {
    await setup();
    openAlertas();
    expect(drawn('Ativar notificações')).toMatchObject({ backgroundColor: '#0F6B43', opacity: 1 });
    expect(screen.getByText('Ativar notificações')).toHaveStyle({ color: '#FFFFFF' });
    expect(drawn('Enviar teste para este aparelho')).toMatchObject({ backgroundColor: '#F7FAF4', borderColor: '#DDE8D7', opacity: 1 });
    expect(screen.getByText('Enviar teste para este aparelho')).toHaveStyle({ color: '#0F6B43' });
  });

  it('a token the server could not store: "Notificacoes pendentes", the card registered with the sync message', async () => {
    await setup();
    openAlertas();
    // The device side succeeded and the server side did not. The alert therefore quotes the
    // server's message, while the card shows the device's own message and counts as registered
    // from the sync result alone.
    sync.mockResolvedValue({ ...registered, serverSynced: false, serverMessage: 'Servidor retornou 500 ao registrar push.' });
    await press('Ativar notificações');
    expect(alert).toHaveBeenCalledWith('Notificacoes pendentes', 'Servidor retornou 500 ao registrar push.');
    const [title, message] = card();
    expect(title).toHaveTextContent('Aparelho registrado');
    expect(message).toHaveTextContent(registered.message);
    expect(screen.getByRole('button', { name: 'Ressincronizar notificações' })).toBeTruthy();
  });

  it('no permission: the device explanation, and the card stays pending', async () => {
    await setup();
    openAlertas();
    sync.mockResolvedValue(denied);
    await press('Ativar notificações');
    expect(alert).toHaveBeenCalledWith('Notificacoes pendentes', denied.message);
    expect(card()[0]).toHaveTextContent('Aparelho pendente');
  });

  it('a good sync re-reads the profile before saying so, and shows "Sincronizando..." meanwhile', async () => {
    const { backend } = await setup();
    openAlertas();
    // This is replaced when the mocked sync is called, so finish does nothing until the button has
    // been pressed.
    let finish: (result: PushSyncResult) => void = () => undefined;
    sync.mockImplementation(() => new Promise((done) => (finish = done)));
    await press('Ativar notificações');
    // Both buttons are blocked during a sync, the test button too, since it would start a sync of
    // its own.
    expect(screen.getByRole('button', { name: 'Sincronizando...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Enviar teste para este aparelho' })).toBeDisabled();

    // While syncing the sync button greys out rather than dimming, and the test button dims.
    expect(drawn('Sincronizando...')).toMatchObject({ backgroundColor: '#C7D8C4', opacity: 1 });
    expect(drawn('Enviar teste para este aparelho')).toMatchObject({ opacity: 0.65 });
    const reads = backend.callsOf('profile.me').length;
    // The token is put in the backend before the sync is released, so the re-read that follows
    // finds it, as it would after a real registration.
    backend.state.profile = { ...backend.state.profile, pushToken: registered.token };
    await act(async () => finish(registered));
    // By the time the alert is up, 'profile.me' has been asked again, so the message and the card
    // agree.
    expect(backend.callsOf('profile.me').length).toBeGreaterThan(reads);
    expect(alert).toHaveBeenCalledWith('Notificacoes ativadas', 'Este aparelho foi sincronizado para receber os avisos do Ondrava Volei.');
    expect(screen.getByRole('button', { name: 'Ressincronizar notificações' })).toBeEnabled();
  });

  // A rejected sync gives no result to show, so the alert uses a fixed text and the button returns
  // to its activation label.
  it('a sync that throws shows "Erro" and frees the button', async () => {
    await setup();
    openAlertas();
    sync.mockRejectedValue(new Error('bridge gone'));
    await press('Ativar notificações');
    expect(alert).toHaveBeenCalledWith('Erro', 'Nao foi possivel sincronizar as notificacoes agora. Tente novamente.');
    expect(screen.getByRole('button', { name: 'Ativar notificações' })).toBeEnabled();
  });

  // A test push syncs first and goes on only with a token. The last column is the number of
  // requests expected: 0 when the sync gave none, 1 otherwise. With sent at 0, the first error's
  // message is shown, or a fixed sentence if the server named no error.
  it.each([
    ['a sync without a token stops before the server', denied, undefined, ['Teste pendente', denied.message], 0],
    ['a delivered notice', registered, { sent: 1 }, ['Teste enviado', 'A notificação de teste foi enviada para este aparelho.'], 1],
    ['nothing sent, with errors', registered, { sent: 0, errors: [{ message: 'DeviceNotRegistered' }] }, ['Teste nao enviado', 'DeviceNotRegistered'], 1],
    ['nothing sent, nothing said', registered, { sent: 0 }, ['Teste nao enviado', 'O servidor nao confirmou o envio do push.'], 1],
  ])('test push: %s', async (_case, syncResult, testPush, shown, requests) => {
    const { sent } = await setup({ testPush });
    openAlertas();
    sync.mockResolvedValue(syncResult);
    await press('Enviar teste para este aparelho');
    await until(() => expect(alert).toHaveBeenCalledWith(...shown));
    expect(sent('profile.sendTestPush')).toHaveLength(requests);
  });

  it('test push refused by the server: "Erro no teste" with its own words, the button busy until then', async () => {
    // The executor runs at once, so refuse is ready before the render. Holding the answer back
    // keeps the request open long enough to see the busy label.
    let refuse: () => void = () => undefined;
    const refused = new Promise<void>((done) => (refuse = done));
    await setup({
      override: {
        'profile.sendTestPush': async () => {
          await refused;
          throw new Error('Muitos testes seguidos.');
        },
      },
    });
    openAlertas();
    sync.mockResolvedValue(registered);
    await press('Enviar teste para este aparelho');
    // The busy label belongs to the stage after the sync, so the test polls for it instead of
    // expecting it right after the press.
    await until(() => expect(screen.getByRole('button', { name: 'Enviando teste...' })).toBeDisabled());
    await act(async () => refuse());
    await until(() => expect(alert).toHaveBeenCalledWith('Erro no teste', 'Muitos testes seguidos.'));
    // The button has to come free after a refusal as well; otherwise one failed test would block
    // the next.
    await until(() => expect(screen.getByRole('button', { name: 'Enviar teste para este aparelho' })).toBeEnabled());
  });
});
