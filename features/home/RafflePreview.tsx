import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import type { Raffle } from '@/lib/rpc/records';

import { cardStyles } from './cardStyles';

/** The raffle under way, full width and in gold; it leads to the raffles tab. */
export function RafflePreview({ raffle }: { raffle: Raffle }) {
  const router = useRouter();
  return (
    <Pressable
      // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
      testID={`home-raffle-${raffle.id}`}
      accessibilityRole="button"
      onPress={() => router.push('/raffles')}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      <View style={cardStyles.tagRow}>
        <IconSymbol name="ticket.fill" size={iconSize.small} color={palette.gold} />
        <Text style={[cardStyles.tag, styles.gold]}>SORTEIO EM ANDAMENTO</Text>
      </View>
      <Text style={styles.title}>{raffle.title}</Text>
      {/* Only a prize the answer lacks leaves its line out; an empty one still reads "Premio: ". */}
      {typeof raffle.prize === 'string' ? <Text style={styles.prize}>{`Premio: ${raffle.prize}`}</Text> : null}
      <View style={cardStyles.actionRow}>
        <Text style={[cardStyles.action, styles.gold]}>Participe agora</Text>
        <IconSymbol name="chevron.right" size={iconSize.row} color={palette.gold} />
      </View>
    </Pressable>
  );
}

/**
 * `card` stands after `cardStyles.card` in the style array, so its background and border colours
 * win while the shared padding stays. Texts use `goldText` and icons use `gold`, two separate
 * palette entries.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, backgroundColor: palette.goldSoft, borderColor: palette.gold },
  pressed: { opacity: 0.9 },
  gold: { color: palette.goldText },
  title: { color: palette.text, fontSize: textSize.subtitle, fontWeight: '800', marginTop: spacing.xsPlus },
  prize: { color: palette.muted, fontSize: textSize.small, marginTop: spacing.xxs },
});
