import { z } from 'zod';

import { requiredText } from './fields';

/** The five kinds a fan switches on and off on the profile. */
export const noticeTopics = ['games', 'results', 'raffles', 'polls', 'promos'] as const;
export type NoticeTopicName = (typeof noticeTopics)[number];

/** As the fans see them on the profile. */
export const noticeTopicLabels: Record<NoticeTopicName, string> = {
  games: 'Jogos',
  results: 'Resultados',
  raffles: 'Sorteios',
  polls: 'Enquetes',
  promos: 'Promoções',
};

export const noticeTopic = z.enum(noticeTopics, { error: 'Escolha o tipo de notificação.' });

/** Whom a notice of this kind would reach now (the confirmation before sending). */
export const noticeAudienceInput = z.object({ topic: noticeTopic });

/** A notice written by hand, to the fans who chose its kind. */
export const sendNoticeInput = z.object({
  topic: noticeTopic,
  title: requiredText('o título', 65),
  body: requiredText('o texto', 178),
});
export type SendNoticeInput = z.input<typeof sendNoticeInput>;

/** One notice as the console lists it, with how its sending went. */
export type NoticeEventSummary = {
  id: number;
  /** What it was about: "game.reminder", "game.result", "poll.opened", "raffle.opened", "raffle.drawn", "raffle.winner", "promotion.published" or "manual". */
  event: string;
  topic: NoticeTopicName | null;
  recordId: number | null;
  title: string;
  body: string;
  /** "queued" (not picked up yet), "sending" or "done". */
  status: string;
  fansTargeted: number;
  devicesTargeted: number;
  devicesReached: number;
  devicesFailed: number;
  /** Why devices failed, most first (e.g. "DeviceNotRegistered", "Timeout", "HTTP 503"). */
  failures: { reason: string; devices: number }[];
  /** Who wrote it, for notices written by hand. */
  sentBy: string | null;
  createdAt: Date;
  finishedAt: Date | null;
};

const previewScore = z.number().int().min(0).max(9);
/** A change about to notify fans, as the console describes it before saving. */
export const noticePreviewInput = z.discriminatedUnion('event', [
  z.object({ event: z.enum(['game.result', 'game.resultCorrected']), id: z.number().int().positive(), scoreHome: previewScore, scoreAway: previewScore }),
  z.object({ event: z.enum(['poll.opened', 'raffle.opened', 'raffle.drawn', 'promotion.published']), id: z.number().int().positive() }),
]);
export type NoticePreviewInput = z.input<typeof noticePreviewInput>;

/** The notice fans would get, and how many fans would get it now. */
export type NoticePreview = { title: string; body: string; fans: number };
