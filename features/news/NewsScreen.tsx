/*
 * Lists the published news as cards, in the order the server sent them. A single query, asked only
 * for a signed-in user, feeds the rows, the notice above them and the text shown when there are
 * none. Drafts are filtered out here rather than in the query, so a list holding nothing but
 * drafts counts as empty. Pulling down renews the list through the shared news refresh.
 */
import { useMemo } from 'react';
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
import type { NewsArticle } from '@/lib/rpc/records';
import { loadNotice } from '@/lib/rpc/shownAnswer';

import { publishedNews } from './newsList';
import { NewsListCard } from './NewsListCard';
import { useNewsQuery, useRefreshNews } from './queries';

/**
 * FlatList wants string keys, while article ids are numbers.
 */
const keyOf = (article: NewsArticle) => String(article.id);
/**
 * Defined outside the component so its identity stays the same between renders, which spares the
 * list needless row updates.
 */
const renderCard: ListRenderItem<NewsArticle> = ({ item }) => (
  <View style={styles.item}>
    <NewsListCard article={item} />
  </View>
);

export function NewsScreen() {
  const refreshNews = useRefreshNews();
  const { loading: authLoading, isAuthenticated } = useAuth();
  // While the session is still being read this is disabled and has no data.
  const news = useNewsQuery(isAuthenticated);
  const load = loadNotice(news);
  // Keeps the same array until the answer changes; a new array on each render would make the list
  // go through its rows again.
  const articles = useMemo(() => publishedNews(news.data), [news.data]);

  // The flag keeps a pull from asking the backend before there is a signed-in user.
  const { refreshing, onRefresh } = usePullToRefresh(refreshNews, isAuthenticated);

  // The empty component is drawn only when there are no rows, so a reload that fails over kept
  // rows is told by the header notice instead. Inside it, failure is checked before loading, and
  // the no-news line is the last resort.
  return (
    <StackScreen title="Noticias" subtitle="Atualizacoes oficiais do Ondrava Volei" backLabel="Voltar" backTo="/">
      <FlatList
        testID="news-list"
        data={articles}
        keyExtractor={keyOf}
        renderItem={renderCard}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          load.keptAt !== undefined ? (
            <KeptAnswerNotice updatedAt={load.keptAt} onRetry={load.retry} retrying={load.retrying} />
          ) : null
        }
        ListEmptyComponent={
          load.failed ? (
            <LoadFailedNotice onRetry={load.retry} retrying={load.retrying} />
          ) : // Until the fan's session is read the list is not asked yet: that is loading too.
          authLoading || news.isLoading ? (
            <LoadingLine />
          ) : (
            <NoNews />
          )
        }
        refreshControl={clubRefreshControl(refreshing, onRefresh)}
      />
    </StackScreen>
  );
}

function LoadingLine() {
  return <Text style={styles.loading}>Carregando noticias...</Text>;
}

/**
 * Reached only when the list is neither failed nor loading, so it speaks of an answer without
 * published articles.
 */
function NoNews() {
  return (
    <View style={styles.empty}>
      <IconSymbol name="megaphone.fill" size={iconSize.empty} color={palette.subtle} />
      <Text style={styles.emptyText}>Nenhuma noticia publicada ainda</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { ...readableColumn, paddingHorizontal: spacing.md, paddingBottom: spacing.xxl },
  item: { paddingBottom: spacing.smPlus },
  loading: { color: palette.muted, fontSize: textSize.body, textAlign: 'center', paddingVertical: spacing.xxl },
  empty: { alignItems: 'center', gap: spacing.xsPlus, paddingVertical: spacing.xxlPlus },
  emptyText: { color: palette.muted, fontSize: textSize.body, textAlign: 'center' },
});
