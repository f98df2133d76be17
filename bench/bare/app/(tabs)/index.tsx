import { Text, View } from 'react-native';

// The bench's cold start waits for this text (BARE_FIRST_SCREEN_TEXT in bench/coldStart.ts).
export default function BareFirstScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bare first screen</Text>
    </View>
  );
}
