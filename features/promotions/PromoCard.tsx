/*
 * Draws one promotion as a card: a coloured stripe, a row with the category badge and closing
 * date, the title, then the description and code box if there are any. Label and colours come from
 * `promoCategoryStyle` and the date text from `formatShortDate`, so the card decides only what to
 * leave out. It keeps no state of its own, and its one action passes title and code to
 * `sharePromoCode`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/components/cardSurface';
import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { formatShortDate } from '@/lib/recordDates';
import type { Promotion } from '@/lib/rpc/records';

import { promoCategoryStyle } from './promoDerivations';
import { sharePromoCode } from './sharePromoCode';

/** One promotion: category, closing date, details and, when it has one, its code to share. */
export function PromoCard({ promotion }: { promotion: Promotion }) {
  // An unknown category still gets a full style: 'viagens' is not in the table, so it reads
  // "Geral" in the primary colours.
  const category = promoCategoryStyle(promotion.category);
  // An empty result removes the clock and the text together. In the screen's test a null date
  // shows neither, and 5 January 2027 reads "Ate 05 de jan. de 2027".
  const date = formatShortDate(promotion.expiresAt);
  // Held in a const so that the `code ?` check also narrows the type inside the `onPress` closure.
  // Null, undefined and "" all leave out the whole box, share button included.
  const { code } = promotion;

  // The optional parts are ternaries ending in null, not `&&`: an empty description would
  // otherwise put "" straight into a View, and React Native accepts text only inside Text.
  return (
    <View testID={`promo-card-${promotion.id}`} style={styles.card}>
      <View testID={`promo-stripe-${promotion.id}`} style={[styles.stripe, { backgroundColor: category.accent }]} />
      <View style={styles.body}>
        <View style={styles.topRow}>
          <View testID={`promo-badge-${promotion.id}`} style={[styles.badge, { backgroundColor: category.soft }]}>
            <Text style={[styles.badgeText, { color: category.text }]}>{category.label.toUpperCase()}</Text>
          </View>
          {date ? (
            <View style={styles.date}>
              <IconSymbol name="clock.fill" size={iconSize.metaSmall} color={palette.muted} />
              <Text style={styles.dateText}>{`Ate ${date}`}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.title}>{promotion.title}</Text>
        {promotion.description ? <Text style={styles.description}>{promotion.description}</Text> : null}
        {code ? (
          <View style={styles.codeBox}>
            <View style={styles.codeText}>
              <Text style={styles.codeCaption}>CODIGO PROMOCIONAL</Text>
              <Text testID={`promo-code-${promotion.id}`} selectable style={styles.code}>
                {code}
              </Text>
            </View>
            <Pressable
              testID={`promo-share-${promotion.id}`}
              accessibilityRole="button"
              accessibilityLabel={`Compartilhar o codigo ${code}`}
              hitSlop={6}
              onPress={() => void sharePromoCode({ title: promotion.title, code })}
              style={({ pressed }) => [styles.share, pressed && styles.pressed]}
            >
              <IconSymbol name="share" size={iconSize.control} color={palette.primary} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `cardSurface` is spread first so the margin and overflow set here win over it; the hidden
 * overflow clips the stripe to the card's outline. `codeText` takes the spare width and pushes the
 * share button to the right edge. That button is a circle, 40 wide with radius 20, and its
 * `hitSlop` of 6 on each side widens the touch area to 52.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    marginBottom: spacing.smPlus,
    overflow: 'hidden',
  },
  stripe: { height: 4 },
  body: { padding: spacing.md, gap: spacing.xsPlus },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.xsPlus },
  badge: { borderRadius: 999, paddingHorizontal: spacing.xsPlus, paddingVertical: spacing.xxs },
  badgeText: { fontSize: textSize.caption, fontWeight: '800', letterSpacing: 0.6 },
  date: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  dateText: { color: palette.muted, fontSize: textSize.label },
  title: { color: palette.text, fontSize: textSize.subtitle, fontWeight: '800' },
  description: { color: palette.muted, fontSize: textSize.body, lineHeight: 20 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.borderStrong,
    backgroundColor: palette.surfaceAlt,
  },
  codeText: { flex: 1 },
  codeCaption: { color: palette.muted, fontSize: textSize.fine, fontWeight: '800', letterSpacing: 0.8 },
  code: { color: palette.primary, fontSize: textSize.heading, fontWeight: '800', letterSpacing: 2, marginTop: spacing.xxxs },
  share: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primarySoft,
  },
  pressed: { opacity: 0.7 },
});
