/*
 * Lists the whole squad for a signed-in user and shows a locked view to a visitor. The squad query
 * feeds the cards, the count line and the notices, while a pull asks for the list again. Rows and
 * header parts have fixed heights, from which the list works out each card's position without
 * measuring, so the constants, the styles and the offset calculation must stay in step.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { clubRefreshControl } from '@/components/clubRefreshControl';
import { IconSymbol } from '@/components/IconSymbol';
import { usePullToRefresh } from '@/components/listKit/usePullToRefresh';
import { KeptAnswerNotice, LoadFailedNotice } from '@/components/LoadNotices';
import { StackScreen } from '@/components/StackScreen';
import { iconSize } from '@/constants/iconSizes';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { useAuth } from '@/lib/auth/useAuth';
import { listAnswer } from '@/lib/rpc/answerShape';
import type { Athlete } from '@/lib/rpc/records';
import { loadNotice } from '@/lib/rpc/shownAnswer';

import { ATHLETE_CARD_HEIGHT, AthleteListCard } from './AthleteListCard';
import { LockedState } from './LockedState';
import { useRefreshSquad, useSquadQuery } from './queries';

const CARD_GAP = 12;
/**
 * The distance from the top of one card to the top of the next; a card of 172 with the gap of 12
 * gives 184.
 */
const ITEM_SPAN = ATHLETE_CARD_HEIGHT + CARD_GAP;
/**
 * Used both as the style's height and in the offset sum, as is the notice height below; a changed
 * height must go through these constants.
 */
const COUNT_LINE_HEIGHT = 32;
const KEPT_NOTICE_HEIGHT = 56;
/** How many cards the first pass draws when the list has none yet. */
const EMPTY_LIST_BATCH = 15;

/**
 * Kept outside the component, like the card renderer, so the list receives the same functions on
 * every render.
 */
const keyOf = (athlete: Athlete) => String(athlete.id);
const renderCard: ListRenderItem<Athlete> = ({ item }) => (
  <View style={styles.item}>
    <AthleteListCard athlete={item} />
  </View>
);

export function AthletesScreen() {
  const refreshSquad = useRefreshSquad();
  const { loading: authLoading, isAuthenticated } = useAuth();
  const squad = useSquadQuery(isAuthenticated);
  const load = loadNotice(squad);

  // The code below reads the length and passes this to the list without a guard, so it relies on
  // getting an array even before the squad has answered.
  const athletes = listAnswer(squad.data);
  const loading = authLoading || squad.isLoading;
  // Decides both whether the count line is drawn and whether its height enters the offsets; using
  // one flag for both keeps them in agreement.
  const showCount = !loading && athletes.length > 0;

  // The second argument ties the pull gesture to the session, so pulling while the session is
  // being read fetches nothing.
  const { refreshing, onRefresh } = usePullToRefresh(refreshSquad, isAuthenticated);

  // Fixed heights: the list places every card without measuring it.
  const headerLength = (showCount ? COUNT_LINE_HEIGHT : 0) + (load.keptAt !== undefined ? KEPT_NOTICE_HEIGHT : 0);
  // Rebuilt only when the header's height changes. With both the kept notice and the count line
  // the header is 56 + 32 = 88, so with rows of 184 the card at index 2 starts at 88 + 368 = 456.
  const getItemLayout = useCallback(
    (_: ArrayLike<Athlete> | null | undefined, index: number) => ({
      length: ITEM_SPAN,
      offset: headerLength + ITEM_SPAN * index,
      index,
    }),
    [headerLength],
  );

  // The whole squad in the first pass and in every batch after it.
  const batch = athletes.length || EMPTY_LIST_BATCH;

  // The list is mounted while the session is still being read, with no rows and the loading line
  // in their place. In that empty slot failure is checked before loading, and the empty-squad text
  // appears only when neither holds.
  return (
    <StackScreen title="Elenco" subtitle="Elenco e comissao tecnica do Ondrava Volei" backLabel="Voltar" backTo="/">
      {authLoading || isAuthenticated ? (
        <FlatList
          testID="athletes-list"
          data={athletes}
          keyExtractor={keyOf}
          renderItem={renderCard}
          getItemLayout={getItemLayout}
          extraData={athletes.length}
          initialNumToRender={batch}
          maxToRenderPerBatch={batch}
          windowSize={8}
          removeClippedSubviews={false}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <>
              {load.keptAt !== undefined ? (
                <View style={styles.kept}>
                  <KeptAnswerNotice updatedAt={load.keptAt} onRetry={load.retry} retrying={load.retrying} />
                </View>
              ) : null}
              {showCount ? (
                <Text testID="athletes-count" style={styles.count}>
                  {`${athletes.length} integrante(s) cadastrado(s)`.toUpperCase()}
                </Text>
              ) : null}
            </>
          }
          ListEmptyComponent={
            load.failed ? (
              <LoadFailedNotice onRetry={load.retry} retrying={load.retrying} />
            ) : loading ? (
              <LoadingLine />
            ) : (
              <EmptySquad />
            )
          }
          refreshControl={clubRefreshControl(refreshing, onRefresh)}
        />
      ) : (
        <LockedState kind="squad" />
      )}
    </StackScreen>
  );
}

/**
 * Drawn as the list's empty content, so it is gone as soon as there is one athlete to show.
 */
function LoadingLine() {
  return <Text style={styles.loading}>Carregando elenco...</Text>;
}

/**
 * Stands for a squad that was answered with no members, which is kept apart from one that could
 * not be loaded.
 */
function EmptySquad() {
  return (
    <View style={styles.empty}>
      <IconSymbol name="person.2.fill" size={iconSize.empty} color={palette.subtle} />
      <Text style={styles.emptyText}>Nenhum integrante cadastrado ainda</Text>
    </View>
  );
}

/**
 * The item's height already includes its bottom padding, so the gap is part of the row's 184 and
 * must not be added again as a margin or separator.
 */
const styles = StyleSheet.create({
  content: { ...readableColumn, paddingHorizontal: spacing.md, paddingBottom: spacing.xxl },
  item: { height: ITEM_SPAN, paddingBottom: CARD_GAP },
  // Of fixed height, like the rows below it, so the list still places them without measuring.
  kept: { height: KEPT_NOTICE_HEIGHT, justifyContent: 'center' },
  count: {
    height: COUNT_LINE_HEIGHT,
    color: palette.subtle,
    fontSize: textSize.label,
    fontWeight: '800',
    letterSpacing: 0.8,
  },
  loading: { color: palette.muted, fontSize: textSize.body, textAlign: 'center', paddingVertical: spacing.xxl },
  empty: { alignItems: 'center', gap: spacing.xsPlus, paddingVertical: spacing.xxlPlus },
  emptyText: { color: palette.muted, fontSize: textSize.body, textAlign: 'center' },
});
