import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { ALL_EDGES, ScreenContainer } from '@/components/ScreenContainer';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';

/** The frame of a signed-out form screen (sign-in, a forgotten password): one readable column. */
export function FormScreenFrame({ header, testID, children }: { header: ReactNode; testID?: string; children: ReactNode }) {
  return (
    <ScreenContainer edges={ALL_EDGES} backgroundColor={palette.background} testID={testID}>
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          // A button acts on the first tap while the keyboard is open; elsewhere a tap closes it.
          keyboardShouldPersistTaps="handled"
        >
          {header}
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { ...readableColumn, flexGrow: 1, paddingHorizontal: spacing.xl, paddingVertical: spacing.xlPlus },
});
