import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/components/cardSurface';
import { IconSymbol } from '@/components/IconSymbol';
import { palette } from '@/constants/palette';
import type { NewsArticle } from '@/lib/rpc/records';

import { formatListDate } from './newsDates';
import { NewsMetaRow, NewsPicture } from './NewsPictureAndMeta';
import { newsExcerpt } from './newsText';

export const NewsListCard = memo(function NewsListCard({ article }: { article: NewsArticle }) {
  const router = useRouter();
  const excerpt = newsExcerpt(article);

  return (
    <Pressable
      // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
      testID={`news-card-${article.id}`}
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/news/[id]', params: { id: String(article.id) } })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <NewsPicture article={article} size="card" placeholderTestID="news-card-no-picture" />
      <View style={styles.body}>
        <NewsMetaRow article={article} size="card" date={formatListDate(article.createdAt)} />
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
  body: { padding: 16, gap: 6 },
  title: { color: palette.text, fontSize: 18, fontWeight: '800' },
  excerpt: { color: palette.muted, fontSize: 14, lineHeight: 20 },
  more: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  moreText: { color: palette.primary, fontSize: 13, fontWeight: '800' },
});
