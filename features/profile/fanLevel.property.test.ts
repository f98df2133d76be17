/*
 * Checks the fan level and the participation counts on generated input, comparing them with rules
 * restated here rather than read from the module's own table.
 */
import * as fc from 'fast-check';

import { fanLevelFor, participationCounts } from './fanLevel';

const LEVELS_IN_ORDER = ['Novo torcedor', 'Torcedor ativo', 'Torcedor fiel', 'Torcedor lendário'];
/**
 * An unknown label gives -1, which the check for at least 0 would catch.
 */
const rank = (total: number) => LEVELS_IN_ORDER.indexOf(fanLevelFor(total).label);

describe('fan level on generated totals', () => {
  it('is the row whose range holds the total', () => {
    fc.assert(
      fc.property(fc.nat({ max: 100000 }), (total) => {
        const expected = total >= 20 ? 3 : total >= 10 ? 2 : total >= 3 ? 1 : 0;
        expect(rank(total)).toBe(expected);
      }),
    );
  });

  it('never falls as participations grow, and any count at all gets a level', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.double()), fc.nat({ max: 50 }), (total, more) => {
        // fc.double can produce NaN, which reaches no threshold; the fallback to the last row
        // still gives rank 0, as it does for negative totals.
        expect(rank(total)).toBeGreaterThanOrEqual(0);
        if (Number.isFinite(total)) expect(rank(total + more)).toBeGreaterThanOrEqual(rank(total));
      }),
    );
  });

  it('counts each list by its length, an absent one as 0, and the total as their sum', () => {
    const list = fc.option(fc.array(fc.anything(), { maxLength: 30 }), { nil: undefined });
    fc.assert(
      fc.property(list, list, (polls, raffles) => {
        const counts = participationCounts(polls, raffles);
        expect(counts).toEqual({ polls: polls?.length ?? 0, raffles: raffles?.length ?? 0, total: (polls?.length ?? 0) + (raffles?.length ?? 0) });
      }),
    );
  });
});
