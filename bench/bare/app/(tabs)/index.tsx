import { Text, View } from 'react-native';

/** The text the cold-start figure waits for. */
export const BARE_FIRST_SCREEN_TEXT = 'Bare first screen';

export default function BareFirstScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{BARE_FIRST_SCREEN_TEXT}</Text>
    </View>
  );
}
