/*
 * Completes a sign-in when the OAuth portal sends the user back to the app. The screen hands its
 * first route params, with the real session, push and link functions, to handleOAuthCallback,
 * which does the work and reports an outcome. That outcome moves the screen from processing to
 * success or error. Success leads on to the intro after a short pause, while an error stays on
 * screen with its message.
 */
import * as Linking from 'expo-linking';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { ALL_EDGES, ScreenContainer } from '@/components/ScreenContainer';
import { ThemedView } from '@/components/ThemedView';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { themeColors } from '@/constants/themeColors';
import { textSize } from '@/constants/typography';
import { exchangeOAuthCode } from '@/lib/api/rest';
import { logger } from '@/lib/logger';
import { syncPushAfterSignIn } from '@/lib/push';
import { setSessionToken, setUserInfo } from '@/lib/session/sessionStore';

import { handleOAuthCallback, type OAuthCallbackDeps } from './handleOAuthCallback';
import { readOAuthParams, type RawRouteParams } from './oauthParams';

/**
 * In milliseconds: how long the success text stays up before the route is replaced.
 */
export const OAUTH_REDIRECT_DELAY_MS = 1000;

/**
 * Gathers the outside effects in one object, so the handler itself stays free of device and
 * network imports. It sits at module level because nothing in it depends on a render.
 */
const callbackDeps: OAuthCallbackDeps = {
  setSessionToken,
  setUserInfo,
  exchangeOAuthCode,
  syncPush: (token) => syncPushAfterSignIn(token, 'OAuth'),
  getInitialURL: () => Linking.getInitialURL(),
  now: () => new Date(),
};

/**
 * The message exists only in the error phase, so it can be read only after checking the phase.
 */
type Phase = { phase: 'processing' } | { phase: 'success' } | { phase: 'error'; message: string };

/** Where the OAuth portal returns to: turns what it carried into a session, then on to the intro. */
export function OAuthCallback() {
  const raw: RawRouteParams = useLocalSearchParams();
  const router = useRouter();
  const [state, setState] = useState<Phase>({ phase: 'processing' });
  // Once per showing, even if the screen is drawn again or its parameters change meanwhile.
  const handled = useRef(false);
  // useRef keeps the value of the first render, so later params do not replace it.
  const firstParams = useRef(raw);

  // The router is a dependency, so a new router object would run this again; the handled flag
  // stops a second exchange of the same code.
  useEffect(() => {
    if (handled.current) return;
    handled.current = true;
    // No catch is needed, because handleOAuthCallback turns failures into an error outcome.
    void handleOAuthCallback(readOAuthParams(firstParams.current), callbackDeps).then((outcome) => {
      if (outcome.phase === 'error') {
        // An error outcome already has the shape of the error phase, so it is stored as it is.
        setState(outcome);
        return;
      }
      setState({ phase: 'success' });
      // Not cancelled when the screen goes away: the sign-in has happened and must lead on.
      setTimeout(() => {
        // Only the code exchange gets this extra console line.
        if (outcome.via === 'exchange') logger.info('[OAuth] Executing redirect...');
        // The destination is fixed here; nothing in the link can choose it.
        router.replace({ pathname: '/intro', params: { next: '/(tabs)' } });
      }, OAUTH_REDIRECT_DELAY_MS);
    });
  }, [router]);

  return (
    <ScreenContainer edges={ALL_EDGES} backgroundColor={palette.background}>
      <ThemedView style={styles.center} testID="oauth-callback">
        {state.phase === 'processing' && (
          <>
            <ActivityIndicator size="large" color={palette.primary} />
            <Text style={styles.body}>Completing authentication...</Text>
          </>
        )}
        {state.phase === 'success' && (
          <>
            <Text style={styles.body}>Authentication successful!</Text>
            <Text style={styles.body}>Redirecting...</Text>
          </>
        )}
        {state.phase === 'error' && (
          <>
            <Text accessibilityRole="header" style={styles.errorTitle}>
              Authentication failed
            </Text>
            <Text testID="oauth-error-message" style={styles.body}>
              {state.message}
            </Text>
          </>
        )}
      </ThemedView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  body: { color: themeColors.foreground.light, fontSize: textSize.lead, textAlign: 'center' },
  errorTitle: { color: themeColors.error.light, fontSize: textSize.heading, fontWeight: '800', textAlign: 'center' },
});
