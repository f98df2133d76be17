// An audit row's before and after as lines staff can read: each field that differs, both values.
import { isRecord } from '@/contract/isRecord';

export type FieldChange = { field: string; before: string; after: string };

export function readable(value: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  if (typeof value === 'boolean') return value ? 'sim' : 'não';
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

/** The fields whose values differ; a record made or removed shows all of its fields. */
export function changedFields(before: unknown, after: unknown): FieldChange[] {
  if (!isRecord(before) && !isRecord(after)) {
    return readable(before) === readable(after) ? [] : [{ field: 'valor', before: readable(before), after: readable(after) }];
  }
  const was = isRecord(before) ? before : {};
  const now = isRecord(after) ? after : {};
  const fields = [...new Set([...Object.keys(was), ...Object.keys(now)])];
  return fields
    .map((field) => ({ field, before: readable(was[field]), after: readable(now[field]) }))
    .filter((change) => change.before !== change.after);
}

const VERBS: Record<string, string> = {
  create: 'criou',
  update: 'editou',
  recordResult: 'registrou o resultado',
  correctResult: 'corrigiu o resultado',
  cancel: 'cancelou',
  open: 'abriu',
  close: 'encerrou',
  draw: 'sorteou',
  order: 'reordenou',
  retire: 'retirou',
  remove: 'removeu',
  publish: 'publicou',
  unpublish: 'despublicou',
  schedule: 'agendou a publicação',
  unschedule: 'cancelou o agendamento',
  withdraw: 'retirou do app',
  publishFailed: 'não conseguiu publicar no horário',
  uploadPhoto: 'enviou a foto',
  uploadPicture: 'enviou a imagem',
  uploadCrest: 'enviou o escudo',
  invite: 'convidou',
  changeRole: 'mudou o perfil',
  disable: 'desativou',
  enable: 'reativou',
  requestPasswordReset: 'pediu um link para nova senha',
  resetPassword: 'definiu uma nova senha',
  acceptInvite: 'aceitou o convite',
  signIn: 'entrou no console',
  signOut: 'saiu do console',
};

/** "games.cancel" → "cancelou"; an action this console does not know is shown as it is. */
export function actionLabel(action: string): string {
  const verb = action.split('.').pop() ?? action;
  return VERBS[verb] ?? action;
}
