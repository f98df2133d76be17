import { StyleSheet } from 'react-native';

import { palette } from '@/constants/palette';

/** What the home's cards share: a white card with a soft border. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
  },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  action: { fontSize: 13, fontWeight: '700' },
});
