/*
 * Draws a tab bar with two screens, `index` first, then `second`.
 */
import { Tabs } from 'expo-router';

export default function BareTabsLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: 'First' }} />
      <Tabs.Screen name="second" options={{ title: 'Second' }} />
    </Tabs>
  );
}
