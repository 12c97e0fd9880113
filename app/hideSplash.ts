import * as SplashScreen from 'expo-splash-screen';

// The launch screen (the brand picture on the brand's dark colour, see app.json) stays up from
// the bundle's start until the first screen has drawn, so that no empty frame shows between.
// Both calls may be refused (the system can start the app for a trip's background position with
// no window); there is nothing to show then, so a refusal is left alone.

/** Keeps the launch screen up past the bundle's start; called once, as the bundle loads. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the launch screen away; a navigator calls it once its first screen is ready. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
