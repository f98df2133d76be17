import { palette } from '@/constants/palette';

import { fanLevelFor, participationCounts } from './fanLevel';

describe('fanLevelFor', () => {
  it.each([
    [0, 'Novo torcedor', palette.subtle, 'person.fill'],
    [2, 'Novo torcedor', palette.subtle, 'person.fill'],
    [3, 'Torcedor ativo', palette.blue, 'bolt.fill'],
    [9, 'Torcedor ativo', palette.blue, 'bolt.fill'],
    [10, 'Torcedor fiel', palette.primary, 'checkmark.seal.fill'],
    [19, 'Torcedor fiel', palette.primary, 'checkmark.seal.fill'],
    [20, 'Torcedor lendário', palette.gold, 'star.fill'],
    [150, 'Torcedor lendário', palette.gold, 'star.fill'],
  ])('%i participations: %s', (total, label, color, icon) => {
    expect(fanLevelFor(total)).toEqual({ label, color, icon });
  });
});

describe('participationCounts', () => {
  it('counts both lists and treats an absent one as empty', () => {
    expect(participationCounts([{}, {}], [{}])).toEqual({ polls: 2, raffles: 1, total: 3 });
    expect(participationCounts(undefined, [{}])).toEqual({ polls: 0, raffles: 1, total: 1 });
    expect(participationCounts(null, undefined)).toEqual({ polls: 0, raffles: 0, total: 0 });
  });
});
