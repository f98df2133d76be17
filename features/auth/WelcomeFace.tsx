/*
 * Draws the welcome face: a button to sign in, a button to register and the cards listed in
 * welcomeCards. It keeps no state and knows nothing of the other faces; the two callbacks from the
 * parent decide what a press does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { OutlineButton, PrimaryButton } from '@/components/formPieces';
import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { welcomeCards } from './loginTexts';

/**
 * Both callbacks are required and take no arguments, so the choice of face stays with LoginScreen,
 * which passes closures over openFace.
 */
type Props = { onLogin: () => void; onRegister: () => void };

/**
 * The card title doubles as the React key, so titles in welcomeCards must be unique. With two
 * equal titles React would warn and could mix up the cards on an update.
 */
export function WelcomeFace({ onLogin, onRegister }: Props) {
  return (
    <View>
      <PrimaryButton testID="welcome-login" label="Entrar" onPress={onLogin} />
      <OutlineButton testID="welcome-register" label="Criar conta gratuita" onPress={onRegister} />
      <View style={styles.cards}>
        {welcomeCards.map((card) => (
          <View key={card.title} style={styles.card}>
            <View style={styles.iconTile}>
              <IconSymbol name={card.icon} size={iconSize.prominent} color={palette.primary} />
            </View>
            <View style={styles.cardBody}>
              <Text style={styles.cardTitle}>{card.title}</Text>
              <Text style={styles.cardText}>{card.text}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * cardBody takes the width left beside the 42-wide icon tile, which makes long card texts wrap
 * inside the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  cards: { marginTop: spacing.xlPlus, gap: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: spacing.smPlus,
  },
  iconTile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: palette.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  cardBody: { flex: 1 },
  cardTitle: { color: palette.text, fontSize: textSize.bodyLarge, fontWeight: '800' },
  cardText: { color: palette.muted, fontSize: textSize.small, marginTop: spacing.xxxs },
});
