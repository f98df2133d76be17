/*
 * Draws the top row of the home screen: crest, club titles and a bell button that opens the
 * profile tab. It takes no props and reads no data, so it can be drawn before any answer arrives.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ClubCrest } from '@/components/ClubCrest';
import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

/**
 * The bell shows only an icon, so its accessibility label is the one name a screen reader can give
 * it. `hitSlop` adds 8 points on each side, turning the 42-point circle into a 58-point touch
 * area.
 */
export function HomeHeader() {
  const router = useRouter();
  return (
    <View style={styles.row}>
      <ClubCrest size={44} backgroundColor={palette.surface} />
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={styles.title}>
          ONDRAVA VOLEI
        </Text>
        <Text style={styles.subtitle}>ARENALIGA A - ONDRAVINO</Text>
      </View>
      <Pressable
        testID="home-bell"
        accessibilityRole="button"
        accessibilityLabel="Notificacoes"
        hitSlop={8}
        onPress={() => router.push('/(tabs)/profile')}
        style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
      >
        <IconSymbol name="bell.fill" size={iconSize.prominent} color={palette.primary} />
      </Pressable>
    </View>
  );
}

/**
 * `titles` takes the free width with `flex: 1`, which holds the bell at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  titles: { flex: 1, marginLeft: spacing.sm },
  title: { color: palette.text, fontSize: textSize.title, fontWeight: '900', letterSpacing: 0.5 },
  subtitle: { color: palette.muted, fontSize: textSize.caption, fontWeight: '700', marginTop: spacing.xxxs, letterSpacing: 0.4 },
  bell: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
  },
  pressed: { opacity: 0.7 },
});
