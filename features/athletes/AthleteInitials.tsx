import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/constants/palette';

/** The member's initials in large letters, where there is no photo to show. */
export function AthleteInitials({ initials, size }: { initials: string; size: number }) {
  return (
    <View testID="athlete-initials" style={styles.box}>
      <Text style={[styles.text, { fontSize: size }]}>{initials}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: palette.primarySoft },
  text: { color: palette.primary, fontWeight: '900' },
});
