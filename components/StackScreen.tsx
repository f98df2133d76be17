import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/constants/palette';
import { goBackOr } from '@/lib/goBack';

import { ScreenContainer } from './ScreenContainer';
import { StackScreenHeader, type StackScreenHeaderProps } from './StackScreenHeader';

export type StackScreenProps = Omit<StackScreenHeaderProps, 'onBack'> & {
  /** Where the back button leads when the screen has no step behind it (opened from a link). */
  backTo: Href;
  children: ReactNode;
};

/** A screen pushed over the tabs: the page background, the header with its back button, then the content. */
export function StackScreen({ backTo, children, ...header }: StackScreenProps) {
  const router = useRouter();
  return (
    <ScreenContainer backgroundColor={palette.background} style={styles.screen}>
      <StackScreenHeader {...header} onBack={() => goBackOr(router, backTo)} />
      {children}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
});
