import { palette } from '@/constants/palette';

import { raffleStatusChip } from './historyChips';

describe('raffleStatusChip', () => {
  const running = { text: 'Em andamento', color: palette.primary, background: palette.primarySoft };
  const ended = { text: 'Encerrado', color: palette.blue, background: palette.blueSoft };
  const cancelled = { text: 'Cancelado', color: palette.danger, background: palette.dangerSoft };

  it.each([
    ['active', running],
    ['completed', ended],
    // A drawn raffle is over with a winner, a closed one past its end: neither was cancelled.
    ['drawn', ended],
    ['closed', ended],
    ['cancelled', cancelled],
    ['', cancelled],
    [null, cancelled],
    [undefined, cancelled],
  ])('%p', (status, chip) => {
    expect(raffleStatusChip(status)).toEqual(chip);
  });
});
