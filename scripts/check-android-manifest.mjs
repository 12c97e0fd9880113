// Prebuilds the Android project into a temporary copy of the app and checks what the config
// plugins write: exactly the permissions the app uses, cleartext traffic off, the Google Maps key
// entry only when GOOGLE_MAPS_API_KEY was given, and the launch screen and the window behind the
// first screen in the brand's dark colour. The copy is removed afterwards; nothing is written into
// the project itself. `--print` only lists what the manifest asks for.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { EXPO_ENV, ROOT } from './expoExport.mjs';
import { copyProject } from './projectCopy.js';

/** What the app uses: position (fine and coarse together, and in the background while a trip
 * runs, through a location foreground service), the camera, notifications and the network. */
export const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];

/** The permissions a manifest asks for (entries marked for removal left out), sorted. */
export function permissionsOf(manifest) {
  const names = [];
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    if (/tools:node="remove"/.test(tag)) continue;
    const name = /android:name="([^"]+)"/.exec(tag);
    if (name) names.push(name[1]);
  }
  return [...new Set(names)].sort();
}

/** The brand's dark colour: the launch screen's and the window's behind the first screen. */
const BRAND_DARK = '#1B1B1D';

const RES = path.join('android', 'app', 'src', 'main', 'res');

/** The generated files the checks read, as texts, by their path below the project. */
const READ = {
  manifest: path.join('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  styles: path.join(RES, 'values', 'styles.xml'),
  colors: path.join(RES, 'values', 'colors.xml'),
};

function prebuildProject() {
  const dir = copyProject('vlm-prebuild-');
  try {
    execFileSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['prebuild', '-p', 'android', '--no-install'],
      { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...EXPO_ENV } },
    );
    return Object.fromEntries(
      Object.entries(READ).map(([name, file]) => [
        name,
        readFileSync(path.join(dir, file), 'utf8'),
      ]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The items of one style in styles.xml, by name. */
function styleItems(styles, styleName) {
  const style = new RegExp(`<style name="${styleName}"[^>]*>([\\s\\S]*?)</style>`).exec(styles);
  const items = {};
  for (const [, name, value] of (style?.[1] ?? '').matchAll(/<item name="([^"]+)">([^<]*)</g)) {
    items[name] = value.trim();
  }
  return items;
}

/** The colour a reference such as "@color/activityBackground" names in colors.xml. */
function colorOf(colors, reference) {
  const name = /^@color\/(.+)$/.exec(reference ?? '')?.[1];
  if (!name) return undefined;
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1].trim();
}

/** What is wrong with the launch screen and the window behind the first screen. */
export function splashProblems({ manifest, styles, colors }) {
  const problems = [];
  if (!/android:theme="@style\/Theme.App.SplashScreen"/.test(manifest)) {
    problems.push('the main activity does not start with the launch screen theme');
  }
  const splash = styleItems(styles, 'Theme\\.App\\.SplashScreen');
  if (colorOf(colors, splash.windowSplashScreenBackground) !== BRAND_DARK) {
    problems.push(`the launch screen is not ${BRAND_DARK}`);
  }
  if (splash.windowSplashScreenAnimatedIcon !== '@drawable/splashscreen_logo') {
    problems.push('the launch screen does not show the brand picture');
  }
  const app = styleItems(styles, 'AppTheme');
  if (colorOf(colors, app['android:windowBackground']) !== BRAND_DARK) {
    problems.push(`the window behind the first screen is not ${BRAND_DARK}: a light frame shows`);
  }
  return problems;
}

const generated = prebuildProject();
const { manifest } = generated;
const found = permissionsOf(manifest);
console.log('Android manifest permissions:\n' + found.map((p) => '  ' + p).join('\n'));
if (process.argv.includes('--print')) process.exit(0);

const problems = [];
const extra = found.filter((p) => !EXPECTED_PERMISSIONS.includes(p));
const missing = EXPECTED_PERMISSIONS.filter((p) => !found.includes(p));
if (extra.length) problems.push('asks for permissions the app does not use: ' + extra.join(', '));
if (missing.length) problems.push('lacks permissions the app uses: ' + missing.join(', '));
if (!/android:usesCleartextTraffic="false"/.test(manifest)) {
  problems.push('cleartext traffic is not switched off');
}
const keyGiven = Boolean(process.env.GOOGLE_MAPS_API_KEY?.trim());
const keyEntry = manifest.includes('com.google.android.geo.API_KEY');
if (keyGiven !== keyEntry) {
  problems.push(
    keyGiven
      ? 'GOOGLE_MAPS_API_KEY was given but no key entry was written'
      : 'a Maps key entry was written although no GOOGLE_MAPS_API_KEY was given',
  );
}
problems.push(...splashProblems(generated));
if (problems.length) {
  console.error('Android manifest check failed:\n' + problems.map((p) => '  - ' + p).join('\n'));
  process.exit(1);
}
console.log('Android manifest check passed.');
