/*
 * Checks the percentage arithmetic on generated counts, first for optionPercentage alone and then
 * through pollCardView on a whole card. The checks work in integers where they can, so that
 * rounding in the test cannot hide an error.
 */
import * as fc from 'fast-check';

import { optionPercentage, pollCardView } from './pollDerivations';

const votes = fc.array(fc.nat({ max: 100000 }), { minLength: 1, maxLength: 8 });

describe('option percentages on generated counts', () => {
  it('is the nearest whole percentage, a half rounded up', () => {
    fc.assert(
      fc.property(fc.nat({ max: 1000000 }), fc.integer({ min: 1, max: 1000000 }), (a, b) => {
        // Orders the pair so that count never exceeds total. The total is at least 1, since b is.
        const [count, total] = a <= b ? [a, b] : [b, a];
        const percentage = optionPercentage(count, total);
        // In integers: 100·count/total − percentage lies in [−½, ½), a half having been rounded up.
        const twiceGap = 2 * (100 * count - percentage * total);
        expect(twiceGap).toBeGreaterThanOrEqual(-total);
        expect(twiceGap).toBeLessThan(total);
      }),
      // 2 of 16 is 12.5 %: shown as 13, the gap sits on the closed end of the range.
      { examples: [[16, 2]] },
    );
  });

  it('is 0 for every option while nothing has been counted', () => {
    // The totals include negative ones, which must give 0 as well.
    fc.assert(fc.property(fc.nat(), fc.integer({ max: 0 }), (count, total) => expect(optionPercentage(count, total)).toBe(0)));
  });

  it('stays between 0 and 100, follows the counts and sums to about 100 on a card', () => {
    fc.assert(
      fc.property(votes, (counts) => {
        const options = counts.map((count, id) => ({ id, pollId: 1, text: `Opção ${id}`, votes: count }));
        const view = pollCardView({ status: 'closed', options, myVote: null, localChoice: undefined, votingOption: undefined, signedIn: true });
        const total = counts.reduce((sum, count) => sum + count, 0);
        expect(view.total).toBe(total);
        const percentages = view.rows.map((row) => row.percentage);
        for (const [index, percentage] of percentages.entries()) {
          expect(percentage).toBeGreaterThanOrEqual(0);
          expect(percentage).toBeLessThanOrEqual(100);
          for (const [other, otherPercentage] of percentages.entries()) {
            // Not strictly greater: two different counts can round to the same percentage.
            if (counts[index] > counts[other]) expect(percentage).toBeGreaterThanOrEqual(otherPercentage);
          }
        }
        const sum = percentages.reduce((all, percentage) => all + percentage, 0);
        // Each option is off by at most a half, so n options are off by at most n/2 together.
        // Three equal counts give 99, within the 1.5 allowed.
        if (total === 0) expect(sum).toBe(0);
        else expect(Math.abs(sum - 100)).toBeLessThanOrEqual(counts.length / 2);
      }),
    );
  });
});
