import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { themeColors } from '@/constants/themeColors';

export type ScreenContainerProps = ViewProps & {
  children?: ReactNode;
  /** Sides that keep clear of the system areas; the bottom is left open unless asked for. */
  edges?: readonly Edge[];
  /** Background of the safe-area layer (shows through where the inner layer sets none). */
  backgroundColor?: ColorValue;
  /** Style of the inner layer; it follows the container's own, so it wins on conflicts. */
  style?: StyleProp<ViewStyle>;
};

export const defaultScreenEdges: readonly Edge[] = ['top', 'left', 'right'];
/** For full-screen pages that keep clear of the system areas on every side. */
export const ALL_EDGES: readonly Edge[] = ['top', 'left', 'right', 'bottom'];

export function ScreenContainer({
  children,
  edges = defaultScreenEdges,
  backgroundColor = themeColors.background.light,
  style,
  ...innerProps
}: ScreenContainerProps) {
  return (
    <SafeAreaView edges={edges} style={[styles.outer, { backgroundColor }]}>
      {/* Each screen is the page's main landmark (a <main> in the browser). */}
      <View role="main" {...innerProps} style={[styles.inner, style]}>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  inner: { flex: 1 },
});
