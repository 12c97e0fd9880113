import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's configuration: app.json holds what is fixed, this file adds what a build supplies
 * through environment variables. Keys, ids and file paths stay out of git; an empty variable counts
 * as not given.
 *
 * - GOOGLE_MAPS_API_KEY: the Google Maps key of the Android build. Without it the Android build
 *   draws the trip map as the web build does (the Maps SDK ends the app when it finds no key).
 * - EAS_PROJECT_ID: the Expo project id that push keys are issued for.
 * - GOOGLE_SERVICES_JSON: the path of the Firebase configuration file (google-services.json);
 *   Android's push keys come from Firebase, so without it a build gets none.
 *
 * The release key (ANDROID_KEYSTORE_PATH, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS,
 * ANDROID_KEY_PASSWORD) is read by Gradle itself when it builds, through
 * plugins/withReleaseSigning.ts, so it never passes through this file.
 */
function buildVariable(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsKey = buildVariable('GOOGLE_MAPS_API_KEY');
  const projectId = buildVariable('EAS_PROJECT_ID');
  const googleServicesFile = buildVariable('GOOGLE_SERVICES_JSON');
  const android = config.android ?? {};
  return {
    ...config,
    name: config.name ?? 'Velmora Sürücü',
    slug: config.slug ?? 'velmora-driver',
    android: {
      ...android,
      ...(googleServicesFile ? { googleServicesFile } : {}),
      config: { ...android.config, ...(mapsKey ? { googleMaps: { apiKey: mapsKey } } : {}) },
    },
    extra: {
      ...config.extra,
      googleMapsKeyGiven: mapsKey !== undefined,
      eas: { ...config.extra?.eas, ...(projectId ? { projectId } : {}) },
    },
  };
};
