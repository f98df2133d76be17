// How a notice reads in the console: its kind, the record it is about, why devices failed, and
// what its form starts from.
import type { z } from 'zod';

import { noticeTopicLabels, noticeTopics, type NoticeEventSummary, type NoticeTopicName, type sendNoticeInput } from '@/contract/staff/notices';

export type NoticeFormValues = z.input<typeof sendNoticeInput>;

/** While a notice is sent its figures move: the list is read again this often. */
export const SENDING_REFRESH_MS = 2000;

const EVENT_LABELS: Record<string, string> = {
  'game.reminder': 'Lembrete de jogo',
  'game.result': 'Resultado de jogo',
  'game.resultCorrected': 'Resultado corrigido',
  'poll.opened': 'Enquete aberta',
  'raffle.opened': 'Sorteio aberto',
  'raffle.drawn': 'Sorteio realizado',
  'raffle.winner': 'Aviso ao ganhador',
  'promotion.published': 'Promoção publicada',
  manual: 'Aviso manual',
};

export function eventLabel(event: string): string {
  return EVENT_LABELS[event] ?? event;
}

const RECORD_NAMES: Record<string, string> = { game: 'Jogo', poll: 'Enquete', raffle: 'Sorteio', promotion: 'Promoção' };

/** "Jogo nº 12" for a notice about a record; none for one written by hand. */
export function recordText(notice: Pick<NoticeEventSummary, 'event' | 'recordId'>): string {
  if (notice.recordId == null) return '—';
  const name = RECORD_NAMES[notice.event.split('.')[0] ?? ''] ?? 'Registro';
  return `${name} nº ${notice.recordId}`;
}

export function topicLabel(topic: NoticeTopicName | null): string {
  return topic ? noticeTopicLabels[topic] : 'Só o ganhador';
}

const STATUS_LABELS: Record<string, string> = { queued: 'Na fila', sending: 'Enviando', done: 'Concluído' };

export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

const REASONS: Record<string, string> = {
  DeviceNotRegistered: 'aparelho não registrado',
  Timeout: 'serviço não respondeu a tempo',
  Unreachable: 'serviço inacessível',
  BadResponse: 'resposta inesperada do serviço',
  SignedOut: 'torcedor saiu da conta no aparelho',
  NotConfigured: 'serviço de push não configurado',
  MessageRateExceeded: 'envios demais em pouco tempo',
  MessageTooBig: 'mensagem grande demais',
  InvalidCredentials: 'credenciais do serviço inválidas',
  Unknown: 'motivo desconhecido',
};

/** Why devices failed, as staff read it; the service's own words when the reason is none we know. */
export function failureReason(reason: string): string {
  const known = REASONS[reason];
  if (known) return known;
  const status = /^HTTP (\d{3})$/.exec(reason);
  if (status) {
    const code = Number(status[1]);
    return code >= 500 ? `serviço indisponível (HTTP ${code})` : `pedido recusado pelo serviço (HTTP ${code})`;
  }
  return reason;
}

/** The list is read again while any notice on it is still being sent. */
export function stillSending(page: { items: readonly Pick<NoticeEventSummary, 'status'>[] } | undefined): boolean {
  return page?.items.some((notice) => notice.status !== 'done') ?? false;
}

const fans = (count: number) => (count === 1 ? '1 torcedor' : `${count.toLocaleString('pt-BR')} torcedores`);

/** What the confirmation says before a notice written by hand goes out. */
export function audienceText(count: number): string {
  return `Este aviso chegará a ${fans(count)}.`;
}

export function sentText(count: number): string {
  return `Aviso enviado a ${fans(count)}.`;
}

export const TOPIC_OPTIONS = [{ value: '', label: 'Escolha o tipo' }, ...noticeTopics.map((topic) => ({ value: topic, label: noticeTopicLabels[topic] }))];

/** A new notice starts with no kind chosen, so nobody sends one to the wrong fans by default. */
export function noticeFormValues(): NoticeFormValues {
  // The empty choice is what the select shows until a kind is picked; the schema refuses it.
  return { topic: '' as NoticeTopicName, title: '', body: '' };
}
