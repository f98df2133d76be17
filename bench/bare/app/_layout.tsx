/*
 * Mounts the tab group in a root stack without a header.
 */
import { Stack } from 'expo-router';

export default function BareRootLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
    </Stack>
  );
}
