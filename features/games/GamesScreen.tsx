/*
 * Draws the games tab as a title over one scrolling list. The query's answer is read twice:
 * gameList turns its data into a top label and rows, while loadNotice turns its state into the
 * failure and kept-answer notices. Pulling the list down runs the games refresh, and the notices
 * carry a retry of their own.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { clubRefreshControl } from '@/components/clubRefreshControl';
import { IconSymbol } from '@/components/IconSymbol';
import { SectionLabel } from '@/components/listKit/SectionLabel';
import { usePullToRefresh } from '@/components/listKit/usePullToRefresh';
import { KeptAnswerNotice, LoadFailedNotice } from '@/components/LoadNotices';
import { ScreenContainer } from '@/components/ScreenContainer';
import { iconSize } from '@/constants/iconSizes';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { loadNotice, type LoadNotice } from '@/lib/rpc/shownAnswer';

import { GameCard } from './GameCard';
import { gameList, type GameRow } from './gameList';
import { useGamesQuery, useRefreshGames } from './queries';


/**
 * Takes the place of the rows when there are none. Failure is tested first, so a load that failed
 * is not reported as a season without games.
 */
function GamesEmpty({ loading, load }: { loading: boolean; load: LoadNotice }) {
  if (load.failed) return <LoadFailedNotice onRetry={load.retry} retrying={load.retrying} />;
  if (loading) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>Carregando jogos...</Text>
      </View>
    );
  }
  // Also reached when the answer does hold games but none is "upcoming" or "finished", since
  // gameList drops the rest.
  return (
    <View style={styles.empty}>
      <IconSymbol name="calendar" size={iconSize.emptyLarge} color={palette.subtle} />
      <Text style={styles.emptyText}>Nenhum jogo encontrado</Text>
    </View>
  );
}

/**
 * The label travels inside the row of the first finished game, which lets the list keep flat data
 * instead of sections.
 */
function renderRow({ item }: { item: GameRow }) {
  return (
    <>
      {item.labelBefore ? <SectionLabel>{item.labelBefore}</SectionLabel> : null}
      <GameCard game={item.game} />
    </>
  );
}

/**
 * A game lands in one group at most, so a key repeats only if the server repeats an id.
 */
const rowKey = (row: GameRow) => String(row.game.id);

/** The season's games: those still to play, then those played with their score. */
export function GamesScreen() {
  const refreshGames = useRefreshGames();
  const games = useGamesQuery();
  const load = loadNotice(games);
  // Before the first answer the data is undefined, which gives no label and no rows, so GamesEmpty
  // shows. With finished games only, header stays undefined and the sole label comes from the
  // first row.
  const { header, rows } = gameList(games.data);

  const { refreshing, onRefresh } = usePullToRefresh(refreshGames);

  return (
    <ScreenContainer backgroundColor={palette.background} style={styles.screen}>
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={styles.title}>
          Jogos
        </Text>
        <Text style={styles.subtitle}>Arenaliga A 2026/27</Text>
      </View>
      <FlatList
        testID="games-list"
        // The cards hold nothing to focus: the list itself takes the keyboard, so it can scroll.
        tabIndex={0}
        role="region"
        accessibilityLabel="Lista de jogos"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={
          <>
            {load.keptAt !== undefined ? (
              <KeptAnswerNotice updatedAt={load.keptAt} onRetry={load.retry} retrying={load.retrying} />
            ) : null}
            {header ? <SectionLabel>{header}</SectionLabel> : null}
          </>
        }
        ListEmptyComponent={<GamesEmpty loading={games.isPending} load={load} />}
        contentContainerStyle={styles.content}
        refreshControl={clubRefreshControl(refreshing, onRefresh)}
      />
    </ScreenContainer>
  );
}

/**
 * The flexGrow in content stretches a short list to the full height; without it the empty view's
 * flex would have no space in which to centre its text.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  titles: { ...readableColumn, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xs },
  title: { color: palette.text, fontSize: textSize.display, fontWeight: '900' },
  subtitle: { color: palette.muted, fontSize: textSize.small, fontWeight: '600', marginTop: spacing.xxxs },
  content: { ...readableColumn, paddingHorizontal: spacing.lg, paddingTop: spacing.xs, paddingBottom: spacing.xxl, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxxl, gap: spacing.xsPlus },
  emptyText: { color: palette.muted, fontSize: textSize.body, fontWeight: '600' },
});
