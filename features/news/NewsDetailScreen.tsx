/*
 * Shows one news article, chosen by the route's id, with buttons that step to the newer and older
 * ones. Two queries feed it: the article itself, and the whole list, which serves only to find the
 * neighbours. The session gates both, and the article also needs a usable id. The body then picks
 * one of four states in a fixed order: loading, failed, article, not found. Stepping replaces the
 * route, so the same screen draws again with another id.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { clubRefreshControl } from '@/components/clubRefreshControl';
import { usePullToRefresh } from '@/components/listKit/usePullToRefresh';
import { KeptAnswerNotice, LoadFailedNotice } from '@/components/LoadNotices';
import { MissingRecordNotice } from '@/components/MissingRecordNotice';
import { StackScreen } from '@/components/StackScreen';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { articleTexts } from '@/contract/newsText';
import { useAuth } from '@/lib/auth/useAuth';
import { formatLongDate } from '@/lib/recordDates';
import { parseRouteId } from '@/lib/routeParams';
import { recordAnswer } from '@/lib/rpc/answerShape';
import type { NewsArticle } from '@/lib/rpc/records';
import { loadNotice } from '@/lib/rpc/shownAnswer';

import { NavigateNewsButton } from './NavigateNewsButton';
import { newsNeighbours } from './newsList';
import { NewsMetaRow, NewsPicture } from './NewsPictureAndMeta';
import { openNews } from './openNews';
import { useArticleQuery, useNewsQuery, useRefreshNews } from './queries';

export function NewsDetailScreen() {
  const router = useRouter();
  const refreshNews = useRefreshNews();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // Undefined for an id that cannot name an article, such as "abc", "0" or "-2"; the screen then
  // ends at the not-found notice.
  const id = parseRouteId(params.id);
  const { loading: authLoading, isAuthenticated } = useAuth();
  // Both conditions must hold before the article is asked for; the same flag gates the
  // pull-to-refresh below.
  const asking = isAuthenticated && id !== undefined;

  // Passing undefined makes the query skip the request, so neither a visitor nor a bad id reaches
  // the backend here.
  const article = useArticleQuery(asking ? id : undefined);
  const shown = recordAnswer(article.data);
  // Depends on the session alone, so the list is asked for even when the id is unusable.
  const news = useNewsQuery(isAuthenticated);
  // The neighbours only move between articles: without them the article still reads whole.
  const load = loadNotice(article, news);
  // With the published list 5, 4, 2, 1 and id 4, newer is 5 and older is 2. A list that has not
  // arrived, or an article that is not in it, gives an empty object, and both buttons are
  // disabled. The memo saves filtering the list again on renders where neither input changed.
  const { newer, older } = useMemo(() => newsNeighbours(news.data, id), [news.data, id]);

  // The article needs its own refetch because refreshNews renews the list and the newest articles,
  // not single ones. allSettled waits for both and does not reject, so one failing request neither
  // cuts the other short nor surfaces as an error here.
  const { refreshing, onRefresh } = usePullToRefresh(() => Promise.allSettled([article.refetch(), refreshNews()]), asking);

  // The order of the branches matters: missing comes last, so an article still loading or one that
  // failed to load is not reported as removed.
  return (
    <StackScreen title="Noticias" subtitle="Conteudo completo" backLabel="Voltar para noticias" singleLineTitle backTo="/news">
      <ScrollView
        testID="news-detail-scroll"
        contentContainerStyle={styles.content}
        refreshControl={clubRefreshControl(refreshing, onRefresh)}
      >
        {/* Until the fan's session is read the article is not asked yet: that is loading too. */}
        {authLoading || article.isLoading ? (
          <Text style={styles.waiting}>Carregando noticia...</Text>
        ) : load.failed ? (
          <LoadFailedNotice onRetry={load.retry} retrying={load.retrying} />
        ) : shown ? (
          <>
            {load.keptAt !== undefined ? (
              <KeptAnswerNotice updatedAt={load.keptAt} onRetry={load.retry} retrying={load.retrying} />
            ) : null}
            <ArticleCard article={shown} />
            <View style={styles.steps}>
              <NavigateNewsButton direction="newer" disabled={!newer} onPress={() => newer && openNews(router, newer.id)} />
              <NavigateNewsButton direction="older" disabled={!older} onPress={() => older && openNews(router, older.id)} />
            </View>
          </>
        ) : (
          <MissingRecordNotice
            testID="news-not-found"
            title="Noticia nao encontrada"
            message="Ela pode ter sido removida ou ainda nao foi publicada."
          />
        )}
      </ScrollView>
    </StackScreen>
  );
}

/**
 * Draws the article from the texts that articleTexts derives. The lead is left out when empty, and
 * an article without paragraphs gets a line saying so. Paragraphs are plain strings without ids,
 * so their position serves as the key.
 */
function ArticleCard({ article }: { article: NewsArticle }) {
  const { lead, paragraphs } = articleTexts(article);
  return (
    <View testID="news-article" style={styles.card}>
      <NewsPicture article={article} size="article" placeholderTestID="news-article-no-picture" />
      <View style={styles.body}>
        <NewsMetaRow article={article} size="article" date={formatLongDate(article.createdAt)} />
        <Text testID="news-article-title" accessibilityRole="header" style={styles.title}>
          {article.title}
        </Text>
        {lead ? <Text style={styles.lead}>{lead}</Text> : null}
        <View style={styles.divider} />
        {paragraphs.length > 0 ? (
          paragraphs.map((paragraph, index) => (
            <Text key={index} testID="news-paragraph" style={styles.paragraph}>
              {paragraph}
            </Text>
          ))
        ) : (
          <Text style={styles.noBody}>Esta noticia ainda nao possui conteudo completo cadastrado.</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { ...readableColumn, paddingHorizontal: spacing.md, paddingBottom: spacing.xxlPlus },
  waiting: { color: palette.muted, fontSize: textSize.body, textAlign: 'center', paddingVertical: spacing.xxlPlus },
  card: { borderRadius: 20, overflow: 'hidden', backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border },
  body: { padding: spacing.mdPlus, gap: spacing.xsPlus },
  title: { color: palette.text, fontSize: textSize.headingLarge, fontWeight: '900' },
  lead: { color: palette.muted, fontSize: textSize.lead, fontWeight: '700', lineHeight: 23 },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: spacing.xxs },
  paragraph: { color: palette.text, fontSize: textSize.lead, lineHeight: 25 },
  noBody: { color: palette.muted, fontSize: textSize.bodyLarge },
  steps: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
});
