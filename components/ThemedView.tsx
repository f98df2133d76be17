import { View, type ViewProps } from 'react-native';

export type ThemedViewProps = ViewProps;

/** A plain view under the app's name, so screens can adopt theming later in one place. */
export function ThemedView(props: ThemedViewProps) {
  return <View {...props} />;
}
