import { count, eq, inArray } from 'drizzle-orm';

import { unlockEarned } from '../achievements/unlocks';
import { hashPassword, verifyPassword } from '../auth/password';
import { emailKeyOf, insertUser } from '../auth/users';
import type { AppDatabase } from '../db/client';
import {
  athleteMedia,
  athletes,
  competitions,
  games,
  newsArticles,
  noticeEvents,
  opponents,
  pollOptions,
  polls,
  pollVotes,
  promotions,
  raffleEntries,
  raffles,
  sponsors,
  staffAccounts,
  users,
  venues,
  type UserRow,
} from '../db/schema';
import type { MediaStore } from '../media/mediaStore';
import type { Settings } from '../settings';
import { writeSeedImages } from './images';
import { largeNews, largeSquad } from './largeSeason';
import {
  athleteMediaPicture,
  athletePhoto,
  SEED_ATHLETES,
  SEED_NOTICES,
  SEED_POLLS,
  SEED_SPONSORS,
  seedGames,
  seedImages,
  seedNews,
  seedPromotions,
  seedRaffles,
  seedRecords,
  sponsorLogo,
  sponsorSite,
} from './season';

export const DEMO_FAN = { email: 'torcedor@ondrava.com.br', name: 'Torcedor Demo', phone: '(11) 98765-4321' };
/** The console's demo members, both signing in with DEMO_STAFF_PASSWORD. */
export const DEMO_STAFF = [
  { email: 'admin@ondrava.com.br', name: 'Admin Demo', role: 'admin' },
  { email: 'editor@ondrava.com.br', name: 'Editor Demo', role: 'editor' },
] as const;

const DAY = 24 * 60 * 60 * 1000;
const SEED_FANS = 30;
const seedFanEmail = (index: number) => `torcedor${String(index + 1).padStart(2, '0')}@exemplo.ondrava.com.br`;

export function ensureSeedMedia(media: MediaStore): void {
  writeSeedImages(media, seedImages());
}

/** A database where `npm run staff:add` made the first admin belongs to a club: it gets no demo season. */
async function isEmpty(db: AppDatabase): Promise<boolean> {
  const counts = await Promise.all([users, games, staffAccounts].map((table) => db.select({ n: count() }).from(table)));
  return counts.every(([row]) => (row?.n ?? 0) === 0);
}

const demoStaffRows = (passwordHash: string, now: Date) =>
  DEMO_STAFF.map((member) => ({ email: member.email, emailKey: emailKeyOf(member.email), name: member.name, role: member.role, passwordHash, createdAt: now }));

/** Fills a new database with the demo season; leaves a database that holds anything alone. */
export async function seedIfEmpty(db: AppDatabase, settings: Settings, now: Date): Promise<boolean> {
  if (!(await isEmpty(db))) return false;
  // Hashing is the only slow step: do it before the transaction, both at once.
  const [demoHash, staffHash] = await Promise.all([hashPassword(settings.demoPassword), hashPassword(settings.demoStaffPassword)]);

  await db.transaction(async (tx) => {
    const demo = await insertUser(tx, { ...DEMO_FAN, passwordHash: demoHash, loginMethod: 'email', now });
    await tx.insert(staffAccounts).values(demoStaffRows(staffHash, now));
    // Fans of the demo season who cast its votes and entries; they cannot sign in.
    const fans: UserRow[] = [];
    for (let index = 0; index < SEED_FANS; index += 1) {
      const fan = await insertUser(tx, {
        name: `Torcedor ${index + 1}`,
        email: seedFanEmail(index),
        phone: null,
        passwordHash: null,
        loginMethod: 'oauth',
        now: new Date(now.getTime() - (60 + index) * DAY),
      });
      if (fan) fans.push(fan);
    }

    // The games point at the console's lists, found by the names they were seeded with.
    const records = seedRecords();
    const opponentRows = await tx.insert(opponents).values(records.opponents).returning();
    const competitionRows = await tx.insert(competitions).values(records.competitions).returning();
    const venueRows = await tx.insert(venues).values(records.venues).returning();
    const idOf = <T extends { id: number }>(rows: T[], matches: (row: T) => boolean) => rows.find(matches)?.id ?? null;
    await tx.insert(games).values(
      seedGames(now).map((game) => ({
        ...game,
        opponentId: idOf(opponentRows, (row) => row.name === game.opponent),
        competitionId: idOf(competitionRows, (row) => row.name === game.competition),
        venueId: idOf(venueRows, (row) => row.name === game.location && row.city === game.city),
      })),
    );
    const large = settings.demoSeasonSize === 'large';
    // A seeded draft stays one; the others went out when they were written.
    const news = (large ? largeNews(now, seedNews(now)) : seedNews(now)).map(({ published, ...article }) => ({
      ...article,
      publication: published ? 'published' : 'draft',
      publishedAt: published ? article.createdAt : null,
    }));
    await tx.insert(newsArticles).values(news);

    for (const seedPoll of SEED_POLLS) {
      const createdAt = new Date(now.getTime() - seedPoll.daysAgo * DAY);
      const shown = seedPoll.status === 'draft' ? { publication: 'draft' } : { publication: 'published', publishedAt: createdAt };
      const [poll] = await tx.insert(polls).values({ question: seedPoll.question, status: seedPoll.status, createdAt, ...shown }).returning();
      let fanIndex = 0;
      for (const [position, option] of seedPoll.options.entries()) {
        const [row] = await tx.insert(pollOptions).values({ pollId: poll.id, text: option.text, position }).returning();
        const votes: (typeof pollVotes.$inferInsert)[] = [];
        for (let i = 0; i < option.votes && fanIndex < fans.length; i += 1, fanIndex += 1) {
          const votedAt = new Date(createdAt.getTime() + (fanIndex + 1) * 60 * 60 * 1000);
          votes.push({ pollId: poll.id, optionId: row.id, userId: fans[fanIndex].id, createdAt: votedAt });
        }
        if (votes.length > 0) await tx.insert(pollVotes).values(votes);
      }
    }

    for (const seedRaffle of seedRaffles(now)) {
      const { entries, ...values } = seedRaffle;
      const [raffle] = await tx
        .insert(raffles)
        .values({ ...values, createdAt: new Date(now.getTime() - 40 * DAY) })
        .returning();
      const rows: (typeof raffleEntries.$inferInsert)[] = fans
        .slice(0, entries)
        .map((fan, index) => ({ raffleId: raffle.id, userId: fan.id, createdAt: new Date(now.getTime() - (35 - index) * DAY) }));
      // The demo fan took part in the raffles that are over, so its history shows them beside the
      // ones it enters now.
      if (demo && (raffle.status === 'drawn' || raffle.status === 'completed')) {
        rows.push({ raffleId: raffle.id, userId: demo.id, createdAt: new Date(now.getTime() - 36 * DAY) });
      }
      if (rows.length > 0) await tx.insert(raffleEntries).values(rows);
    }

    // Sent and settled long ago: nothing is left for the notice queue to send.
    await tx.insert(noticeEvents).values(
      SEED_NOTICES.map((notice) => {
        const at = new Date(now.getTime() - notice.daysAgo * DAY);
        const failed = Object.values(notice.failures).reduce((sum, n) => sum + n, 0);
        return {
          event: 'manual',
          topic: notice.topic,
          title: notice.title,
          body: notice.body,
          data: { kind: notice.topic },
          status: 'done',
          audienceAt: at,
          fansTargeted: notice.fans,
          devicesTargeted: notice.devices,
          devicesReached: notice.reached,
          devicesFailed: failed,
          failures: notice.failures,
          createdAt: at,
          finishedAt: new Date(at.getTime() + 60 * 1000),
        };
      }),
    );
    await tx.insert(promotions).values(seedPromotions(now));
    await tx
      .insert(sponsors)
      .values(
        SEED_SPONSORS.map((sponsor, position) => ({
          name: sponsor.name,
          logoUrl: sponsorLogo(sponsor),
          websiteUrl: sponsorSite(sponsor),
          category: sponsor.category,
          position,
        })),
      );

    for (const [index, seedAthlete] of (large ? largeSquad() : SEED_ATHLETES).entries()) {
      const [athlete] = await tx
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
        .returning();
      const media = (seedAthlete.media ?? []).map((item, position) => ({
        athleteId: athlete.id,
        type: item.type,
        title: item.title,
        url: item.type === 'photo' ? athleteMediaPicture(index, position) : `https://videos.ondrava.example/atletas/${athlete.id}/${position + 1}`,
        position,
      }));
      if (media.length > 0) await tx.insert(athleteMedia).values(media);
    }

    // What the demo fan's profile already earns is on record, so a first vote celebrates the vote.
    if (demo) await unlockEarned(tx, demo, now);
  });
  return true;
}

/**
 * Keeps the demo fan's password in step with the setting: a changed DEMO_PASSWORD takes effect on
 * the next start. Answers whether the stored hash was replaced.
 */
export async function syncDemoPassword(db: AppDatabase, settings: Settings): Promise<boolean> {
  // Only in a database this seed filled: a real account at that address is never touched.
  const [seeded] = await db.select({ id: users.id }).from(users).where(eq(users.emailKey, seedFanEmail(0)));
  if (!seeded) return false;
  const [demo] = await db.select().from(users).where(eq(users.emailKey, emailKeyOf(DEMO_FAN.email)));
  if (!demo?.passwordHash || (await verifyPassword(settings.demoPassword, demo.passwordHash))) return false;
  const passwordHash = await hashPassword(settings.demoPassword);
  await db.update(users).set({ passwordHash }).where(eq(users.id, demo.id));
  return true;
}

/**
 * Keeps the demo admin and editor in step with DEMO_STAFF_PASSWORD, and adds them to a demo season
 * seeded before the console existed. Answers whether anything was written.
 */
export async function syncDemoStaff(db: AppDatabase, settings: Settings, now: Date): Promise<boolean> {
  // Only in a database this seed filled, like the demo fan.
  const [seeded] = await db.select({ id: users.id }).from(users).where(eq(users.emailKey, seedFanEmail(0)));
  if (!seeded) return false;
  const rows = await db.select().from(staffAccounts).where(inArray(staffAccounts.emailKey, DEMO_STAFF.map((member) => emailKeyOf(member.email))));
  const stale = await Promise.all(rows.map(async (row) => !row.passwordHash || !(await verifyPassword(settings.demoStaffPassword, row.passwordHash))));
  if (rows.length === DEMO_STAFF.length && !stale.includes(true)) return false;
  const passwordHash = await hashPassword(settings.demoStaffPassword);
  await db.transaction(async (tx) => {
    await tx.insert(staffAccounts).values(demoStaffRows(passwordHash, now)).onConflictDoNothing();
    const staleIds = rows.filter((_, index) => stale[index]).map((row) => row.id);
    if (staleIds.length > 0) await tx.update(staffAccounts).set({ passwordHash }).where(inArray(staffAccounts.id, staleIds));
  });
  return true;
}
