// Signs the release build with the key the build variables name, read by Gradle when it builds,
// so no password is ever written into the project. Without a keystore path the release build
// keeps the template's debug key (fine for trying a build, refused by the stores).
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** The build variables Gradle reads: the keystore file, its password, the key alias and its password. */
export const RELEASE_SIGNING_VARIABLES = {
  storeFile: 'ANDROID_KEYSTORE_PATH',
  storePassword: 'ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'ANDROID_KEY_ALIAS',
  keyPassword: 'ANDROID_KEY_PASSWORD',
} as const;

const MARK = '// Release signing from the build variables (see README, "Build variables").';

const v = RELEASE_SIGNING_VARIABLES;

const RELEASE_CONFIG = `        release {
            ${MARK}
            def releaseStoreFile = System.getenv('${v.storeFile}')
            if (releaseStoreFile) {
                ['${v.storePassword}', '${v.keyAlias}', '${v.keyPassword}'].each { name ->
                    if (!System.getenv(name)) {
                        throw new GradleException("${v.storeFile} is set, but \${name} is not")
                    }
                }
                storeFile file(releaseStoreFile)
                storePassword System.getenv('${v.storePassword}')
                keyAlias System.getenv('${v.keyAlias}')
                keyPassword System.getenv('${v.keyPassword}')
            }
        }
`;

const RELEASE_CHOICE = `signingConfig System.getenv('${v.storeFile}') ? signingConfigs.release : signingConfigs.debug`;

/**
 * Adds the release signing to the app's build.gradle: a `release` signing config filled from the
 * variables, and the release build type using it when a keystore path is given. Running it again
 * changes nothing.
 */
export function setReleaseSigning(gradle: string): string {
  if (gradle.includes(MARK)) return gradle;
  const configsAt = gradle.indexOf('\n    signingConfigs {\n');
  const configsEnd = configsAt < 0 ? -1 : gradle.indexOf('\n    }\n', configsAt);
  const typesAt = gradle.indexOf('\n    buildTypes {\n');
  const releaseAt = typesAt < 0 ? -1 : gradle.indexOf('\n        release {\n', typesAt);
  const DEBUG_KEY = 'signingConfig signingConfigs.debug';
  const choiceAt = releaseAt < 0 ? -1 : gradle.indexOf(DEBUG_KEY, releaseAt);
  if (configsEnd < 0 || choiceAt < 0 || configsEnd > typesAt) {
    throw new Error('withReleaseSigning: build.gradle has no signingConfigs or release build type');
  }
  return (
    gradle.slice(0, configsEnd + 1) +
    RELEASE_CONFIG +
    gradle.slice(configsEnd + 1, choiceAt) +
    RELEASE_CHOICE +
    gradle.slice(choiceAt + DEBUG_KEY.length)
  );
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: only a Groovy build.gradle can be edited');
    }
    gradleConfig.modResults.contents = setReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });

export default withReleaseSigning;
