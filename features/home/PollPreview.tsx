import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import type { Poll } from '@/lib/rpc/records';

import { cardStyles } from './cardStyles';

/** An open poll; it leads to the polls tab, where the voting happens. */
export function PollPreview({ poll }: { poll: Poll }) {
  const router = useRouter();
  return (
    <Pressable
      // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
      testID={`home-poll-${poll.id}`}
      accessibilityRole="button"
      onPress={() => router.push('/polls')}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      <View style={cardStyles.tagRow}>
        <IconSymbol name="chart.bar.fill" size={iconSize.small} color={palette.primary} />
        <Text style={[cardStyles.tag, styles.accent]}>ENQUETE ATIVA</Text>
      </View>
      <Text style={styles.question} numberOfLines={3}>
        {poll.question}
      </Text>
      <View style={cardStyles.actionRow}>
        <Text style={[cardStyles.action, styles.accent]}>Toque para votar</Text>
        <IconSymbol name="chevron.right" size={iconSize.row} color={palette.primary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: 292, justifyContent: 'space-between' },
  pressed: { opacity: 0.9 },
  accent: { color: palette.primary },
  question: { color: palette.text, fontSize: textSize.lead, fontWeight: '800', marginTop: spacing.xsPlus, lineHeight: 21 },
});
