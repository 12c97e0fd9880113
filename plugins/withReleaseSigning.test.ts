/*
 * Feeds setReleaseSigning a cut-down build.gradle and checks the text it returns; Gradle itself is
 * not run. One edited result is shared by the first three tests, which cut out single blocks and
 * compare their lines. The last two cover repeated use, where the text must stay the same, and a
 * file without the expected section, which must throw.
 */
import { setReleaseSigning } from './withReleaseSigning';

// The signing part of the build.gradle that `expo prebuild` writes.
const GENERATED = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('setReleaseSigning', () => {
  const edited = setReleaseSigning(GENERATED);
  // Cuts from a header indented by eight spaces to the first closing brace at that same
  // indentation, so deeper braces do not end the block. It takes the first match, and `debug` and
  // `release` occur in both sections, so callers pass text limited to one of them.
  const block = (name: string, text: string) => {
    const at = text.indexOf(`\n        ${name} {\n`);
    return text.slice(at, text.indexOf('\n        }\n', at));
  };
  const buildTypes = edited.slice(edited.indexOf('buildTypes {'));

  it('signs the release build with the key the variables name, else with the debug key', () => {
    expect(block('release', buildTypes)).toContain(
      "signingConfig System.getenv('ANDROID_KEYSTORE_PATH') ? signingConfigs.release : signingConfigs.debug",
    );
    // The conditional line also ends in signingConfigs.debug, but the pattern needs that name
    // directly after `signingConfig`, so just the unconditional form is caught.
    expect(block('release', buildTypes)).not.toMatch(/signingConfig signingConfigs\.debug\n/);
    // The debug build keeps the debug key.
    expect(block('debug', buildTypes)).toContain('signingConfig signingConfigs.debug');
  });

  it('reads every secret from the build variables at build time, never writing one', () => {
    // Text before buildTypes holds the signing configurations, so this is the release key's block
    // and not the release build type.
    const release = block('release', edited.slice(0, edited.indexOf('buildTypes {')));
    for (const line of [
      "def releaseStoreFile = System.getenv('ANDROID_KEYSTORE_PATH')",
      'storeFile file(releaseStoreFile)',
      "storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')",
      "keyAlias System.getenv('ANDROID_KEY_ALIAS')",
      "keyPassword System.getenv('ANDROID_KEY_PASSWORD')",
    ]) {
      expect(release).toContain(line);
    }
    // A keystore without its passwords stops the build instead of signing with nothing.
    expect(release).toContain('throw new GradleException');
  });

  it('changes nothing the second time', () => {
    // A prebuild may run over an already edited project, so a second pass must not add another
    // release block.
    expect(setReleaseSigning(edited)).toBe(edited);
  });

  it('refuses a build file it does not know', () => {
    expect(() => setReleaseSigning('android {\n}\n')).toThrow(/no signingConfigs/);
  });
});
