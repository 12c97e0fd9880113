// The app's configuration as the build tools read it (`npx expo config --json`).
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

/**
 * The child process runs from the project root, so the relative './assets' and './plugins' paths
 * belong to that folder.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Removed from the inherited environment, so that a value set on the developer's machine or build
 * server cannot change the "plain" result.
 */
const BUILD_VARIABLES = [
  'EAS_PROJECT_ID',
  'GOOGLE_SERVICES_JSON',
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
];

/**
 * Evaluates the configuration in a child process. The order matters: inherited build variables are
 * deleted first, then the caller's are added, so {} really means none given. A failing command
 * throws, and its output has to be pure JSON to be parsed.
 */
function readConfig(variables: Record<string, string>): ExpoConfig {
  // A copy: deleting from process.env itself would affect the rest of the test process.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of BUILD_VARIABLES) delete env[name];
  const out = execFileSync('npx', ['expo', 'config', '--json'], {
    cwd: ROOT,
    env: { ...env, ...variables },
    encoding: 'utf8',
  });
  return JSON.parse(out) as ExpoConfig;
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];
/**
 * Gives three kinds of result: the options (or {}) for an array entry, the plugin's own name for a
 * bare string entry, and undefined when the plugin is not listed.
 */
const pluginOptions = (config: ExpoConfig, name: string): unknown => {
  const entry = (config.plugins ?? []).find((p: PluginEntry) =>
    Array.isArray(p) ? p[0] === name : p === name,
  );
  return Array.isArray(entry) ? (entry[1] ?? {}) : entry;
};

describe('the app configuration', () => {
  let plain: ExpoConfig;
  let built: ExpoConfig;

  // Each evaluation starts a process, so the two results are read once and shared; the tests only
  // read them. The time limit covers both runs together.
  beforeAll(() => {
    plain = readConfig({});
    built = readConfig({
      EAS_PROJECT_ID: '1c0ffee0-0000-4000-8000-000000000001',
      GOOGLE_SERVICES_JSON: './secrets/google-services.json',
      ANDROID_KEYSTORE_PATH: '/keys/upload.jks',
      ANDROID_KEYSTORE_PASSWORD: 'store-secret',
      ANDROID_KEY_ALIAS: 'upload',
      ANDROID_KEY_PASSWORD: 'key-secret',
    });
  }, 60_000);

  it('has the launcher icon and the adaptive icon, foreground and background', () => {
    expect(plain.icon).toBe('./assets/icon.png');
    expect(plain.android?.adaptiveIcon).toEqual({
      foregroundImage: './assets/adaptive-icon.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      backgroundColor: '#1B1B1D',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
    });
  });

  it('has the monochrome notification icon and the brand splash', () => {
    expect(pluginOptions(plain, 'expo-notifications')).toMatchObject({
      icon: './assets/notification-icon.png',
    });
    expect(pluginOptions(plain, 'expo-splash-screen')).toEqual({
      image: './assets/splash-icon.png',
      imageWidth: 176,
      backgroundColor: '#1B1B1D',
    });
    // The window behind the first screen has the splash's colour: no light frame between them.
    expect(plain.android?.backgroundColor).toBe('#1B1B1D');
  });

  it('keeps the light style with expo-system-ui', () => {
    expect(plain.userInterfaceStyle).toBe('light');
    // Getting the name back means the plugin is listed as a bare string, without options.
    expect(pluginOptions(plain, 'expo-system-ui')).toBe('expo-system-ui');
  });

  it('takes the push project and the Firebase file from the build variables only', () => {
    // A value left undefined in the configuration is dropped by the JSON output, so its absence
    // shows as undefined here.
    expect(plain.extra?.eas?.projectId).toBeUndefined();
    expect(plain.android?.googleServicesFile).toBeUndefined();
    expect(built.extra?.eas?.projectId).toBe('1c0ffee0-0000-4000-8000-000000000001');
    expect(built.android?.googleServicesFile).toBe('./secrets/google-services.json');
  });

  it('signs through its plugin and never carries the signing variables in the config', () => {
    expect(pluginOptions(built, './plugins/withReleaseSigning')).toBe(
      './plugins/withReleaseSigning',
    );
    // Searching the whole serialized configuration finds a leaked value wherever it sits,
    // including inside plugin options or `extra`.
    const text = JSON.stringify(built);
    for (const secret of ['/keys/upload.jks', 'store-secret', 'key-secret']) {
      expect(text).not.toContain(secret);
    }
  });
});
