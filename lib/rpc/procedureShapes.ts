// The kind of every member of every procedure's answer, checked by the compiler against the
// records the router answers with: a procedure or a record member without its kind here, or
// with a kind that does not fit its type, fails the build.
import type { inferRouterOutputs } from '@trpc/server';

import type {
  Achievement,
  Athlete,
  AthleteMedia,
  Game,
  NewsArticle,
  Poll,
  PollOption,
  PollVote,
  Promotion,
  Raffle,
  RaffleEntry,
  Sponsor,
} from '@/lib/rpc/records';
// Type only: the backend's code must never reach the app bundle.
import type { AppRouter } from '@/server/router';

import type { MemberShape, ShapeOf } from './memberKinds';

/**
 * The router is imported for its types only, so this alias and the checks built on it vanish at
 * build time. What remains at run time is the plain shape objects below.
 */
type Outputs = inferRouterOutputs<AppRouter>;

/**
 * ShapeOf strips null and undefined before choosing a kind, so a nullable member is listed like
 * any other. At run time a null score stays null, while a score sent as "3" is left out and the
 * rest of the game is kept.
 */
const game: ShapeOf<Game> = {
  record: {
    id: 'id',
    status: 'text',
    isHome: 'flag',
    competition: 'text',
    opponent: 'text',
    opponentLogo: 'text',
    date: 'date',
    scoreHome: 'number',
    scoreAway: 'number',
    location: 'text',
    city: 'text',
  },
};

const newsArticle: ShapeOf<NewsArticle> = {
  record: {
    id: 'id',
    title: 'text',
    category: 'text',
    summary: 'text',
    content: 'text',
    imageUrl: 'text',
    createdAt: 'date',
    published: 'flag',
  },
};

/**
 * For a member typed as a number the compiler accepts both 'number' and 'id', so that choice is
 * made by hand here. 'id' also lets text through, 'number' does not: votes sent as "5" is dropped,
 * an id sent as "5" stays.
 */
const pollOption: ShapeOf<PollOption> = { record: { id: 'id', text: 'text', votes: 'number' } };

/**
 * Must come after pollOption, whose value is read as the module loads. Options [null, { id: 1,
 * text: 'A', votes: '5' }] come out as [{ id: 1, text: 'A' }]; options that are not a list are
 * left out, and the poll itself is kept.
 */
const poll: ShapeOf<Poll> = { record: { id: 'id', question: 'text', status: 'text', options: { list: pollOption } } };

const pollVote: ShapeOf<PollVote> = { record: { id: 'id', optionId: 'number', createdAt: 'date' } };

/**
 * A date kind checks without converting: expiresAt sent as text stays that same text, even if it
 * is no valid date, and one sent as a number is dropped.
 */
const raffle: ShapeOf<Raffle> = {
  record: {
    id: 'id',
    title: 'text',
    prize: 'text',
    description: 'text',
    status: 'text',
    expiresAt: 'date',
    participantCount: 'number',
    winnerName: 'text',
  },
};

const raffleEntry: ShapeOf<RaffleEntry> = { record: { id: 'id', raffleId: 'number', createdAt: 'date' } };

const promotion: ShapeOf<Promotion> = {
  record: { id: 'id', category: 'text', title: 'text', description: 'text', code: 'text', expiresAt: 'date' },
};

const sponsor: ShapeOf<Sponsor> = {
  record: { id: 'id', name: 'text', logoUrl: 'text', websiteUrl: 'text', category: 'text' },
};

/**
 * A shirt number of 7 or "7" is kept as it came, so code that reads number or height must handle
 * both types.
 */
const athlete: ShapeOf<Athlete> = {
  record: {
    id: 'id',
    name: 'text',
    bio: 'text',
    photoUrl: 'text',
    number: 'textOrNumber',
    position: 'text',
    nationality: 'text',
    height: 'textOrNumber',
    birthDate: 'date',
    instagramUrl: 'text',
    facebookUrl: 'text',
    twitterUrl: 'text',
    youtubeUrl: 'text',
    tiktokUrl: 'text',
    websiteUrl: 'text',
  },
};

const athleteMedia: ShapeOf<AthleteMedia> = { record: { id: 'id', type: 'text', url: 'text', title: 'text' } };

/**
 * The nested progress is filtered member by member: { current: 3, required: '10' } becomes {
 * current: 3 }, so a progress that is present may still lack members.
 */
const achievement: ShapeOf<Achievement> = {
  record: {
    id: 'id',
    title: 'text',
    name: 'text',
    description: 'text',
    icon: 'text',
    tier: 'text',
    points: 'number',
    unlocked: 'flag',
    unlockedAt: 'date',
    progress: { record: { current: 'number', required: 'number', label: 'text' } },
  },
};

/**
 * Walks exactly two levels, area then procedure, which is also the depth shapeOfProcedure looks
 * up.
 */
type ProcedureShapes = { [Area in keyof Outputs]: { [Name in keyof Outputs[Area]]-?: ShapeOf<Outputs[Area][Name]> } };

/**
 * The record shapes above are shared by reference, so a change to one reaches every procedure that
 * uses it: game serves both home.summary and games.all. A bare kind such as entryCount's describes
 * the whole answer, and a text there reads as null.
 */
export const procedureShapes: ProcedureShapes = {
  home: {
    summary: {
      record: {
        upcomingGames: { list: game },
        activePolls: { list: poll },
        activeRaffles: { list: raffle },
        latestNews: { list: newsArticle },
        sponsors: { list: sponsor },
        athletes: { list: athlete },
      },
    },
  },
  games: { all: { list: game } },
  live: {
    games: {
      record: {
        games: {
          list: {
            record: {
              gameId: 'id',
              phase: 'text',
              sets: { list: { record: { home: 'number', away: 'number' } } },
              recent: { list: { record: { eventId: 'id', side: 'text', setIndex: 'number', at: 'text' } } },
              lastEventId: 'number',
              startedAt: 'text',
            },
          },
        },
      },
    },
  },
  news: { all: { list: newsArticle }, byId: newsArticle, latest: { list: newsArticle } },
  polls: { all: { list: poll }, withOptions: poll, myVote: pollVote, vote: { record: { success: 'flag', voteId: 'id' } } },
  raffles: { all: { list: raffle }, myEntry: raffleEntry, entryCount: 'number', enter: { record: { success: 'flag', entryId: 'id' } } },
  promotions: { active: { list: promotion } },
  sponsors: { active: { list: sponsor } },
  athletes: { all: { list: athlete }, byId: athlete, media: { list: athleteMedia } },
  achievements: { getAll: { list: achievement }, checkAndUnlock: { list: achievement } },
  profile: {
    me: {
      record: {
        name: 'text',
        email: 'text',
        phone: 'text',
        avatarUrl: 'text',
        createdAt: 'date',
        lastSignedIn: 'date',
        loginMethod: 'text',
        notifyGames: 'flag',
        notifyResults: 'flag',
        notifyRaffles: 'flag',
        notifyPolls: 'flag',
        notifyPromos: 'flag',
        pushToken: 'text',
      },
    },
    pollHistory: { list: { record: { vote: pollVote, poll, option: pollOption } } },
    raffleHistory: { list: { record: { entry: raffleEntry, raffle } } },
    updateProfile: { record: { success: 'flag' } },
    uploadAvatar: { record: { url: 'text' } },
    updateNotificationSettings: { record: { success: 'flag' } },
    sendTestPush: { record: { sent: 'number', message: 'text', errors: { list: { record: { message: 'text' } } } } },
  },
  authLocal: {
    login: localAuthResult(),
    register: localAuthResult(),
  },
  notifications: {
    list: {
      list: { record: { id: 'id', title: 'text', body: 'text', kind: 'text', read: 'flag', createdAt: 'date' } },
    },
    unreadCount: 'number',
  },
  account: {
    requestPasswordReset: { record: { success: 'flag', message: 'text' } },
    checkResetLink: { record: { usable: 'flag', refusal: 'text', error: 'text' } },
    resetPassword: { record: { success: 'flag', refusal: 'text', error: 'text' } },
    sendDeletionCode: { record: { sent: 'flag', message: 'text', hasPassword: 'flag' } },
    deleteAccount: { record: { success: 'flag', error: 'text' } },
    exportData: { record: { fileName: 'text', json: 'text' } },
  },
};

/**
 * A function declaration is hoisted, which lets procedureShapes call it above while the module
 * loads; a const arrow placed here would throw at that point. The return type follows login, and
 * the compiler also checks it against register where it is used.
 */
function localAuthResult(): ShapeOf<Outputs['authLocal']['login']> {
  return {
    record: {
      success: 'flag',
      sessionToken: 'text',
      userId: 'id',
      openId: 'text',
      name: 'text',
      email: 'text',
      error: 'text',
    },
  };
}

/** The shape of the answer of the procedure at a dotted path ("polls.all"), if the app knows it. */
export function shapeOfProcedure(path: string): MemberShape | undefined {
  // "polls.all" gives area "polls" and name "all". A path without a dot leaves name undefined,
  // which matches no procedure below.
  const [area, name, ...rest] = path.split('.');
  // The own-property test keeps names inherited from Object.prototype, such as "toString", from
  // passing as areas. It also makes the cast on the next line hold.
  if (rest.length > 0 || !Object.prototype.hasOwnProperty.call(procedureShapes, area)) return undefined;
  const procedures: Readonly<Record<string, MemberShape>> = procedureShapes[area as keyof ProcedureShapes];
  // The same test for the procedure name: "polls.constructor" answers undefined, not an inherited
  // function.
  return Object.prototype.hasOwnProperty.call(procedures, name) ? procedures[name] : undefined;
}
