import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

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
 * The prebuild records these three in the generated project (android/build-variables.json);
 * Gradle evaluates this file again when it builds, and stops with a message naming the variables
 * when they differ from the record: otherwise the manifest and the embedded configuration
 * disagree (a Maps key in the manifest but the fallback map drawn, or Google's map drawn with no
 * key in the manifest, which ends the app).
 *
 * The release key (ANDROID_KEYSTORE_PATH, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS,
 * ANDROID_KEY_PASSWORD) is read by Gradle itself when it builds, through
 * plugins/withReleaseSigning.ts, so it never passes through this file.
 */
// This file is evaluated on its own (it cannot import our other TypeScript files), so the
// reading, the record and the check live here.

/** The variables read when the configuration is evaluated; an empty one counts as not given. */
const BUILD_VARIABLE_NAMES = [
  'GOOGLE_MAPS_API_KEY',
  'EAS_PROJECT_ID',
  'GOOGLE_SERVICES_JSON',
] as const;

type BuildVariableName = (typeof BUILD_VARIABLE_NAMES)[number];
type BuildVariables = Partial<Record<BuildVariableName, string>>;

/**
 * Where the prebuild records the values, inside the generated project. They all go into the app
 * anyway (the Maps key into the manifest, the project id into the embedded configuration, the
 * Firebase file's path only, not its contents).
 */
const RECORD_FILE = path.join('android', 'build-variables.json');

function readBuildVariables(env: NodeJS.ProcessEnv): BuildVariables {
  const values: BuildVariables = {};
  for (const name of BUILD_VARIABLE_NAMES) {
    const value = env[name]?.trim();
    if (value) values[name] = value;
  }
  return values;
}

/**
 * Whether this evaluation is one of Gradle's: the embedded configuration that expo-constants
 * writes (its getAppConfig script) or the bundle (`expo export:embed`).
 */
function isGradleEvaluation(argv: readonly string[]): boolean {
  return argv.some(
    (arg) =>
      arg === 'export:embed' ||
      /expo-constants[\\/]scripts[\\/](build[\\/])?getAppConfig\.js$/.test(arg),
  );
}

/** The names whose values differ between the record and this evaluation. */
function differingVariables(recorded: BuildVariables, now: BuildVariables): BuildVariableName[] {
  return BUILD_VARIABLE_NAMES.filter((name) => recorded[name] !== now[name]);
}

const describe = (value: string | undefined) => (value === undefined ? 'not given' : 'given');

/**
 * Stops a Gradle evaluation whose variables differ from the ones the prebuild recorded. The
 * message names the variables and whether each was given, never a value.
 */
function checkAgainstRecord(projectRoot: string, now: BuildVariables, argv: string[]): void {
  if (!isGradleEvaluation(argv)) return;
  const file = path.join(projectRoot, RECORD_FILE);
  if (!fs.existsSync(file)) return;
  const recorded = JSON.parse(fs.readFileSync(file, 'utf8')) as BuildVariables;
  const differing = differingVariables(recorded, now);
  if (differing.length === 0) return;
  const lines = differing.map((name) => {
    const before = recorded[name];
    const after = now[name];
    return before !== undefined && after !== undefined
      ? `  ${name}: a different value than at the prebuild`
      : `  ${name}: ${describe(before)} at the prebuild, ${describe(after)} now`;
  });
  throw new Error(
    [
      'The build variables differ from the ones the prebuild was given:',
      ...lines,
      'Export the same variables for the prebuild and for Gradle (see README, "Locally"),',
      'or run the prebuild again with the new ones.',
    ].join('\n'),
  );
}

/** Writes what this prebuild was given into the generated project. */
const withBuildVariablesRecord: ConfigPlugin<BuildVariables> = (config, values) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const file = path.join(modConfig.modRequest.projectRoot, RECORD_FILE);
      fs.writeFileSync(file, JSON.stringify(values, null, 2) + '\n');
      return modConfig;
    },
  ]);

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const variables = readBuildVariables(process.env);
  checkAgainstRecord(projectRoot, variables, process.argv);
  const {
    GOOGLE_MAPS_API_KEY: mapsKey,
    EAS_PROJECT_ID: projectId,
    GOOGLE_SERVICES_JSON: googleServicesFile,
  } = variables;
  const android = config.android ?? {};
  return withBuildVariablesRecord(
    {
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
    },
    variables,
  );
};
