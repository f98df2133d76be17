import { StyleSheet, Text } from 'react-native';

import { palette } from '@/constants/palette';

import { ScreenContainer } from './ScreenContainer';

/** Stands in for a screen that is still being built: its title, nothing else. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <ScreenContainer backgroundColor={palette.background} style={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: palette.background, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: palette.text, fontSize: 22, fontWeight: '800' },
});
