import { palette } from '@/constants/palette';

export type StatusChip = { text: string; color: string; background: string };

const RUNNING: StatusChip = { text: 'Em andamento', color: palette.primary, background: palette.primarySoft };
const ENDED: StatusChip = { text: 'Encerrado', color: palette.blue, background: palette.blueSoft };
const CANCELLED: StatusChip = { text: 'Cancelado', color: palette.danger, background: palette.dangerSoft };

/**
 * The chip of a raffle the fan entered. A raffle whose entries have closed (the backend reports an
 * active one past its end as "closed"), one drawn with a winner and a completed one have all
 * simply ended: they read "Encerrado", never "Cancelado".
 */
export function raffleStatusChip(status: string | null | undefined): StatusChip {
  if (status === 'active') return RUNNING;
  if (status === 'completed' || status === 'drawn' || status === 'closed') return ENDED;
  return CANCELLED;
}
