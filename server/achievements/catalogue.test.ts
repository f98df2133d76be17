/*
 * Checks the achievement table and the two functions that read it, using plain fact objects and no
 * database. Each rule case starts from a fan who has done nothing, overrides only the facts it
 * needs and finds the achievement by its Portuguese name. Renaming an achievement used here
 * therefore breaks its case even when the rule is unchanged.
 */
import { ACHIEVEMENTS, isEarned, progressOf, type FanFacts } from './catalogue';
import { ACHIEVEMENT_ICON_NAMES } from '../../contract/achievementIcons';

/**
 * Only allNotificationsOn starts true, so the 'Ligado em tudo' case has to switch it off itself to
 * show that a push token alone is not enough.
 */
const NOBODY: FanFacts = {
  votes: 0,
  raffleEntries: 0,
  hasName: false,
  hasFullName: false,
  hasPhone: false,
  hasAvatar: false,
  hasPushToken: false,
  allNotificationsOn: true,
  accountAgeDays: 0,
};

const byName = (name: string) => {
  const found = ACHIEVEMENTS.find((a) => a.name === name);
  // Fails with the unknown name itself, instead of a less direct error when a rule is read from
  // undefined.
  if (!found) throw new Error(name);
  return found;
};

describe('achievement catalogue', () => {
  test('22 achievements with distinct ids, every tier, and icons of the contract', () => {
    expect(ACHIEVEMENTS).toHaveLength(22);
    expect(new Set(ACHIEVEMENTS.map((a) => a.id)).size).toBe(22);
    expect(new Set(ACHIEVEMENTS.map((a) => a.tier))).toEqual(new Set(['bronze', 'silver', 'gold', 'diamond']));
    // Comparing the leftovers with an empty list makes a failure print the offending definitions.
    expect(ACHIEVEMENTS.filter((a) => !(ACHIEVEMENT_ICON_NAMES as readonly string[]).includes(a.icon))).toEqual([]);
  });

  test.each([
    ['Primeiro voto', { votes: 1 }, true],
    ['Opinião forte', { votes: 4 }, false],
    ['Opinião forte', { votes: 5 }, true],
    ['Primeira sorte', { raffleEntries: 1 }, true],
    ['Torcedor ativo', { votes: 2, raffleEntries: 1 }, true],
    ['Dupla jornada', { votes: 3 }, false],
    ['Perfil completo', { hasFullName: true, hasPhone: true }, false],
    ['Perfil completo', { hasFullName: true, hasPhone: true, hasAvatar: true }, true],
    ['Ligado em tudo', { hasPushToken: true, allNotificationsOn: false }, false],
    ['Veterano', { accountAgeDays: 30 }, true],
  ])('%s with %j earned: %s', (name, facts, earned) => {
    expect(isEarned(byName(name), { ...NOBODY, ...facts })).toBe(earned);
  });

  test('progress counts towards the requirement and stops there', () => {
    expect(progressOf(byName('Voz da torcida'), { ...NOBODY, votes: 3 })).toEqual({ current: 3, required: 10, label: 'votos' });
    expect(progressOf(byName('Primeiro voto'), { ...NOBODY, votes: 7 })).toEqual({ current: 1, required: 1, label: 'votos' });
    expect(progressOf(byName('Perfil completo'), { ...NOBODY, hasAvatar: true })).toEqual({ current: 1, required: 3, label: 'itens' });
  });
});
