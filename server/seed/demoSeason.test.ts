/*
 * Runs the demo season through six days on a movable clock, then restarts on the same database.
 * The first harness shows raffles closing as time passes; the second, opened on its database URL
 * and media folder, shows the dates moved forward and the demo password replaced. The steps depend
 * on each other, so they form one test.
 */
import path from 'node:path';

import { errorCodeOf, startHarness } from '../testing/harness';

const DAY = 24 * 60 * 60 * 1000;

describe('the demo season over time', () => {
  test('raffles past their end read as closed; a restart moves the season forward and picks up a new demo password', async () => {
    // The clock closure reads this variable at each call, so assigning it later moves time for a
    // harness that is already running.
    let offset = 0;
    const first = await startHarness({ now: () => new Date(Date.now() + offset) });
    try {
      const fan = first.client(await first.registerFan());
      offset = 6 * DAY; // past the end of one of the two open raffles
      const raffles = await fan.raffles.all.query();
      expect(raffles.map((r) => r.status)).toEqual(['active', 'closed', 'closed', 'drawn', 'drawn']);
      const summary = await fan.home.summary.query({ includeAthletes: false });
      expect(summary.activeRaffles?.map((r) => r.id)).toEqual([raffles[0].id]);
      await expect(errorCodeOf(fan.raffles.enter.mutate({ raffleId: raffles[1].id }))).resolves.toBe('BAD_REQUEST');
      await first.close();

      // Started again six days on, with another demo password.
      const later = Date.now() + 6 * DAY;
      const second = await startHarness({
        databaseUrl: first.databaseUrl,
        mediaDir: path.join(first.dir, 'media'),
        now: () => new Date(Date.now() + 6 * DAY),
        demoPassword: 'outra-senha-demo',
      });
      try {
        const client = second.client();
        // The raffle seeded to end after five days was closed above; its end moved six days too,
        // so it is open again.
        expect((await client.raffles.all.query()).map((r) => r.status)).toEqual(['active', 'active', 'closed', 'drawn', 'drawn']);
        const upcoming = (await client.games.all.query()).filter((g) => g.status === 'upcoming');
        expect(upcoming.length).toBeGreaterThan(0);
        expect(upcoming.every((g) => new Date(g.date).getTime() > later)).toBe(true);
        // The news moves with the season: fans date an article by its publication.
        const [newest] = await client.news.all.query();
        // The newest published article is seeded three hours back; left unmoved, it would now be
        // over six days old.
        expect(new Date(newest?.createdAt ?? 0).getTime()).toBeGreaterThan(later - DAY);

        await expect(client.authLocal.login.mutate({ email: 'torcedor@ondrava.com.br', password: 'outra-senha-demo' })).resolves.toMatchObject({
          success: true,
        });
        await expect(client.authLocal.login.mutate({ email: 'torcedor@ondrava.com.br', password: 'ondrava2026' })).resolves.toMatchObject({
          success: false,
        });
        expect(second.messages()).toEqual(expect.arrayContaining(['[server] demo season moved 6 day(s) forward', '[server] demo fan password updated from DEMO_PASSWORD']));
        expect(second.logs.join('\n')).not.toContain('outra-senha-demo');
      } finally {
        await second.stop();
      }
    } finally {
      await first.stop();
    }
  });
});
