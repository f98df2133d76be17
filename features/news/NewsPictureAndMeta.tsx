// The picture (or its placeholder) and the category/date row that head an article, in the list's
// card and on the article's own page, each at its own size.
import { StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { Image } from '@/components/image';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { newsCategoryLabel } from '@/contract/newsText';
import { resolveMediaUrl } from '@/lib/api/media';
import type { NewsArticle } from '@/lib/rpc/records';


/**
 * The two places an article's head is drawn; each value is a key of sizes below.
 */
type Size = 'card' | 'article';

/**
 * Heights in layout points, with the placeholder lower than a real picture: 132 against 172 in the
 * card, 170 against 230 on the article. The satisfies clause makes the compiler refuse a Size
 * without its entry or an entry without one of the four measures.
 */
const sizes = {
  card: { picture: 172, placeholder: 132, icon: iconSize.placeholder, category: textSize.caption },
  article: { picture: 230, placeholder: 170, icon: iconSize.emptyLarge, category: textSize.label },
} as const satisfies Record<Size, { picture: number; placeholder: number; icon: number; category: number }>;

/**
 * The caller names the placeholder's testID, so a test can tell the card's placeholder from the
 * article's.
 */
export function NewsPicture({ article, size, placeholderTestID }: { article: NewsArticle; size: Size; placeholderTestID: string }) {
  // Any falsy result takes the placeholder branch, so an article without a usable image address
  // still gets a block of fixed height.
  const picture = resolveMediaUrl(article.imageUrl);
  const measures = sizes[size];
  return picture ? (
    <Image
      accessibilityLabel={article.title}
      source={{ uri: picture }}
      style={[styles.picture, { height: measures.picture }]}
      contentFit="cover"
      cachePolicy="memory-disk"
    />
  ) : (
    <View testID={placeholderTestID} style={[styles.placeholder, { height: measures.placeholder }]}>
      <IconSymbol name="photo.fill" size={measures.icon} color={palette.primary} />
    </View>
  );
}

/**
 * The date arrives already formatted because the callers write it differently: the card passes a
 * short month, the article page a full one.
 */
export function NewsMetaRow({ article, size, date }: { article: NewsArticle; size: Size; date: string }) {
  return (
    <View style={styles.metaRow}>
      <Text numberOfLines={1} style={[styles.category, { fontSize: sizes[size].category }]}>
        {newsCategoryLabel(article.category)}
      </Text>
      <Text style={styles.date}>{date}</Text>
    </View>
  );
}

/**
 * Heights and the category's font size are left out here, since they depend on size and are merged
 * in at render. Only category may shrink: with its one-line limit a long name is cut short while
 * the date keeps its width.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', backgroundColor: palette.surfaceAlt },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surfaceAlt },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  category: { flexShrink: 1, color: palette.primary, fontWeight: '800', letterSpacing: 0.6 },
  date: { color: palette.muted, fontSize: textSize.label },
});
