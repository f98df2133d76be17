/*
 * Shows one fixed line of text, centred, as the second tab.
 */
import { Text, View } from 'react-native';

export default function BareSecondScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bare second screen</Text>
    </View>
  );
}
