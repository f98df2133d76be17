import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/components/cardSurface';
import { IconSymbol } from '@/components/IconSymbol';
import { palette } from '@/constants/palette';
import { resolveMediaUrl } from '@/lib/api/media';
import type { NewsArticle } from '@/lib/rpc/records';

import { formatListDate } from './newsDates';
import { newsCategoryLabel, newsExcerpt } from './newsText';

export const NewsListCard = memo(function NewsListCard({ article }: { article: NewsArticle }) {
  const router = useRouter();
  const picture = resolveMediaUrl(article.imageUrl);
  const excerpt = newsExcerpt(article);

  return (
    <Pressable
      testID={`news-card-${article.id}`}
      accessibilityRole="button"
      accessibilityLabel={article.title}
      onPress={() => router.push({ pathname: '/news/[id]', params: { id: String(article.id) } })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {picture ? (
        <Image accessibilityLabel={article.title} source={{ uri: picture }} style={styles.picture} contentFit="cover" cachePolicy="memory-disk" />
      ) : (
        <View testID="news-card-no-picture" style={styles.placeholder}>
          <IconSymbol name="photo.fill" size={32} color={palette.primary} />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.metaRow}>
          <Text numberOfLines={1} style={styles.category}>
            {newsCategoryLabel(article.category)}
          </Text>
          <Text style={styles.date}>{formatListDate(article.createdAt)}</Text>
        </View>
        <Text numberOfLines={2} style={styles.title}>
          {article.title}
        </Text>
        {excerpt ? (
          <Text numberOfLines={3} style={styles.excerpt}>
            {excerpt}
          </Text>
        ) : null}
        <View style={styles.more}>
          <Text style={styles.moreText}>Ler noticia completa</Text>
          <IconSymbol name="chevron.right" size={16} color={palette.primary} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.86 },
  picture: { width: '100%', height: 172, backgroundColor: palette.surfaceAlt },
  placeholder: { height: 132, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surfaceAlt },
  body: { padding: 16, gap: 6 },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  category: { flexShrink: 1, color: palette.primary, fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  date: { color: palette.muted, fontSize: 12 },
  title: { color: palette.text, fontSize: 18, fontWeight: '800' },
  excerpt: { color: palette.muted, fontSize: 14, lineHeight: 20 },
  more: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  moreText: { color: palette.primary, fontSize: 13, fontWeight: '800' },
});
