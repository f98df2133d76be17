import { StyleSheet } from 'react-native';

import { cardSurface } from '@/components/cardSurface';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

/** What the home's cards share: the card surface with the home's padding, and their tag and action rows. */
export const cardStyles = StyleSheet.create({
  card: {
    ...cardSurface,
    padding: spacing.smPlus,
  },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxsPlus },
  tag: { fontSize: textSize.caption, fontWeight: '800', letterSpacing: 0.6 },
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.sm },
  action: { fontSize: textSize.small, fontWeight: '700' },
});
