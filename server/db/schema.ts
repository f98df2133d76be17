// Tables of the reference backend, on PostgreSQL. Moments are timestamps with their time zone,
// read and written as Dates.
import { bigserial, boolean, customType, index, integer, jsonb, pgTable, serial, text, timestamp, uniqueIndex } from 'drizzle-orm/pg-core';

const moment = (name: string) => timestamp(name, { withTimezone: true, mode: 'date' });
const createdAt = () => moment('created_at').notNull().defaultNow();
/** A one-time link's columns: the SHA-256 of its token, when it was made, until when it works, when it was used. */
const oneTimeToken = () => ({
  tokenHash: text('token_hash').notNull(),
  createdAt: createdAt(),
  expiresAt: moment('expires_at').notNull(),
  usedAt: moment('used_at'),
});

export const users = pgTable(
  'users',
  {
    id: serial('id').primaryKey(),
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
    notifyGames: boolean('notify_games').notNull().default(true),
    notifyResults: boolean('notify_results').notNull().default(true),
    notifyRaffles: boolean('notify_raffles').notNull().default(true),
    notifyPolls: boolean('notify_polls').notNull().default(true),
    notifyPromos: boolean('notify_promos').notNull().default(true),
    createdAt: createdAt(),
    lastSignedIn: moment('last_signed_in'),
  },
  (table) => [uniqueIndex('users_email_key_unique').on(table.emailKey), uniqueIndex('users_open_id_unique').on(table.openId)],
);

export const sessions = pgTable(
  'sessions',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    /** SHA-256 of the token; the token itself is never stored. */
    tokenHash: text('token_hash').notNull(),
    createdAt: createdAt(),
    expiresAt: moment('expires_at').notNull(),
  },
  (table) => [uniqueIndex('sessions_token_hash_unique').on(table.tokenHash), index('sessions_user_idx').on(table.userId)],
);

export const oauthCodes = pgTable(
  'oauth_codes',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    /** SHA-256 of the one-time code. */
    codeHash: text('code_hash').notNull(),
    /** SHA-256 of the state the code was issued for. */
    stateHash: text('state_hash').notNull(),
    createdAt: createdAt(),
    expiresAt: moment('expires_at').notNull(),
    usedAt: moment('used_at'),
  },
  (table) => [uniqueIndex('oauth_codes_code_hash_unique').on(table.codeHash)],
);

export const pushTokens = pgTable(
  'push_tokens',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    token: text('token').notNull(),
    /** The session that registered the device: ending it forgets the device (a shared phone). */
    sessionId: integer('session_id').references(() => sessions.id, { onDelete: 'cascade' }),
    createdAt: createdAt(),
    updatedAt: moment('updated_at').notNull(),
  },
  // One device belongs to whoever registered it last.
  (table) => [
    uniqueIndex('push_tokens_token_unique').on(table.token),
    index('push_tokens_user_idx').on(table.userId),
    index('push_tokens_session_idx').on(table.sessionId),
  ],
);

export const notifications = pgTable(
  'notifications',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    kind: text('kind').notNull(),
    title: text('title').notNull(),
    body: text('body').notNull(),
    read: boolean('read').notNull().default(false),
    createdAt: createdAt(),
    /** The notice event it came from (none for test notices): a fan gets each event once. */
    eventId: integer('event_id').references(() => noticeEvents.id, { onDelete: 'set null' }),
    /** What the push message carried, e.g. { kind: "results", id: "12" }. */
    data: jsonb('data').$type<Record<string, string>>(),
  },
  (table) => [
    index('notifications_user_idx').on(table.userId, table.createdAt, table.id),
    uniqueIndex('notifications_event_user_unique').on(table.eventId, table.userId),
  ],
);

/**
 * Something the fans are told about, queued in the transaction of the change behind it: the
 * message, whom it is for, and once sent, how it went (what the console shows per event).
 */
export const noticeEvents = pgTable(
  'notice_events',
  {
    id: serial('id').primaryKey(),
    /** What happened, e.g. "game.result", "game.reminder", "raffle.winner", "manual". */
    event: text('event').notNull(),
    /** The preference that picks its fans ("games", "results", …); null: only `targetUserId`. */
    topic: text('topic'),
    /** The record it is about (a game, a poll…); null for a notice written by hand. */
    recordId: integer('record_id'),
    /** The one fan it is for (a raffle's winner), whatever their switches. */
    targetUserId: integer('target_user_id').references(() => users.id, { onDelete: 'cascade' }),
    /** A fan who must not get it (the winner, who gets a notice of their own). */
    excludeUserId: integer('exclude_user_id'),
    title: text('title').notNull(),
    body: text('body').notNull(),
    data: jsonb('data').$type<Record<string, string>>().notNull(),
    /** Events that must exist once however many servers notice them (a game's reminder). */
    onceKey: text('once_key'),
    /** The staff member who wrote it by hand. */
    staffId: integer('staff_id').references(() => staffAccounts.id, { onDelete: 'set null' }),
    /** "queued" (waiting for the queue), "sending" (its job is queued or running), "done". */
    status: text('status').notNull().default('queued'),
    /** Set once the fans and devices are fixed: retries send to the same audience. */
    audienceAt: moment('audience_at'),
    fansTargeted: integer('fans_targeted').notNull().default(0),
    devicesTargeted: integer('devices_targeted').notNull().default(0),
    devicesReached: integer('devices_reached').notNull().default(0),
    devicesFailed: integer('devices_failed').notNull().default(0),
    /** Failed devices by reason, e.g. { "DeviceNotRegistered": 2 }. */
    failures: jsonb('failures').$type<Record<string, number>>().notNull().default({}),
    createdAt: createdAt(),
    finishedAt: moment('finished_at'),
  },
  (table) => [
    uniqueIndex('notice_events_once_key_unique').on(table.onceKey),
    index('notice_events_status_idx').on(table.status, table.id),
    index('notice_events_created_idx').on(table.createdAt, table.id),
  ],
);

/** One row per event and device: what makes every device get each notice once. */
export const noticeDeliveries = pgTable(
  'notice_deliveries',
  {
    id: serial('id').primaryKey(),
    eventId: integer('event_id')
      .notNull()
      .references(() => noticeEvents.id, { onDelete: 'cascade' }),
    userId: integer('user_id').notNull(),
    token: text('token').notNull(),
    /** "pending", "sending" (claimed by a worker at `claimedAt`), "sent" or "failed". */
    status: text('status').notNull().default('pending'),
    /** Why it failed: the push service's code (e.g. "DeviceNotRegistered") or what went wrong. */
    error: text('error'),
    attempts: integer('attempts').notNull().default(0),
    claimedAt: moment('claimed_at'),
    doneAt: moment('done_at'),
  },
  (table) => [
    uniqueIndex('notice_deliveries_event_token_unique').on(table.eventId, table.token),
    index('notice_deliveries_event_status_idx').on(table.eventId, table.status, table.id),
  ],
);

export const games = pgTable('games', {
  id: serial('id').primaryKey(),
  status: text('status').notNull(),
  isHome: boolean('is_home').notNull(),
  competition: text('competition').notNull(),
  opponent: text('opponent').notNull(),
  opponentLogo: text('opponent_logo'),
  date: moment('date').notNull(),
  scoreHome: integer('score_home'),
  scoreAway: integer('score_away'),
  location: text('location').notNull(),
  city: text('city').notNull(),
  /** When staff started scoring it live from the console; the game stays "upcoming" for fans until its end. */
  liveStartedAt: moment('live_started_at'),
  /** When its live scoring ended with the match won. */
  liveEndedAt: moment('live_ended_at'),
});

/**
 * What the live stream carries, one row per event, in the order they happened: a game's start,
 * points, undone points and end, and the areas staff changed. The id is the stream's event id.
 */
export const liveEvents = pgTable(
  'live_events',
  {
    id: bigserial('id', { mode: 'number' }).primaryKey(),
    /** Null for a `changed` event, which names areas rather than a game. */
    gameId: integer('game_id').references(() => games.id, { onDelete: 'cascade' }),
    kind: text('kind').notNull(),
    /** The event's data exactly as the stream sends it. */
    data: jsonb('data').notNull(),
    staffId: integer('staff_id').references(() => staffAccounts.id, { onDelete: 'set null' }),
    createdAt: createdAt(),
  },
  (table) => [index('live_events_game_idx').on(table.gameId, table.id)],
);

export const newsArticles = pgTable('news_articles', {
  id: serial('id').primaryKey(),
  title: text('title').notNull(),
  category: text('category'),
  summary: text('summary'),
  content: text('content'),
  imageUrl: text('image_url'),
  published: boolean('published').notNull().default(true),
  createdAt: createdAt(),
});

export const polls = pgTable('polls', {
  id: serial('id').primaryKey(),
  question: text('question').notNull(),
  status: text('status').notNull(),
  createdAt: createdAt(),
});

export const pollOptions = pgTable(
  'poll_options',
  {
    id: serial('id').primaryKey(),
    pollId: integer('poll_id')
      .notNull()
      .references(() => polls.id, { onDelete: 'cascade' }),
    text: text('text').notNull(),
    position: integer('position').notNull().default(0),
  },
  (table) => [index('poll_options_poll_idx').on(table.pollId)],
);

export const pollVotes = pgTable(
  'poll_votes',
  {
    id: serial('id').primaryKey(),
    pollId: integer('poll_id')
      .notNull()
      .references(() => polls.id, { onDelete: 'cascade' }),
    optionId: integer('option_id')
      .notNull()
      .references(() => pollOptions.id, { onDelete: 'cascade' }),
    /** Null once the fan deleted the account: the vote still counts, without anyone behind it. */
    userId: integer('user_id').references(() => users.id, { onDelete: 'set null' }),
    createdAt: createdAt(),
  },
  (table) => [uniqueIndex('poll_votes_user_poll_unique').on(table.userId, table.pollId), index('poll_votes_option_idx').on(table.optionId)],
);

export const raffles = pgTable('raffles', {
  id: serial('id').primaryKey(),
  title: text('title').notNull(),
  prize: text('prize').notNull(),
  description: text('description'),
  status: text('status').notNull(),
  expiresAt: moment('expires_at'),
  winnerName: text('winner_name'),
  /** The fan drawn, the moment and the staff member who drew: set once, by the draw. */
  winnerUserId: integer('winner_user_id').references(() => users.id, { onDelete: 'set null' }),
  drawnAt: moment('drawn_at'),
  drawnByStaffId: integer('drawn_by_staff_id').references(() => staffAccounts.id, { onDelete: 'set null' }),
  createdAt: createdAt(),
});

export const raffleEntries = pgTable(
  'raffle_entries',
  {
    id: serial('id').primaryKey(),
    raffleId: integer('raffle_id')
      .notNull()
      .references(() => raffles.id, { onDelete: 'cascade' }),
    /** Null once the fan deleted the account: a raffle already drawn keeps its count of entries. */
    userId: integer('user_id').references(() => users.id, { onDelete: 'set null' }),
    createdAt: createdAt(),
  },
  (table) => [uniqueIndex('raffle_entries_user_raffle_unique').on(table.userId, table.raffleId)],
);

export const promotions = pgTable('promotions', {
  id: serial('id').primaryKey(),
  category: text('category'),
  title: text('title').notNull(),
  description: text('description'),
  code: text('code'),
  active: boolean('active').notNull().default(true),
  expiresAt: moment('expires_at'),
  /** The staff's order; all 0 (the seed's) leaves them by closing date. */
  position: integer('position').notNull().default(0),
});

export const sponsors = pgTable('sponsors', {
  id: serial('id').primaryKey(),
  name: text('name'),
  logoUrl: text('logo_url'),
  websiteUrl: text('website_url'),
  category: text('category'),
  position: integer('position').notNull().default(0),
  active: boolean('active').notNull().default(true),
});

export const athletes = pgTable('athletes', {
  id: serial('id').primaryKey(),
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

export const athleteMedia = pgTable(
  'athlete_media',
  {
    id: serial('id').primaryKey(),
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

export const userAchievements = pgTable(
  'user_achievements',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    /** Id of the achievement in the catalogue kept in code. */
    achievementId: integer('achievement_id').notNull(),
    unlockedAt: moment('unlocked_at').notNull(),
  },
  (table) => [uniqueIndex('user_achievements_user_achievement_unique').on(table.userId, table.achievementId)],
);

export type UserRow = typeof users.$inferSelect;

const bytes = customType<{ data: Buffer; driverData: Buffer }>({ dataType: () => 'bytea' });

/**
 * Uploaded files every server can serve (avatars): the bytes themselves, what they are and their
 * tag for browsers' caches. Each server also keeps its own copy on disk.
 */
export const mediaFiles = pgTable('media_files', {
  /** The path it is served at, e.g. "/media/avatars/….png". */
  path: text('path').primaryKey(),
  contentType: text('content_type').notNull(),
  bytes: bytes('bytes').notNull(),
  /** Strong tag of the bytes (SHA-256), for If-None-Match. */
  etag: text('etag').notNull(),
  createdAt: createdAt(),
});

/** The club's staff, who sign in to the console only: apart from the fans in `users`. */
export const staffAccounts = pgTable(
  'staff_accounts',
  {
    id: serial('id').primaryKey(),
    email: text('email').notNull(),
    /** Lower-cased e-mail: accounts are matched without regard to case. */
    emailKey: text('email_key').notNull(),
    name: text('name'),
    /** "editor" (content) or "admin" (content and staff accounts). */
    role: text('role').notNull(),
    /** "scrypt$N$r$p$salt$hash"; null until an invited member sets a password. */
    passwordHash: text('password_hash'),
    disabledAt: moment('disabled_at'),
    createdAt: createdAt(),
    lastSignedIn: moment('last_signed_in'),
  },
  (table) => [uniqueIndex('staff_accounts_email_key_unique').on(table.emailKey)],
);

export const staffSessions = pgTable(
  'staff_sessions',
  {
    id: serial('id').primaryKey(),
    staffId: integer('staff_id')
      .notNull()
      .references(() => staffAccounts.id, { onDelete: 'cascade' }),
    /** SHA-256 of the token; the token itself is never stored. */
    tokenHash: text('token_hash').notNull(),
    createdAt: createdAt(),
    expiresAt: moment('expires_at').notNull(),
  },
  (table) => [uniqueIndex('staff_sessions_token_hash_unique').on(table.tokenHash), index('staff_sessions_staff_idx').on(table.staffId)],
);

/** A one-time invitation to set the password of an invited staff account (the token kept only as a hash). */
export const staffInvitations = pgTable(
  'staff_invitations',
  {
    id: serial('id').primaryKey(),
    staffId: integer('staff_id')
      .notNull()
      .references(() => staffAccounts.id, { onDelete: 'cascade' }),
    // The token itself is shown once, in the invitation link.
    ...oneTimeToken(),
  },
  (table) => [uniqueIndex('staff_invitations_token_hash_unique').on(table.tokenHash), index('staff_invitations_staff_idx').on(table.staffId)],
);

/** One row per change made through the console, written in the change's own transaction. */
export const auditLog = pgTable(
  'audit_log',
  {
    id: serial('id').primaryKey(),
    /** Kept when the account goes: the row still says who it was through `staffEmail`. */
    staffId: integer('staff_id').references(() => staffAccounts.id, { onDelete: 'set null' }),
    staffEmail: text('staff_email').notNull(),
    /** What was done, e.g. "games.create", "raffles.draw". */
    action: text('action').notNull(),
    /** The table of the record changed, e.g. "games". */
    recordType: text('record_type').notNull(),
    recordId: integer('record_id'),
    before: jsonb('before'),
    after: jsonb('after'),
    createdAt: createdAt(),
  },
  (table) => [index('audit_log_created_idx').on(table.createdAt, table.id)],
);

export type StaffRow = typeof staffAccounts.$inferSelect;

/**
 * Messages of a server that has no mail server to send through (development): kept here, where
 * every instance sees them, and shown by the development portal.
 */
export const mailOutbox = pgTable(
  'mail_outbox',
  {
    id: serial('id').primaryKey(),
    recipient: text('recipient').notNull(),
    subject: text('subject').notNull(),
    textBody: text('text_body').notNull(),
    htmlBody: text('html_body').notNull(),
    createdAt: createdAt(),
  },
  (table) => [index('mail_outbox_created_idx').on(table.createdAt)],
);

/** A one-time link to set a new password of a fan (the token kept only as a hash). */
export const passwordResets = pgTable(
  'password_resets',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    // The token itself is only in the message sent.
    ...oneTimeToken(),
  },
  (table) => [uniqueIndex('password_resets_token_hash_unique').on(table.tokenHash), index('password_resets_user_idx').on(table.userId)],
);

/**
 * A code sent by e-mail that confirms the deletion of an account without a password (a fan of the
 * club's portal); kept only as a hash, a few tries each.
 */
export const deletionCodes = pgTable(
  'deletion_codes',
  {
    id: serial('id').primaryKey(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    codeHash: text('code_hash').notNull(),
    attempts: integer('attempts').notNull().default(0),
    createdAt: createdAt(),
    expiresAt: moment('expires_at').notNull(),
  },
  (table) => [uniqueIndex('deletion_codes_user_unique').on(table.userId)],
);
