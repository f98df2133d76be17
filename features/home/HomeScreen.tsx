import { useRouter } from 'expo-router';
import { startTransition, useCallback, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { clubRefreshControl } from '@/components/clubRefreshControl';
import { usePullToRefresh } from '@/components/listKit/usePullToRefresh';
import { KeptAnswerNotice, LoadFailedNotice } from '@/components/LoadNotices';
import { ScreenContainer } from '@/components/ScreenContainer';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { useGamesUnderWay } from '@/features/games/gamesUnderWay';
import { LiveStatusLine } from '@/features/live/LiveStatusLine';
import { useAuth } from '@/lib/auth/useAuth';
import { loadNotice } from '@/lib/rpc/shownAnswer';

import { AthletePreviewCard } from './AthletePreviewCard';
import { Carousel } from './Carousel';
import { GameBanner } from './GameBanner';
import { HomeHeader } from './HomeHeader';
import { homeSections } from './homeSections';
import { LockedAthletesCard } from './LockedAthletesCard';
import { NewsCard } from './NewsCard';
import { PollPreview } from './PollPreview';
import { useHomeSummaryQuery, useRefreshHome } from './queries';
import { RafflePreview } from './RafflePreview';
import { SectionHeader } from './SectionHeader';
import { SponsorMiniCard } from './SponsorMiniCard';
import { useOnboardingCheck } from './useOnboardingCheck';

/**
 * False while the screen draws for the first time; true from a later draw, in a task of its own,
 * so the page can show the first draw before the next one starts.
 */
function useAfterFirstDraw(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => startTransition(() => setAfter(true)), []);
  return after;
}

function Section({ id, children }: { id: string; children: ReactNode }) {
  return <View testID={`home-section-${id}`}>{children}</View>;
}

/** The first tab: everything current for the club, from one summary request. */
export function HomeScreen() {
  useOnboardingCheck();
  const router = useRouter();
  const { isAuthenticated, loading } = useAuth();
  const refreshHome = useRefreshHome();

  // Asked for whatever the sign-in state says at the moment: a visitor's summary while it is
  // still being read, then the fan's (under the tab shell it is known from the first draw). The
  // last answer stays up while the next one loads.
  const includeAthletes = isAuthenticated;
  const summary = useHomeSummaryQuery(includeAthletes);
  const load = loadNotice(summary);
  const sections = homeSections(summary.data, { isAuthenticated, loading });
  const { games, anyLive } = useGamesUnderWay(sections.games);
  // The games draw as soon as the summary arrives; the sections below them follow in a render of
  // their own, so a slow phone does not hold the first section back for every card further down.
  // The home's first draw has nothing below the games either: arriving with the tab shell (a
  // navigation, where a deferred value does not lag) it would otherwise draw every card at once.
  const deferredSummary = useDeferredValue(summary.data);
  const below = homeSections(useAfterFirstDraw() ? deferredSummary : undefined, { isAuthenticated, loading });

  const { refreshing, onRefresh } = usePullToRefresh(
    useCallback(() => refreshHome({ includeAthletes }), [refreshHome, includeAthletes]),
  );

  return (
    <ScreenContainer backgroundColor={palette.background} style={styles.screen}>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        refreshControl={clubRefreshControl(refreshing, onRefresh)}
      >
        <HomeHeader />

        {load.failed ? <LoadFailedNotice onRetry={load.retry} retrying={load.retrying} /> : null}
        {load.keptAt !== undefined ? (
          <View style={styles.kept}>
            <KeptAnswerNotice updatedAt={load.keptAt} onRetry={load.retry} retrying={load.retrying} />
          </View>
        ) : null}

        {games.length > 0 && (
          <Section id="games">
            <SectionHeader title="Proximos jogos" testID="home-games-header" onPress={() => router.push('/games')} />
            {anyLive ? (
              <View style={styles.kept}>
                <LiveStatusLine />
              </View>
            ) : null}
            <Carousel>
              {games.map((game) => (
                <GameBanner key={String(game.id)} game={game} />
              ))}
            </Carousel>
          </Section>
        )}

        {below.polls.length > 0 && (
          <Section id="polls">
            <SectionHeader title="Enquetes" testID="home-polls-header" onPress={() => router.push('/polls')} />
            <Carousel>
              {below.polls.map((poll) => (
                <PollPreview key={String(poll.id)} poll={poll} />
              ))}
            </Carousel>
          </Section>
        )}

        {below.raffle && (
          <Section id="raffle">
            <SectionHeader title="Sorteio" testID="home-raffle-header" onPress={() => router.push('/raffles')} />
            <RafflePreview raffle={below.raffle} />
          </Section>
        )}

        {below.squad === 'carousel' && (
          <Section id="athletes">
            <SectionHeader title="Elenco" testID="home-athletes-header" onPress={() => router.push('/athletes')} />
            <Carousel>
              {below.athletes.map((athlete) => (
                <AthletePreviewCard key={String(athlete.id)} athlete={athlete} />
              ))}
            </Carousel>
          </Section>
        )}
        {below.squad === 'locked' && (
          <Section id="athletes">
            <SectionHeader title="Elenco" testID="home-athletes-header" />
            <LockedAthletesCard />
          </Section>
        )}

        {below.news.length > 0 && (
          <Section id="news">
            <SectionHeader title="Noticias" testID="home-news-header" onPress={() => router.push('/news')} />
            <Carousel>
              {below.news.map((item) => (
                <NewsCard key={String(item.id)} item={item} />
              ))}
            </Carousel>
          </Section>
        )}

        {below.sponsors.length > 0 && (
          <Section id="sponsors">
            <SectionHeader title="Patrocinadores" testID="home-sponsors-header" />
            <Carousel>
              {below.sponsors.map((sponsor) => (
                <SponsorMiniCard key={String(sponsor.id)} sponsor={sponsor} />
              ))}
            </Carousel>
          </Section>
        )}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  content: { ...readableColumn, paddingBottom: spacing.xxl },
  kept: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
});
