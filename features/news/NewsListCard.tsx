/*
 * Draws one article of the news list as a card that is a single button: picture or placeholder on
 * top, then category and date, title, excerpt and a read-more line. The whole record comes in as a
 * prop, and the helpers for excerpt, date, picture and meta row each take from it what they show.
 * No state is kept here; a press pushes the article's route with its id as text, which leaves the
 * list underneath for back.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/components/cardSurface';
import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { newsExcerpt } from '@/contract/newsText';
import { formatShortDate } from '@/lib/recordDates';
import type { NewsArticle } from '@/lib/rpc/records';

import { NewsMetaRow, NewsPicture } from './NewsPictureAndMeta';

/**
 * memo compares article by reference, so a changed article must arrive as a new object; one
 * altered in place would leave the old card on screen.
 */
export const NewsListCard = memo(function NewsListCard({ article }: { article: NewsArticle }) {
  const router = useRouter();
  // An empty excerpt drops its Text below altogether, so the body's gap is not spent on a blank
  // line.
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
        <NewsMetaRow article={article} size="card" date={formatShortDate(article.createdAt)} />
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
          <IconSymbol name="chevron.right" size={iconSize.small} color={palette.primary} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * overflow comes after the cardSurface spread so that it wins, and it clips the full-width picture
 * to the card's outline.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.86 },
  body: { padding: spacing.md, gap: spacing.xxsPlus },
  title: { color: palette.text, fontSize: textSize.title, fontWeight: '800' },
  excerpt: { color: palette.muted, fontSize: textSize.body, lineHeight: 20 },
  more: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  moreText: { color: palette.primary, fontSize: textSize.small, fontWeight: '800' },
});
