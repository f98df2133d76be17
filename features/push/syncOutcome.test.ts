/*
 * Checks the two pure decisions around push notices: what to do with a finished token sync, and
 * which text an in-app alert shows. Both are tables of inputs and expected values, with no mocks,
 * because the functions depend on their arguments and fixed texts alone.
 */
import type { PushSyncResult } from '@/lib/push';

import { decideSyncAction, noticeAlertText } from './syncOutcome';

/**
 * The successful sync from which the refused rows are spread, changing just the server fields.
 */
const registered: PushSyncResult = {
  status: 'registered',
  token: 'tok-new',
  message: 'Este aparelho esta registrado para receber notificacoes.',
  serverSynced: true,
  serverMessage: 'Token push gravado no servidor.',
};

describe('decideSyncAction', () => {
  // Each row gives a label, the sync result, the last token remembered and the expected action.
  // The final row pins the order of the checks: "tok-new" equals the remembered token, yet the
  // refusal wins and the answer is "not-stored" rather than "unchanged".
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
    expect(decideSyncAction(result, last)).toEqual(expected);
  });
});

describe('noticeAlertText', () => {
  // These texts repeat constants that syncOutcome.ts does not export, so a change of wording there
  // has to be made here too.
  const fallback = { title: 'Notificação', message: 'Você recebeu uma nova atualização do Ondrava Vôlei.' };

  // Title and body follow different rules: an empty title is kept, an empty body is replaced, and
  // a body of two spaces counts as text and stays.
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
