import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

type Props = {
  title: string;
  /** When given, a "Ver todos" link at the right runs it. */
  onPress?: () => void;
  testID?: string;
};

export function SectionHeader({ title, onPress, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {onPress ? (
        <Pressable
          testID={testID ? `${testID}-see-all` : undefined}
          accessibilityRole="link"
          accessibilityLabel={`Ver todos: ${title}`}
          hitSlop={8}
          onPress={onPress}
          style={({ pressed }) => [styles.linkBox, pressed && styles.pressed]}
        >
          <Text style={styles.link}>Ver todos</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// The home's sections stand a little further apart than the scale's `xl`.
const SECTION_TOP = 26;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    marginTop: SECTION_TOP,
    marginBottom: spacing.sm,
  },
  title: { color: palette.text, fontSize: textSize.title, fontWeight: '800' },
  // The link's own box, not only its slop, is a whole target; the text stays centred in the row.
  linkBox: { minHeight: 24, justifyContent: 'center' },
  link: { color: palette.primary, fontSize: textSize.small, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
