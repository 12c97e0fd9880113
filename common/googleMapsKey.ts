import Constants from 'expo-constants';

/**
 * True when the build was given a Google Maps key: app.config.ts reads GOOGLE_MAPS_API_KEY and
 * records only whether there was one (extra.googleMapsKeyGiven), never the key itself.
 */
export function isGoogleMapsKeyGiven(): boolean {
  const extra: unknown = Constants.expoConfig?.extra;
  return (
    typeof extra === 'object' &&
    extra !== null &&
    (extra as { googleMapsKeyGiven?: unknown }).googleMapsKeyGiven === true
  );
}
