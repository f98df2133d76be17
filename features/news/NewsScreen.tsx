import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { ScreenContainer } from '@/components/ScreenContainer';
import { StackScreenHeader } from '@/components/StackScreenHeader';
import { palette } from '@/constants/palette';
import { useAuth } from '@/lib/auth/useAuth';
import { goBackOr } from '@/lib/goBack';
import { useInvalidations } from '@/lib/rpc/invalidations';
import type { NewsArticle } from '@/lib/rpc/records';
import { useTRPC } from '@/lib/rpc/RpcProvider';

import { publishedNews } from './newsList';
import { NewsListCard } from './NewsListCard';

const keyOf = (article: NewsArticle) => String(article.id);
const renderCard: ListRenderItem<NewsArticle> = ({ item }) => (
  <View style={styles.item}>
    <NewsListCard article={item} />
  </View>
);

export function NewsScreen() {
  const router = useRouter();
  const trpc = useTRPC();
  const { refreshNews } = useInvalidations();
  const { loading: authLoading, isAuthenticated } = useAuth();
  const news = useQuery(trpc.news.all.queryOptions(undefined, { enabled: isAuthenticated }));
  const [refreshing, setRefreshing] = useState(false);
  const articles = useMemo(() => publishedNews(news.data), [news.data]);

  const onRefresh = useCallback(async () => {
    if (!isAuthenticated) return;
    setRefreshing(true);
    try {
      await refreshNews();
    } catch {
      // A failed refresh keeps what is shown.
    } finally {
      setRefreshing(false);
    }
  }, [isAuthenticated, refreshNews]);

  return (
    <ScreenContainer backgroundColor={palette.background} style={styles.screen}>
      <StackScreenHeader
        title="Noticias"
        subtitle="Atualizacoes oficiais do Ondrava Volei"
        backLabel="Voltar"
        onBack={() => goBackOr(router, '/')}
      />
      <FlatList
        testID="news-list"
        data={articles}
        keyExtractor={keyOf}
        renderItem={renderCard}
        contentContainerStyle={styles.content}
        // Until the fan's session is read the list is not asked yet: that is loading too.
        ListEmptyComponent={authLoading || news.isLoading ? <LoadingLine /> : <NoNews />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.primary} colors={[palette.primary]} />}
      />
    </ScreenContainer>
  );
}

function LoadingLine() {
  return <Text style={styles.loading}>Carregando noticias...</Text>;
}

function NoNews() {
  return (
    <View style={styles.empty}>
      <IconSymbol name="megaphone.fill" size={34} color={palette.subtle} />
      <Text style={styles.emptyText}>Nenhuma noticia publicada ainda</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  item: { paddingBottom: 14 },
  loading: { color: palette.muted, fontSize: 14, textAlign: 'center', paddingVertical: 32 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 40 },
  emptyText: { color: palette.muted, fontSize: 14, textAlign: 'center' },
});
