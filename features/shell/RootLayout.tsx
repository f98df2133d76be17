import { Stack, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AlertHost } from '@/components/alert';
import { RootView } from '@/components/rootView';
import { ThemeProvider } from '@/components/ThemeProvider';
import { AchievementToastProvider } from '@/features/achievements/AchievementToastProvider';
import { warmHomeSummary } from '@/features/home/homeSummaryWarmup';
import { readSessionAhead, SessionReadingShelf, type SessionShelf } from '@/lib/auth/sessionReading';
import { createRpcRun, RpcProvider } from '@/lib/rpc/RpcProvider';
import { getUserInfo } from '@/lib/session/sessionStore';

import { AppPushBridge } from './AppPushBridge';
import { LiveProvider } from './LiveProvider';
import { navigationTheme } from './navigationTheme';
import { holdSplash, releaseSplashOnce } from './splash';

// Before the first render, so the launch splash cannot hide on its own first.
holdSplash();

// The stored session is read as the app loads: the first gate then knows the answer as it first
// draws, instead of drawing "checking" and reading the stores itself.
const sessionShelf: SessionShelf = { latest: null };
const storedUser = readSessionAhead(sessionShelf, getUserInfo);

// The app run's procedure client and cache, made as the app loads too, so that a stored fan's
// home summary is on its way, and usually in the cache, before the first screens have drawn (the
// first render and the intro's keep the page busy for longer than the answer takes).
const appRpc = createRpcRun();
void warmHomeSummary(appRpc.queryClient, appRpc.trpc, () => storedUser);

const fade = { animation: 'fade' } as const;

/** The outermost screen: app-wide providers, the root stack and the status bar. */
export function RootLayout() {
  useEffect(releaseSplashOnce, []);

  return (
    <RootView style={styles.root}>
      <ThemeProvider>
        {/* Screens drawn later in the run start from the stored session as the first ones read it. */}
        <SessionReadingShelf shelf={sessionShelf}>
          <RpcProvider run={appRpc}>
            <AppPushBridge />
            <LiveProvider>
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
                  <Stack.Screen name="games/[id]" />
                </Stack>
                <StatusBar style="dark" />
                <AlertHost />
              </AchievementToastProvider>
            </NavigationThemeProvider>
            </LiveProvider>
          </RpcProvider>
        </SessionReadingShelf>
      </ThemeProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
