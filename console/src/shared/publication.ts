// How a record's publication reads in the console's lists, and what its notice switch says.
import { publicationStateLabels, type PublicationState } from '@/contract/staff/publication';

import { formatMoment } from './dates';

type Published = { publication: string; publishAt: Date | null; publishedAt: Date | null; publishError: string | null };

const isState = (value: string): value is PublicationState => value in publicationStateLabels;

/** "Publicado em …", "Agendado para …", "Rascunho", "Retirado" or "Falhou: …". */
export function publicationText(record: Published): string {
  const state = isState(record.publication) ? record.publication : 'draft';
  switch (state) {
    case 'published':
      return record.publishedAt ? `Publicado em ${formatMoment(record.publishedAt)}` : 'Publicado';
    case 'scheduled':
      return `Agendado para ${formatMoment(record.publishAt)}`;
    case 'failed':
      return `Falhou: ${record.publishError ?? 'motivo desconhecido'}`;
    default:
      return publicationStateLabels[state];
  }
}

export const publicationStateOf = (record: { publication: string }): PublicationState => (isState(record.publication) ? record.publication : 'draft');

/** "Será enviado a 1 torcedor." / "… a 12 torcedores." / nobody. */
export function audienceText(fans: number): string {
  if (fans === 0) return 'Nenhum torcedor receberá este aviso agora (ninguém com essa preferência e um aparelho registrado).';
  return fans === 1 ? 'Será enviado a 1 torcedor.' : `Será enviado a ${fans.toLocaleString('pt-BR')} torcedores.`;
}
