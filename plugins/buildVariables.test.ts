// The prebuild records the build variables it was given; Gradle's later evaluation of the app's
// configuration (expo-constants' getAppConfig script, as get-app-config-android.gradle runs it)
// stops when its variables differ. Both run here on a temporary copy of the project.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { copyProject } from '../scripts/projectCopy';

const ROOT = path.resolve(__dirname, '..');
/**
 * Taken by absolute path from the real project, because the command runs with the temporary copy
 * as its working directory.
 */
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const GET_APP_CONFIG = path.join(
  ROOT,
  'node_modules',
  'expo-constants',
  'scripts',
  'getAppConfig.js',
);
/**
 * Cleared from the inherited environment before a run's own values are added; a variable missing
 * here could leak in from the machine and make the two steps differ.
 */
const NAMES = ['GOOGLE_MAPS_API_KEY', 'EAS_PROJECT_ID', 'GOOGLE_SERVICES_JSON'];

/**
 * Named separately because a later test checks that this value does not appear in the failure
 * message.
 */
const MAPS_KEY = 'AIza-maps-key-1';
const GIVEN = {
  GOOGLE_MAPS_API_KEY: MAPS_KEY,
  EAS_PROJECT_ID: '1c0ffee0-0000-4000-8000-000000000001',
  GOOGLE_SERVICES_JSON: './google-services.json',
};

/**
 * Assigned in the outer beforeAll; both prebuilds and the evaluations work on this one copy, so
 * the order of the groups below matters.
 */
let dir: string;

function env(variables: Record<string, string>): NodeJS.ProcessEnv {
  const base: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  for (const name of NAMES) delete base[name];
  return { ...base, ...variables };
}

/**
 * Throws when the prebuild fails; stderr is piped so that its text is part of the error.
 */
function prebuild(variables: Record<string, string>): void {
  execFileSync(EXPO, ['prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env: env(variables),
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

/** Gradle's evaluation: the embedded configuration, or the failure's message. */
function gradleEvaluation(variables: Record<string, string>): { config?: unknown; error?: string } {
  // Each evaluation writes to a fresh folder, so a configuration left by an earlier run cannot be
  // mistaken for this one's. The finally block removes it on success and on failure.
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vlm-appconfig-'));
  try {
    execFileSync('node', [GET_APP_CONFIG, dir, out], {
      cwd: dir,
      env: env(variables),
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
    });
    return { config: JSON.parse(fs.readFileSync(path.join(out, 'app.config'), 'utf8')) };
  } catch (e) {
    // stderr is a string because of the utf8 encoding above; without it this would be a Buffer.
    return { error: String((e as { stderr?: string }).stderr) };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/**
 * A function, not a constant: the file is read again after the second prebuild has rewritten it.
 */
const recorded = () =>
  JSON.parse(fs.readFileSync(path.join(dir, 'android', 'build-variables.json'), 'utf8'));

beforeAll(() => {
  dir = copyProject('vlm-buildvars-');
  // GIVEN names this file by a relative path, so it is put at the root of the copy, with just a
  // project id and an empty client list.
  fs.writeFileSync(
    path.join(dir, 'google-services.json'),
    JSON.stringify({ project_info: { project_id: 'velmora' }, client: [] }),
  );
}, 60_000);

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the build variables between the prebuild and Gradle', () => {
  describe('after a prebuild with all three', () => {
    // Runs inside its group, after the outer copy is made and before the group's tests, which all
    // compare against this one prebuild.
    beforeAll(() => prebuild(GIVEN), 60_000);

    it('records what it was given in the generated project', () => {
      expect(recorded()).toEqual(GIVEN);
    });

    it('lets Gradle build with the same variables, and embeds the key flag and the project', () => {
      const { config, error } = gradleEvaluation(GIVEN);
      expect(error).toBeUndefined();
      expect(config).toMatchObject({
        extra: { googleMapsKeyGiven: true, eas: { projectId: GIVEN.EAS_PROJECT_ID } },
      });
    });

    // Missing and changed values are told apart. With {} all three names are reported as not given
    // now; with another Maps key the other two still match, so one line is expected.
    it.each([
      [
        'none of them',
        {},
        [
          'GOOGLE_MAPS_API_KEY: given at the prebuild, not given now',
          'EAS_PROJECT_ID: given at the prebuild, not given now',
          'GOOGLE_SERVICES_JSON: given at the prebuild, not given now',
        ],
      ],
      [
        'another Maps key',
        { ...GIVEN, GOOGLE_MAPS_API_KEY: 'AIza-maps-key-2' },
        ['GOOGLE_MAPS_API_KEY: a different value than at the prebuild'],
      ],
    ])('stops Gradle given %s, naming what differs', (_case, variables, lines) => {
      const { config, error } = gradleEvaluation(variables);
      expect(config).toBeUndefined();
      expect(error).toContain('The build variables differ from the ones the prebuild was given');
      for (const line of lines) expect(error).toContain(line);
      // The message may name the variable but must show neither the recorded value nor the new
      // one, since build output is often kept in logs.
      expect(error).not.toContain(MAPS_KEY);
      expect(error).not.toContain('AIza-maps-key-2');
    });
  });

  describe('after a prebuild again, with none of them', () => {
    // Reuses the same copy on purpose: the record from the first prebuild is still there, and must
    // be replaced by {} instead of blocking the run.
    beforeAll(() => prebuild({}), 60_000);

    it('records the new values: a prebuild is never stopped by the last one', () => {
      expect(recorded()).toEqual({});
    });

    it('stops Gradle given a Maps key the manifest does not have', () => {
      // The opposite direction to the earlier table: nothing recorded, a key given now. The second
      // evaluation gives nothing on either side, so it passes and the flag is false.
      const { error } = gradleEvaluation({ GOOGLE_MAPS_API_KEY: MAPS_KEY });
      expect(error).toContain('GOOGLE_MAPS_API_KEY: not given at the prebuild, given now');
      expect(gradleEvaluation({}).config).toMatchObject({ extra: { googleMapsKeyGiven: false } });
    });
  });
});
