import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/constants/palette';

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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginTop: 26,
    marginBottom: 12,
  },
  title: { color: palette.text, fontSize: 18, fontWeight: '800' },
  // The link's own box, not only its slop, is a whole target; the text stays centred in the row.
  linkBox: { minHeight: 24, justifyContent: 'center' },
  link: { color: palette.primary, fontSize: 13, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
