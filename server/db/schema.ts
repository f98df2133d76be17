// Tables of the reference backend. Kept to column types every SQL engine has (integers, text,
// booleans, timestamps), so the same shapes can be declared with drizzle's pg-core later.
import { sql } from 'drizzle-orm';
import { index, integer, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';

const createdAt = () =>
  integer('created_at', { mode: 'timestamp_ms' })
    .notNull()
    .default(sql`(unixepoch() * 1000)`);

export const users = sqliteTable(
  'users',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    openId: text('open_id').notNull(),
    email: text('email').notNull(),
    /** Lower-cased e-mail: accounts are matched without regard to case. */
    emailKey: text('email_key').notNull(),
    name: text('name'),
    phone: text('phone'),
    avatarUrl: text('avatar_url'),
    /** "scrypt$N$r$p$salt$hash"; null for accounts that only sign in through OAuth. */
    passwordHash: text('password_hash'),
    loginMethod: text('login_method').notNull().default('email'),
    notifyGames: integer('notify_games', { mode: 'boolean' }).notNull().default(true),
    notifyResults: integer('notify_results', { mode: 'boolean' }).notNull().default(true),
    notifyRaffles: integer('notify_raffles', { mode: 'boolean' }).notNull().default(true),
    notifyPolls: integer('notify_polls', { mode: 'boolean' }).notNull().default(true),
    notifyPromos: integer('notify_promos', { mode: 'boolean' }).notNull().default(true),
    createdAt: createdAt(),
    lastSignedIn: integer('last_signed_in', { mode: 'timestamp_ms' }),
  },
  (table) => [uniqueIndex('users_email_key_unique').on(table.emailKey), uniqueIndex('users_open_id_unique').on(table.openId)],
);

export const sessions = sqliteTable(
  'sessions',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    /** SHA-256 of the token; the token itself is never stored. */
    tokenHash: text('token_hash').notNull(),
    createdAt: createdAt(),
    expiresAt: integer('expires_at', { mode: 'timestamp_ms' }).notNull(),
  },
  (table) => [uniqueIndex('sessions_token_hash_unique').on(table.tokenHash), index('sessions_user_idx').on(table.userId)],
);

export const oauthCodes = sqliteTable(
  'oauth_codes',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    /** SHA-256 of the one-time code. */
    codeHash: text('code_hash').notNull(),
    /** SHA-256 of the state the code was issued for. */
    stateHash: text('state_hash').notNull(),
    createdAt: createdAt(),
    expiresAt: integer('expires_at', { mode: 'timestamp_ms' }).notNull(),
    usedAt: integer('used_at', { mode: 'timestamp_ms' }),
  },
  (table) => [uniqueIndex('oauth_codes_code_hash_unique').on(table.codeHash)],
);

export const pushTokens = sqliteTable(
  'push_tokens',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    token: text('token').notNull(),
    /** The session that registered the device: ending it forgets the device (a shared phone). */
    sessionId: integer('session_id').references(() => sessions.id, { onDelete: 'cascade' }),
    createdAt: createdAt(),
    updatedAt: integer('updated_at', { mode: 'timestamp_ms' }).notNull(),
  },
  // One device belongs to whoever registered it last.
  (table) => [
    uniqueIndex('push_tokens_token_unique').on(table.token),
    index('push_tokens_user_idx').on(table.userId),
    index('push_tokens_session_idx').on(table.sessionId),
  ],
);

export const notifications = sqliteTable(
  'notifications',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    kind: text('kind').notNull(),
    title: text('title').notNull(),
    body: text('body').notNull(),
    read: integer('read', { mode: 'boolean' }).notNull().default(false),
    createdAt: createdAt(),
  },
  (table) => [index('notifications_user_idx').on(table.userId)],
);

export const games = sqliteTable('games', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  status: text('status').notNull(),
  isHome: integer('is_home', { mode: 'boolean' }).notNull(),
  competition: text('competition').notNull(),
  opponent: text('opponent').notNull(),
  opponentLogo: text('opponent_logo'),
  date: integer('date', { mode: 'timestamp_ms' }).notNull(),
  scoreHome: integer('score_home'),
  scoreAway: integer('score_away'),
  location: text('location').notNull(),
  city: text('city').notNull(),
});

export const newsArticles = sqliteTable('news_articles', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  title: text('title').notNull(),
  category: text('category'),
  summary: text('summary'),
  content: text('content'),
  imageUrl: text('image_url'),
  published: integer('published', { mode: 'boolean' }).notNull().default(true),
  createdAt: createdAt(),
});

export const polls = sqliteTable('polls', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  question: text('question').notNull(),
  status: text('status').notNull(),
  createdAt: createdAt(),
});

export const pollOptions = sqliteTable(
  'poll_options',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    pollId: integer('poll_id')
      .notNull()
      .references(() => polls.id, { onDelete: 'cascade' }),
    text: text('text').notNull(),
    position: integer('position').notNull().default(0),
  },
  (table) => [index('poll_options_poll_idx').on(table.pollId)],
);

export const pollVotes = sqliteTable(
  'poll_votes',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    pollId: integer('poll_id')
      .notNull()
      .references(() => polls.id, { onDelete: 'cascade' }),
    optionId: integer('option_id')
      .notNull()
      .references(() => pollOptions.id, { onDelete: 'cascade' }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    createdAt: createdAt(),
  },
  (table) => [uniqueIndex('poll_votes_user_poll_unique').on(table.userId, table.pollId), index('poll_votes_option_idx').on(table.optionId)],
);

export const raffles = sqliteTable('raffles', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  title: text('title').notNull(),
  prize: text('prize').notNull(),
  description: text('description'),
  status: text('status').notNull(),
  expiresAt: integer('expires_at', { mode: 'timestamp_ms' }),
  winnerName: text('winner_name'),
  createdAt: createdAt(),
});

export const raffleEntries = sqliteTable(
  'raffle_entries',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    raffleId: integer('raffle_id')
      .notNull()
      .references(() => raffles.id, { onDelete: 'cascade' }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    createdAt: createdAt(),
  },
  (table) => [uniqueIndex('raffle_entries_user_raffle_unique').on(table.userId, table.raffleId)],
);

export const promotions = sqliteTable('promotions', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  category: text('category'),
  title: text('title').notNull(),
  description: text('description'),
  code: text('code'),
  active: integer('active', { mode: 'boolean' }).notNull().default(true),
  expiresAt: integer('expires_at', { mode: 'timestamp_ms' }),
});

export const sponsors = sqliteTable('sponsors', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  name: text('name'),
  logoUrl: text('logo_url'),
  websiteUrl: text('website_url'),
  category: text('category'),
  position: integer('position').notNull().default(0),
  active: integer('active', { mode: 'boolean' }).notNull().default(true),
});

export const athletes = sqliteTable('athletes', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  name: text('name'),
  bio: text('bio'),
  photoUrl: text('photo_url'),
  number: integer('number'),
  position: text('position'),
  nationality: text('nationality'),
  height: text('height'),
  birthDate: text('birth_date'),
  instagramUrl: text('instagram_url'),
  facebookUrl: text('facebook_url'),
  twitterUrl: text('twitter_url'),
  youtubeUrl: text('youtube_url'),
  tiktokUrl: text('tiktok_url'),
  websiteUrl: text('website_url'),
  /** Squad first, then the coaching staff; each by this order. */
  sortOrder: integer('sort_order').notNull().default(0),
});

export const athleteMedia = sqliteTable(
  'athlete_media',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    athleteId: integer('athlete_id')
      .notNull()
      .references(() => athletes.id, { onDelete: 'cascade' }),
    type: text('type').notNull(),
    url: text('url'),
    title: text('title'),
    position: integer('position').notNull().default(0),
  },
  (table) => [index('athlete_media_athlete_idx').on(table.athleteId)],
);

export const userAchievements = sqliteTable(
  'user_achievements',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    /** Id of the achievement in the catalogue kept in code. */
    achievementId: integer('achievement_id').notNull(),
    unlockedAt: integer('unlocked_at', { mode: 'timestamp_ms' }).notNull(),
  },
  (table) => [uniqueIndex('user_achievements_user_achievement_unique').on(table.userId, table.achievementId)],
);

export type UserRow = typeof users.$inferSelect;
