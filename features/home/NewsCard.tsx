/*
 * Draws one news article as a fixed-width card: picture or placeholder on top, then category,
 * title and date. The article comes in whole as a prop and the card keeps no state of its own. A
 * press hands only the article's id to the news route, so the target screen has to obtain the rest
 * from that id.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { Image } from '@/components/image';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { resolveMediaUrl } from '@/lib/api/media';
import { formatShortDate } from '@/lib/recordDates';
import type { NewsArticle } from '@/lib/rpc/records';

import { cardStyles } from './cardStyles';

export function NewsCard({ item }: { item: NewsArticle }) {
  const router = useRouter();
  // A falsy result selects the placeholder icon below, inside the same picture box, so the card
  // keeps its height without an image.
  const picture = resolveMediaUrl(item.imageUrl);
  // The id is turned into text because it fills the `[id]` segment of the route.
  return (
    <Pressable
      // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
      testID={`home-news-${item.id}`}
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/news/[id]', params: { id: String(item.id) } })}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {picture ? (
          <Image accessibilityLabel={item.title} source={{ uri: picture }} cachePolicy="memory-disk" contentFit="cover" style={styles.image} />
        ) : (
          <IconSymbol name="photo.fill" size={iconSize.placeholder} color={palette.subtle} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.category} numberOfLines={1}>
          {item.category ? item.category.toUpperCase() : ''}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.date}>{formatShortDate(item.createdAt)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `padding: 0` overrides the shared card padding so the picture reaches the edges, and `overflow:
 * 'hidden'` clips it to the card's outline; `texts` brings its own padding back. The minimum
 * heights keep neighbouring cards aligned: two title lines of 19 make 38, so a one-line title
 * takes the same room, and an article without a category still holds its 14-high row.
 */
const styles = StyleSheet.create({
  card: { width: 220, padding: 0, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  picture: { height: 110, backgroundColor: palette.surfaceAlt, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  texts: { padding: spacing.sm },
  category: { color: palette.primary, fontSize: textSize.caption, fontWeight: '800', letterSpacing: 0.5, minHeight: 14 },
  title: { color: palette.text, fontSize: textSize.body, fontWeight: '800', marginTop: spacing.xxs, lineHeight: 19, minHeight: 38 },
  date: { color: palette.subtle, fontSize: textSize.label, marginTop: spacing.xxsPlus },
});
