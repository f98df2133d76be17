// Records of the backend's remote procedures: the contract between the app and the backend.
// The backend checks its answers against these types and the app reads them, so a change on
// either side fails the compiler. Imports neither side.

/** A date as the transformer delivers it, or ISO 8601 text. */
export type DateValue = Date | string;

export type GameStatus = 'upcoming' | 'finished';

export type Game = {
  id: number;
  /** "upcoming" or "finished"; the games tab hides any other value. */
  status: string;
  isHome: boolean;
  competition: string;
  opponent: string;
  opponentLogo?: string | null;
  date: DateValue;
  scoreHome?: number | null;
  scoreAway?: number | null;
  location: string;
  city: string;
};

export type NewsArticle = {
  id: number;
  title: string;
  category?: string | null;
  summary?: string | null;
  content?: string | null;
  imageUrl?: string | null;
  createdAt: DateValue;
  /** false hides the article from the list; absent counts as published. */
  published?: boolean | null;
};

export type PollStatus = 'active' | 'closed';

export type PollOption = {
  id: number;
  text: string;
  votes: number;
};

export type Poll = {
  id: number;
  question: string;
  /** "active" or "closed"; the polls tab hides any other value. */
  status: string;
  /** Only in the answer of `polls.withOptions`. */
  options?: PollOption[] | null;
};

export type PollVote = {
  id: number;
  optionId: number;
  createdAt: DateValue;
};

export type RaffleStatus = 'active' | 'drawn' | 'completed';

export type Raffle = {
  id: number;
  title: string;
  prize: string;
  description?: string | null;
  /** "active", "drawn" or "completed"; anything else counts as closed. */
  status: string;
  expiresAt?: DateValue | null;
  participantCount?: number | null;
  winnerName?: string | null;
};

/** Its presence means the fan has entered the raffle. */
export type RaffleEntry = {
  id: number;
  raffleId?: number | null;
  createdAt: DateValue;
};

export type PromotionCategory = 'tickets' | 'products' | 'partners' | 'general';

export type Promotion = {
  id: number;
  category?: string | null;
  title: string;
  description?: string | null;
  code?: string | null;
  expiresAt?: DateValue | null;
};

export type SponsorTier = 'master' | 'official' | 'sponsor' | 'support' | 'partner';

export type Sponsor = {
  id: number;
  name?: string | null;
  logoUrl?: string | null;
  websiteUrl?: string | null;
  category?: string | null;
};

export type Athlete = {
  id: number;
  name?: string | null;
  /** A line beginning "Apelido:" carries the nickname. */
  bio?: string | null;
  photoUrl?: string | null;
  number?: number | string | null;
  position?: string | null;
  nationality?: string | null;
  height?: string | number | null;
  birthDate?: DateValue | null;
  instagramUrl?: string | null;
  facebookUrl?: string | null;
  twitterUrl?: string | null;
  youtubeUrl?: string | null;
  tiktokUrl?: string | null;
  websiteUrl?: string | null;
};

export type AthleteMedia = {
  id: number;
  /** "video" for a video link; anything else is a picture. */
  type: string;
  url?: string | null;
  title?: string | null;
};

export type AchievementTier = 'bronze' | 'silver' | 'gold' | 'diamond';

export type AchievementProgress = {
  current: number;
  required: number;
  /** The unit counted, e.g. "votos". */
  label: string;
};

export type Achievement = {
  id: number;
  /** The name, as `achievements.getAll` gives it. */
  title: string;
  /** The name, as `achievements.checkAndUnlock` gives it. */
  name: string;
  description: string;
  /** One of `ACHIEVEMENT_ICON_NAMES`, a symbol name of the app's icon table. */
  icon: string;
  /** "bronze", "silver", "gold" or "diamond". */
  tier: string;
  points?: number | null;
  unlocked: boolean;
  unlockedAt?: DateValue | null;
  progress?: AchievementProgress | null;
};

export type HomeSummary = {
  upcomingGames?: Game[] | null;
  activePolls?: Poll[] | null;
  activeRaffles?: Raffle[] | null;
  latestNews?: NewsArticle[] | null;
  sponsors?: Sponsor[] | null;
  /** Only when asked for with `includeAthletes` by a signed-in caller. */
  athletes?: Athlete[] | null;
};

export type UserProfile = {
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  avatarUrl?: string | null;
  createdAt?: DateValue | null;
  lastSignedIn?: DateValue | null;
  /** "email", "oauth" or another method; absent counts as "oauth". */
  loginMethod?: string | null;
  notifyGames?: boolean | null;
  notifyResults?: boolean | null;
  notifyRaffles?: boolean | null;
  notifyPolls?: boolean | null;
  notifyPromos?: boolean | null;
  pushToken?: string | null;
};

export type PollHistoryEntry = {
  vote?: PollVote | null;
  poll?: Poll | null;
  option?: PollOption | null;
};

export type RaffleHistoryEntry = {
  entry?: RaffleEntry | null;
  raffle?: Raffle | null;
};

export type TestPushResult = {
  /** Notices sent; more than 0 means success. */
  sent: number;
  message?: string | null;
  errors?: { message: string }[] | null;
};

export type LocalAuthResult = {
  success: boolean;
  /** Present when `success` is true. */
  sessionToken?: string | null;
  /** Present when `success` is true. */
  userId?: number | null;
  openId?: string | null;
  name?: string | null;
  email?: string | null;
  /** The reason, in Portuguese, when `success` is false. */
  error?: string | null;
};

/** Answer of `profile.uploadAvatar`. */
export type AvatarUploadResult = {
  url: string;
};

/** One notice sent to the fan, as `notifications.list` gives it. */
export type NotificationItem = {
  id: number;
  title: string;
  body: string;
  kind: string;
  read: boolean;
  createdAt: DateValue;
};

/** The `user` member of GET "/api/oauth/mobile". */
export type OAuthUser = {
  id: number;
  openId: string;
  name: string | null;
  email: string | null;
  loginMethod: string;
  lastSignedIn: string;
};
