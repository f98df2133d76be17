import * as SplashScreen from 'expo-splash-screen';

// Neither call is awaited or checked: a splash that misbehaves must never hold up start-up.
function ignore(call: () => Promise<unknown>) {
  try {
    call().catch(() => undefined);
  } catch {
    // a synchronous failure is ignored too
  }
}

let released = false;

/** Keeps the launch splash up until the root layout has drawn once. */
export function holdSplash(): void {
  ignore(() => SplashScreen.preventAutoHideAsync());
}

/** Hides the splash; later calls (a re-mount, a strict-mode re-run) do nothing. */
export function releaseSplashOnce(): void {
  if (released) return;
  released = true;
  ignore(() => SplashScreen.hideAsync());
}
