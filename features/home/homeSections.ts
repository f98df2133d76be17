// Which sections the home draws, from its summary and its own sign-in state. The lists keep the
// server's order and length; only the raffle is cut down to the first one.
import { listAnswer, recordAnswer } from '@/lib/rpc/answerShape';
import type { Athlete, Game, HomeSummary, NewsArticle, Poll, Raffle, Sponsor } from '@/lib/rpc/records';

export type SignInState = { isAuthenticated: boolean; loading: boolean };

/** "carousel": the members; "locked": the card that invites a visitor to sign up; "none": no section. */
export type SquadSection = 'carousel' | 'locked' | 'none';

export type HomeSections = {
  games: Game[];
  polls: Poll[];
  raffle: Raffle | undefined;
  athletes: Athlete[];
  news: NewsArticle[];
  sponsors: Sponsor[];
  squad: SquadSection;
};

export function squadSection({ isAuthenticated, loading }: SignInState, memberCount: number): SquadSection {
  if (isAuthenticated && memberCount > 0) return 'carousel';
  // While the sign-in state is read nobody knows yet whether to invite or to show.
  if (loading) return 'none';
  if (isAuthenticated) return 'none';
  return 'locked';
}

export function homeSections(summary: HomeSummary | null | undefined, auth: SignInState): HomeSections {
  const home = recordAnswer(summary);
  const athletes = auth.isAuthenticated ? listAnswer(home?.athletes) : [];
  return {
    games: listAnswer(home?.upcomingGames),
    polls: listAnswer(home?.activePolls),
    raffle: listAnswer(home?.activeRaffles)[0],
    athletes,
    news: listAnswer(home?.latestNews),
    sponsors: listAnswer(home?.sponsors),
    squad: squadSection(auth, athletes.length),
  };
}
