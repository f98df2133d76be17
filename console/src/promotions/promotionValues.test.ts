/*
 * Runs the values the promotion and sponsor forms start from through the server's own schemas, and
 * checks the statuses, category choices and tier names derived from the same records. Importing
 * the real schemas means a change on either side that breaks the round trip from record to form to
 * parsed input fails here. Each test that needs a record takes a fresh one from the setup
 * function; the table-driven tests carry their own small inputs. The sponsor tier tests compare
 * with the shared ranking function instead of fixed numbers, so they hold if the ranks are
 * renumbered.
 */
import { createPromotionInput, createSponsorInput, sponsorTierRank } from '@/contract/staff/promotions';

import { promotionCategoryOptions, promotionFormValues, promotionStatus, type PromotionLike } from './promotionValues';
import { sponsorCategoryOptions, sponsorFormValues, sponsorGroup, tierName, type SponsorLike } from './sponsorValues';

/**
 * Months count from zero, so this is noon on 1 June 2026, local time: the cases below that close
 * on 1 July are still ahead of it and the one on 1 May is past.
 */
const NOW = new Date(2026, 5, 1, 12, 0);

function setup() {
  // The closing moment is a whole minute, so it can come back equal after being turned into form
  // text and parsed again.
  const promotion: PromotionLike = { id: 3, title: 'Sócio 50%', category: 'tickets', description: null, code: 'SOCIO50', expiresAt: new Date(2026, 6, 1, 20, 0), active: true };
  // As the demo season seeds them: the logo a path on the club's own backend.
  const sponsor: SponsorLike = { id: 1, name: 'Limavel', category: 'master', websiteUrl: 'https://limavel.example', logoUrl: '/media/sponsors/limavel.png', active: true };
  return { promotion, sponsor };
}

describe('a promotion in the console', () => {
  test("an edited promotion's form passes the server's schema unchanged; an empty closing date is none", () => {
    const { promotion } = setup();
    // Null survives by a detour: the form holds the missing description as '' and the schema turns
    // it back into null. The closing date likewise goes from Date to local text and back to an
    // equal Date.
    expect(createPromotionInput.parse(promotionFormValues(promotion))).toEqual({ title: 'Sócio 50%', category: 'tickets', description: null, code: 'SOCIO50', expiresAt: promotion.expiresAt, publish: false, notify: false });
    expect(createPromotionInput.parse({ ...promotionFormValues(), title: 'Nova' })).toEqual({ title: 'Nova', category: null, description: null, code: null, expiresAt: null, publish: false, notify: false });
    // Only the title is required: every other blank of a new form is accepted, so the list of
    // refused paths has one entry.
    expect(createPromotionInput.safeParse(promotionFormValues()).error?.issues.map((issue) => issue.path.join('.'))).toEqual(['title']);
  });

  test.each([
    [{ active: true, expiresAt: null }, 'active'],
    [{ active: true, expiresAt: new Date(2026, 6, 1) }, 'active'],
    [{ active: true, expiresAt: new Date(2026, 4, 1) }, 'expired'],
    [{ active: false, expiresAt: new Date(2026, 6, 1) }, 'retired'],
  ])('%j is %s', (promotion, kind) => {
    // Retirement is decided before the date, so the last case is 'retired' although its closing
    // date is a month ahead.
    expect(promotionStatus(promotion, NOW).kind).toBe(kind);
  });

  test('a category outside the fan app’s table stays what it was through an edit', () => {
    // The unknown value is added after the blank choice and the four known ones; a known one, as
    // in the next check, adds no duplicate and leaves five.
    expect(promotionCategoryOptions('season-2025').map((option) => option.value)).toEqual(['', 'tickets', 'products', 'partners', 'general', 'season-2025']);
    expect(promotionCategoryOptions('tickets')).toHaveLength(5);
  });
});

describe('a sponsor in the console', () => {
  test("a seeded sponsor's form passes the server's schema unchanged", () => {
    const { sponsor } = setup();
    expect(createSponsorInput.parse(sponsorFormValues(sponsor))).toEqual({ name: 'Limavel', category: 'master', websiteUrl: 'https://limavel.example', logoUrl: '/media/sponsors/limavel.png' });
  });

  test.each([
    ['websiteUrl', 'limavel.com.br', false],
    ['websiteUrl', '/limavel', false],
    ['websiteUrl', 'http://limavel.com.br', true],
    ['logoUrl', 'https://cdn.example/logo.png', true],
    ['logoUrl', '/media/sponsors/novo.png', true],
    ['logoUrl', '//cdn.example/logo.png', false],
    ['logoUrl', 'logo.png', false],
    ['logoUrl', '', true],
  ])('%s %j accepted: %s', (field, value, accepted) => {
    // The field under test is spread last, over blanks that are valid by themselves, so the
    // verdict depends on that one value.
    const result = createSponsorInput.safeParse({ ...sponsorFormValues(), name: 'Novo', [field]: value });
    expect(result.success).toBe(accepted);
    if (!accepted) expect(result.error?.issues[0]?.path).toEqual([field]);
  });

  test('staff tell apart the tiers the fan app orders apart, and an unknown category joins the last one', () => {
    expect(sponsorGroup({ category: 'official' })).not.toBe(sponsorGroup({ category: 'sponsor' }));
    // A Set drops duplicates, so equality with a one-element Set proves that null, 'partner' and
    // 'gold' share a single rank, the one given to no category.
    expect(new Set([null, 'partner', 'gold'].map((category) => sponsorGroup({ category })))).toEqual(new Set([sponsorTierRank(null)]));
    // The rank is compared before any label is looked up, so 'gold' reads plain 'Parceiro' here
    // and not 'gold (como Parceiro)' as in the choices.
    expect([null, 'partner', 'gold'].map((category) => tierName({ category }))).toEqual(['Parceiro', 'Parceiro', 'Parceiro']);
    // The blank choice follows the five tiers here, whereas the promotion choices begin with it;
    // the current unknown value is last in both.
    expect(sponsorCategoryOptions('gold').map((option) => option.value)).toEqual(['master', 'official', 'sponsor', 'support', 'partner', '', 'gold']);
  });
});
