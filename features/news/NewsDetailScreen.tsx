import { skipToken, useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { MissingRecordNotice } from '@/components/MissingRecordNotice';
import { StackScreen } from '@/components/StackScreen';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { usePullToRefresh } from '@/features/engagement/usePullToRefresh';
import { resolveMediaUrl } from '@/lib/api/media';
import { useAuth } from '@/lib/auth/useAuth';
import { parseRouteId } from '@/lib/routeParams';
import { recordAnswer } from '@/lib/rpc/answerShape';
import { useInvalidations } from '@/lib/rpc/invalidations';
import type { NewsArticle } from '@/lib/rpc/records';
import { useTRPC } from '@/lib/rpc/RpcProvider';

import { NavigateNewsButton } from './NavigateNewsButton';
import { formatArticleDate } from './newsDates';
import { newsNeighbours } from './newsList';
import { articleTexts, newsCategoryLabel } from './newsText';
import { openNews } from './openNews';

export function NewsDetailScreen() {
  const router = useRouter();
  const trpc = useTRPC();
  const { refreshNews } = useInvalidations();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = parseRouteId(params.id);
  const { loading: authLoading, isAuthenticated } = useAuth();
  const asking = isAuthenticated && id !== undefined;

  const article = useQuery(trpc.news.byId.queryOptions(asking ? { id } : skipToken));
  const shown = recordAnswer(article.data);
  const news = useQuery(trpc.news.all.queryOptions(undefined, { enabled: isAuthenticated }));
  const { newer, older } = useMemo(() => newsNeighbours(news.data, id), [news.data, id]);

  const { refreshing, onRefresh } = usePullToRefresh(() => Promise.allSettled([article.refetch(), refreshNews()]), asking);

  return (
    <StackScreen title="Noticias" subtitle="Conteudo completo" backLabel="Voltar para noticias" singleLineTitle backTo="/news">
      <ScrollView
        testID="news-detail-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.primary} colors={[palette.primary]} />}
      >
        {/* Until the fan's session is read the article is not asked yet: that is loading too. */}
        {authLoading || article.isLoading ? (
          <Text style={styles.waiting}>Carregando noticia...</Text>
        ) : shown ? (
          <>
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

function ArticleCard({ article }: { article: NewsArticle }) {
  const picture = resolveMediaUrl(article.imageUrl);
  const { lead, paragraphs } = articleTexts(article);
  return (
    <View testID="news-article" style={styles.card}>
      {picture ? (
        <Image accessibilityLabel={article.title} source={{ uri: picture }} style={styles.picture} contentFit="cover" cachePolicy="memory-disk" />
      ) : (
        <View testID="news-article-no-picture" style={styles.placeholder}>
          <IconSymbol name="photo.fill" size={40} color={palette.primary} />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.metaRow}>
          <Text numberOfLines={1} style={styles.category}>
            {newsCategoryLabel(article.category)}
          </Text>
          <Text style={styles.date}>{formatArticleDate(article.createdAt)}</Text>
        </View>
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

const styles = StyleSheet.create({
  content: { ...readableColumn, paddingHorizontal: 16, paddingBottom: 40 },
  waiting: { color: palette.muted, fontSize: 14, textAlign: 'center', paddingVertical: 40 },
  card: { borderRadius: 20, overflow: 'hidden', backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border },
  picture: { width: '100%', height: 230, backgroundColor: palette.surfaceAlt },
  placeholder: { height: 170, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surfaceAlt },
  body: { padding: 18, gap: 10 },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  category: { flexShrink: 1, color: palette.primary, fontSize: 12, fontWeight: '800', letterSpacing: 0.6 },
  date: { color: palette.muted, fontSize: 12 },
  title: { color: palette.text, fontSize: 24, fontWeight: '900' },
  lead: { color: palette.muted, fontSize: 16, fontWeight: '700', lineHeight: 23 },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: 4 },
  paragraph: { color: palette.text, fontSize: 16, lineHeight: 25 },
  noBody: { color: palette.muted, fontSize: 15 },
  steps: { flexDirection: 'row', gap: 12, marginTop: 16 },
});
