import { ACHIEVEMENTS, isEarned, progressOf, type FanFacts } from './catalogue';

// The symbol names the app's icon table can draw.
const ICON_NAMES = new Set(
  (
    'house.fill paperplane.fill chevron.left.forwardslash.chevron.right chevron.right chevron.left calendar chart.bar.fill ' +
    'gift.fill person.fill bell.fill star star.fill sportscourt.fill tag.fill checkmark.circle.fill xmark.circle.fill clock.fill ' +
    'location.fill trophy.fill arrow.right arrow.left ellipsis share heart.fill magnifyingglass gearshape.fill info.circle.fill ' +
    'exclamationmark.triangle.fill checkmark xmark plus minus pencil trash.fill eye.fill eye.slash.fill lock.fill person.2.fill ' +
    'ticket.fill photo.fill video.fill mic.fill speaker.fill wifi bolt.fill flame.fill crown.fill envelope.fill phone.fill key.fill ' +
    'checkmark.seal.fill sparkles megaphone.fill shield.fill rocket.fill medal.fill dice.fill brain.head.profile target person.fill.checkmark'
  ).split(' '),
);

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
  if (!found) throw new Error(name);
  return found;
};

describe('achievement catalogue', () => {
  test('22 achievements with distinct ids, every tier, and icons the app can draw', () => {
    expect(ICON_NAMES.size).toBe(60);
    expect(ACHIEVEMENTS).toHaveLength(22);
    expect(new Set(ACHIEVEMENTS.map((a) => a.id)).size).toBe(22);
    expect(new Set(ACHIEVEMENTS.map((a) => a.tier))).toEqual(new Set(['bronze', 'silver', 'gold', 'diamond']));
    expect(ACHIEVEMENTS.filter((a) => !ICON_NAMES.has(a.icon))).toEqual([]);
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
