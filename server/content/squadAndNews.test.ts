/*
 * Starts a server with a demo season, signs up a fan and reads the squad and the news through that
 * fan's client. The checks are about variety as much as size: the seed must hold both the full and
 * the empty form of optional fields, and the large season must hold its exact counts in order.
 * Each test has its own harness, stopped in a finally block so that a failed expectation does not
 * leave a server running.
 */
import { startHarness } from '../testing/harness';

const LINK_FIELDS = ['instagramUrl', 'facebookUrl', 'twitterUrl', 'youtubeUrl', 'tiktokUrl', 'websiteUrl'] as const;

describe('the squad and the news of the demo season', () => {
  test('the standard season has nicknames, blank and filled links, media, and news with and without pictures and categories', async () => {
    const h = await startHarness();
    try {
      const fan = h.client(await h.registerFan());
      const squad = await fan.athletes.all.query();
      expect(squad).toHaveLength(17);
      expect(squad.filter((a) => /^Apelido: \S/.test(a.bio ?? '')).length).toBeGreaterThan(3);
      // Null links are dropped but blank strings stay, because the next check needs at least one
      // link that is present yet empty.
      const links = squad.flatMap((a) => LINK_FIELDS.map((field) => a[field]).filter((value) => typeof value === 'string'));
      expect(links.some((value) => value.trim() === '')).toBe(true);
      // A field counts once one athlete has it filled, so the whole squad together must cover all
      // six, not each athlete.
      const filled = new Set(squad.flatMap((a) => LINK_FIELDS.filter((field) => a[field]?.trim())));
      expect(filled).toEqual(new Set(LINK_FIELDS));
      const media = (await Promise.all(squad.map((a) => fan.athletes.media.query({ athleteId: a.id })))).flat();
      expect(new Set(media.map((m) => m.type))).toEqual(new Set(['photo', 'video']));

      const news = await fan.news.all.query();
      expect(news.length).toBeGreaterThanOrEqual(10);
      expect(news.some((n) => n.imageUrl) && news.some((n) => !n.imageUrl)).toBe(true);
      expect(news.some((n) => !n.category)).toBe(true);
      expect(news.some((n) => !n.content) && news.some((n) => n.summary === '')).toBe(true);
    } finally {
      await h.stop();
    }
  });

  test('the large season holds a squad of 40 and 200 published articles, newest first', async () => {
    const h = await startHarness({ demoSeasonSize: 'large' });
    try {
      const fan = h.client(await h.registerFan());
      expect(await fan.athletes.all.query()).toHaveLength(40);
      const news = await fan.news.all.query();
      expect(news).toHaveLength(200);
      const times = news.map((n) => new Date(n.createdAt).getTime());
      // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
      // Equal times keep their order and pass.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
    } finally {
      await h.stop();
    }
  });
});
