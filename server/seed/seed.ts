import { count, eq } from 'drizzle-orm';

import { unlockEarned } from '../achievements/unlocks';
import { hashPassword, verifyPassword } from '../auth/password';
import { emailKeyOf, insertUser } from '../auth/users';
import type { AppDatabase } from '../db/client';
import {
  athleteMedia,
  athletes,
  games,
  newsArticles,
  pollOptions,
  polls,
  pollVotes,
  promotions,
  raffleEntries,
  raffles,
  sponsors,
  users,
} from '../db/schema';
import type { MediaStore } from '../media/mediaStore';
import type { Settings } from '../settings';
import { writeSeedImages } from './images';
import { largeNews, largeSquad } from './largeSeason';
import {
  athleteMediaPicture,
  athletePhoto,
  SEED_ATHLETES,
  SEED_POLLS,
  SEED_SPONSORS,
  seedGames,
  seedImages,
  seedNews,
  seedPromotions,
  seedRaffles,
  sponsorLogo,
  sponsorSite,
} from './season';

export const DEMO_FAN = { email: 'torcedor@ondrava.com.br', name: 'Torcedor Demo', phone: '(11) 98765-4321' };

const DAY = 24 * 60 * 60 * 1000;
const SEED_FANS = 30;
const seedFanEmail = (index: number) => `torcedor${String(index + 1).padStart(2, '0')}@exemplo.ondrava.com.br`;

export function ensureSeedMedia(media: MediaStore): void {
  writeSeedImages(media, seedImages());
}

function isEmpty(db: AppDatabase): boolean {
  const usersCount = db.select({ n: count() }).from(users).get()?.n ?? 0;
  const gamesCount = db.select({ n: count() }).from(games).get()?.n ?? 0;
  return usersCount === 0 && gamesCount === 0;
}

/** Fills a new database with the demo season; leaves a database that holds anything alone. */
export async function seedIfEmpty(db: AppDatabase, settings: Settings, now: Date): Promise<boolean> {
  if (!isEmpty(db)) return false;
  // Hashing is the only slow step: do it before the one synchronous transaction.
  const demoHash = await hashPassword(settings.demoPassword);

  db.transaction((tx) => {
    const demo = insertUser(tx, { ...DEMO_FAN, passwordHash: demoHash, loginMethod: 'email', now });
    // Fans of the demo season who cast its votes and entries; they cannot sign in.
    const fans = Array.from({ length: SEED_FANS }, (_, index) =>
      insertUser(tx, {
        name: `Torcedor ${index + 1}`,
        email: seedFanEmail(index),
        phone: null,
        passwordHash: null,
        loginMethod: 'oauth',
        now: new Date(now.getTime() - (60 + index) * DAY),
      }),
    ).flatMap((fan) => (fan ? [fan] : []));

    tx.insert(games).values(seedGames(now)).run();
    const large = settings.demoSeasonSize === 'large';
    tx.insert(newsArticles).values(large ? largeNews(now, seedNews(now)) : seedNews(now)).run();

    for (const seedPoll of SEED_POLLS) {
      const createdAt = new Date(now.getTime() - seedPoll.daysAgo * DAY);
      const poll = tx.insert(polls).values({ question: seedPoll.question, status: seedPoll.status, createdAt }).returning().get();
      let fanIndex = 0;
      seedPoll.options.forEach((option, position) => {
        const row = tx.insert(pollOptions).values({ pollId: poll.id, text: option.text, position }).returning().get();
        for (let i = 0; i < option.votes && fanIndex < fans.length; i += 1, fanIndex += 1) {
          const votedAt = new Date(createdAt.getTime() + (fanIndex + 1) * 60 * 60 * 1000);
          tx.insert(pollVotes).values({ pollId: poll.id, optionId: row.id, userId: fans[fanIndex].id, createdAt: votedAt }).run();
        }
      });
    }

    for (const seedRaffle of seedRaffles(now)) {
      const { entries, ...values } = seedRaffle;
      const raffle = tx
        .insert(raffles)
        .values({ ...values, createdAt: new Date(now.getTime() - 40 * DAY) })
        .returning()
        .get();
      fans.slice(0, entries).forEach((fan, index) => {
        tx.insert(raffleEntries)
          .values({ raffleId: raffle.id, userId: fan.id, createdAt: new Date(now.getTime() - (35 - index) * DAY) })
          .run();
      });
      // The demo fan took part in the raffles that are over, so its history shows them beside the
      // ones it enters now.
      if (demo && (raffle.status === 'drawn' || raffle.status === 'completed')) {
        tx.insert(raffleEntries)
          .values({ raffleId: raffle.id, userId: demo.id, createdAt: new Date(now.getTime() - 36 * DAY) })
          .run();
      }
    }

    tx.insert(promotions).values(seedPromotions(now)).run();
    tx.insert(sponsors)
      .values(
        SEED_SPONSORS.map((sponsor, position) => ({
          name: sponsor.name,
          logoUrl: sponsorLogo(sponsor),
          websiteUrl: sponsorSite(sponsor),
          category: sponsor.category,
          position,
        })),
      )
      .run();

    (large ? largeSquad() : SEED_ATHLETES).forEach((seedAthlete, index) => {
      const athlete = tx
        .insert(athletes)
        .values({
          name: seedAthlete.name,
          bio: seedAthlete.bio,
          photoUrl: seedAthlete.withPhoto ? athletePhoto(index) : null,
          number: seedAthlete.number,
          position: seedAthlete.position,
          nationality: seedAthlete.nationality,
          height: seedAthlete.height,
          birthDate: seedAthlete.birthDate,
          instagramUrl: seedAthlete.instagram ? `https://www.instagram.com/${seedAthlete.instagram}` : null,
          youtubeUrl: seedAthlete.youtube ? `https://www.youtube.com/@${seedAthlete.youtube}` : null,
          tiktokUrl: seedAthlete.tiktok ? `https://www.tiktok.com/@${seedAthlete.tiktok}` : null,
          ...seedAthlete.links,
          // Staff after the players, players by shirt number.
          sortOrder: seedAthlete.number ?? 100 + index,
        })
        .returning()
        .get();
      seedAthlete.media?.forEach((item, position) => {
        tx.insert(athleteMedia)
          .values({
            athleteId: athlete.id,
            type: item.type,
            title: item.title,
            url: item.type === 'photo' ? athleteMediaPicture(index, position) : `https://videos.ondrava.example/atletas/${athlete.id}/${position + 1}`,
            position,
          })
          .run();
      });
    });

    // What the demo fan's profile already earns is on record, so a first vote celebrates the vote.
    if (demo) unlockEarned(tx, demo, now);
  });
  return true;
}

/**
 * Keeps the demo fan's password in step with the setting: a changed DEMO_PASSWORD takes effect on
 * the next start. Answers whether the stored hash was replaced.
 */
export async function syncDemoPassword(db: AppDatabase, settings: Settings): Promise<boolean> {
  // Only in a database this seed filled: a real account at that address is never touched.
  const seeded = db.select({ id: users.id }).from(users).where(eq(users.emailKey, seedFanEmail(0))).get();
  if (!seeded) return false;
  const demo = db.select().from(users).where(eq(users.emailKey, emailKeyOf(DEMO_FAN.email))).get();
  if (!demo?.passwordHash || (await verifyPassword(settings.demoPassword, demo.passwordHash))) return false;
  const passwordHash = await hashPassword(settings.demoPassword);
  db.update(users).set({ passwordHash }).where(eq(users.id, demo.id)).run();
  return true;
}
