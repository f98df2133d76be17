/*
 * Checks the bridge's plain decisions without rendering anything: what a finished sync leads to,
 * which text an alert shows, and which app-state changes start a sync. The first two are tables of
 * input and expected output. The last needs a sequence, since the filter remembers the closed
 * count between calls, so play runs a list of steps against one filter.
 */
import { createAppActiveFilter, decideSyncAction, noticeAlertText } from './bridgeWork';
import type { PermissionPromptState, PushSyncResult } from './pushSync';

/**
 * Rows vary this result or the remembered token beside it: "tok-new" gives unchanged, while
 * "tok-old" or undefined gives stored.
 */
const registered: PushSyncResult = {
  status: 'registered',
  token: 'tok-new',
  message: 'Este aparelho esta registrado para receber notificacoes.',
  serverSynced: true,
  serverMessage: 'Token push gravado no servidor.',
};

describe('decideSyncAction', () => {
  it.each<[string, PushSyncResult, string | undefined, ReturnType<typeof decideSyncAction>]>([
    [
      'no token',
      { status: 'permission-denied', message: 'Permissao de notificacoes nao concedida.' },
      'tok-old',
      { kind: 'pending', status: 'permission-denied', message: 'Permissao de notificacoes nao concedida.' },
    ],
    ['the token already synced', registered, 'tok-new', { kind: 'unchanged' }],
    ['a first token stored', registered, undefined, { kind: 'stored', token: 'tok-new' }],
    ['a new token stored', registered, 'tok-old', { kind: 'stored', token: 'tok-new' }],
    [
      'a new token the server refused',
      { ...registered, serverSynced: false, serverMessage: 'Servidor retornou 500 ao registrar push.' },
      'tok-old',
      { kind: 'not-stored', serverMessage: 'Servidor retornou 500 ao registrar push.' },
    ],
    [
      'the known token without a session (after a logout)',
      { ...registered, serverSynced: false, serverMessage: 'sem sessao' },
      'tok-new',
      { kind: 'not-stored', serverMessage: 'sem sessao' },
    ],
  ])('%s', (_label, result, last, expected) => {
    // The last row depends on the order of checks: a refusal is looked at before the token is
    // compared, otherwise the matching "tok-new" would pass as unchanged and the failure would go
    // unreported.
    expect(decideSyncAction(result, last)).toEqual(expected);
  });
});

describe('noticeAlertText', () => {
  const fallback = { title: 'Notificação', message: 'Você recebeu uma nova atualização do Ondrava Vôlei.' };

  it.each([
    ['nothing', {}, fallback],
    ['null title and body', { title: null, body: null }, fallback],
    ['an empty body', { title: null, body: '' }, fallback],
    // Only a missing title falls back; an empty or blank text is the sender's own.
    ['an empty title and a blank body', { title: '', body: '  ' }, { title: '', message: '  ' }],
    ['a title only', { title: 'Jogo hoje' }, { ...fallback, title: 'Jogo hoje' }],
    ['both', { title: 'Resultado', body: 'Vitória por 3 a 1' }, { title: 'Resultado', message: 'Vitória por 3 a 1' }],
  ])('with %s', (_label, notice, expected) => {
    expect(noticeAlertText(notice)).toEqual(expected);
  });
});

type Step = 'open' | 'close' | 'active' | 'background' | 'inactive';

/** Plays prompt openings, closings and app-state changes; lists the changes that start a sync. */
function play(steps: Step[]): string[] {
  // Starts at 3 rather than 0, so the rows hold only if the filter compares with the count it read
  // when created.
  const prompt: PermissionPromptState = { open: false, closedCount: 3 };
  const startsSync = createAppActiveFilter(() => ({ ...prompt }));
  const synced: string[] = [];
  // Opening and closing change the prompt without calling the filter, which learns of them at the
  // next app-state step. The index in each entry tells which "active" got through.
  steps.forEach((step, index) => {
    if (step === 'open') prompt.open = true;
    else if (step === 'close') {
      prompt.open = false;
      prompt.closedCount += 1;
    } else if (startsSync(step)) synced.push(`${index}:${step}`);
  });
  return synced;
}

describe('createAppActiveFilter', () => {
  // In the "answered after" row the "background" at index 4 is the first change since the close
  // and uses it up, so the "active" at 5 syncs. In "answered before" the "active" at 3 uses it up
  // and is dropped.
  it.each<[string, Step[], string[]]>([
    ['each return to the app without a prompt', ['background', 'active', 'background', 'active'], ['1:active', '3:active']],
    ['no sync for other states', ['inactive', 'background'], []],
    // Android: the prompt's own trip to the background and back, in either order with its answer.
    ['the return the prompt causes, answered after', ['open', 'background', 'active', 'close', 'background', 'active'], ['5:active']],
    ['the return the prompt causes, answered before', ['open', 'background', 'close', 'active', 'background', 'active'], ['5:active']],
    // iOS shows the prompt over the app: "inactive" and back.
    ['a prompt over the app', ['open', 'inactive', 'close', 'active', 'active'], ['4:active']],
    ['a prompt that closed without any app change', ['open', 'close', 'background', 'active'], ['3:active']],
  ])('%s', (_label, steps, expected) => {
    expect(play(steps)).toEqual(expected);
  });

  // The 9 is read at creation and again at the first change; being equal, it does not count as a
  // prompt that just closed.
  it('ignores prompts that closed before it started', () => {
    const startsSync = createAppActiveFilter(() => ({ open: false, closedCount: 9 }));
    expect(startsSync('active')).toBe(true);
  });
});
