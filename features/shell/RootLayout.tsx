import { Stack, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AlertHost, showAlert } from '@/components/alert';
import { RootView } from '@/components/rootView';
import { ThemeProvider } from '@/components/ThemeProvider';
import { AchievementToastProvider } from '@/features/achievements/AchievementToastProvider';
import { HomeSummaryWarmup } from '@/features/home/homeSummaryWarmup';
import { PushNotificationsBridge } from '@/lib/push/PushNotificationsBridge';
import { RpcProvider } from '@/lib/rpc/RpcProvider';

import { navigationTheme } from './navigationTheme';
import { holdSplash, releaseSplashOnce } from './splash';

// Before the first render, so the launch splash cannot hide on its own first.
holdSplash();

const fade = { animation: 'fade' } as const;

/** The outermost screen: app-wide providers, the root stack and the status bar. */
export function RootLayout() {
  useEffect(releaseSplashOnce, []);

  return (
    <RootView style={styles.root}>
      <ThemeProvider>
        <RpcProvider>
          <PushNotificationsBridge showNotice={showAlert} />
          {/* The fan's home summary sets off with the app, not once the gates have let the home show. */}
          <HomeSummaryWarmup />
          <NavigationThemeProvider value={navigationTheme}>
            <AchievementToastProvider>
              <Stack screenOptions={{ headerShown: false }}>
                <Stack.Screen name="(tabs)" />
                <Stack.Screen name="oauth/callback" />
                <Stack.Screen name="login" />
                <Stack.Screen name="intro" options={fade} />
                <Stack.Screen name="onboarding" options={fade} />
                <Stack.Screen name="athletes/index" />
                <Stack.Screen name="athletes/[id]" />
                <Stack.Screen name="news/index" />
                <Stack.Screen name="news/[id]" />
              </Stack>
              <StatusBar style="dark" />
              <AlertHost />
            </AchievementToastProvider>
          </NavigationThemeProvider>
        </RpcProvider>
      </ThemeProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
