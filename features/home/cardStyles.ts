import { StyleSheet } from 'react-native';

import { cardSurface } from '@/components/cardSurface';
import { textSize } from '@/constants/typography';

/** What the home's cards share: the card surface with the home's padding, and their tag and action rows. */
export const cardStyles = StyleSheet.create({
  card: {
    ...cardSurface,
    padding: 14,
  },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { fontSize: textSize.caption, fontWeight: '800', letterSpacing: 0.6 },
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  action: { fontSize: textSize.small, fontWeight: '700' },
});
