// Start-up on the phone's own engine: the app's Android bundle against a blank Expo app's, both
// exported as plain JavaScript in this run, compiled with the shared hermesc and run on the shared
// Hermes behind a host of our own (bench/phone-host.js) up to the first completed root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { BLANK, OUT, ROOT, filesEndingWith, printBenchResult } from './lib.mjs';
import { EXPO_ENV } from '../scripts/expoExport.mjs';

const TOOLS = path.resolve(ROOT, '..', 'shared', 'tools', 'hermes-98');
const HERMES_VM = process.env.HERMES_VM || path.join(TOOLS, 'hermes');
const HERMES_C = process.env.HERMES_C || path.join(TOOLS, 'hermesc');
const RUNS = 15;
// PHONE_STARTUP_PROFILE=1 lists the modules that allocate most while they initialise.
const PROFILE = process.env.PHONE_STARTUP_PROFILE === '1';
// Native modules that a development build has and a release build lacks.
const DEVELOPMENT_ONLY =
  /^(Dev[A-Z]|RedBox|JSCHeapCapture|LogBox|EXDev|ExpoDevLauncher|ExpoDevMenu|ExpoGo$)/;
const GOALS = { modules: 2.0, bytes: 2.0, ms: 2.5 };
// What the sign-in screen must have put on the screen by its first commit.
const SIGN_IN_TEXTS = ['Kullanıcı Adı', 'Şifre', 'Firma Kodu', 'GİRİŞ'];

for (const tool of [HERMES_VM, HERMES_C]) {
  if (!existsSync(tool)) {
    console.error(`phone-startup: ${tool} is missing (HERMES_VM / HERMES_C name other binaries)`);
    process.exit(1);
  }
}

/**
 * The Expo modules an Android build of these packages has: autolinking links every expo package
 * installed, each with the modules its Kotlin names (`Name("…")`) and its JavaScript requires.
 */
function expoModuleNames() {
  const names = new Set();
  const visit = (dir, pattern, suffix) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full, pattern, suffix);
      else if (entry.name.endsWith(suffix)) {
        for (const m of readFileSync(full, 'utf8').matchAll(pattern)) names.add(m[1]);
      }
    }
  };
  const modules = path.join(ROOT, 'node_modules');
  for (const pkg of readdirSync(modules).filter((p) => p.startsWith('expo'))) {
    const android = path.join(modules, pkg, 'android', 'src', 'main');
    const build = path.join(modules, pkg, 'build');
    if (!existsSync(path.join(modules, pkg, 'android'))) continue;
    if (existsSync(android)) visit(android, /\bName\("([A-Za-z]+)"\)/g, '.kt');
    if (existsSync(build)) visit(build, /\brequireNativeModule\(['"]([A-Za-z]+)['"]\)/g, '.js');
  }
  return [...names].filter((n) => !DEVELOPMENT_ONLY.test(n)).sort();
}

/**
 * The TurboModules of the build: every name react-native and the react-native-* packages ask
 * TurboModuleRegistry for, but the development ones. Any other name answers null, as on the phone.
 */
function turboModuleNames() {
  const names = new Set();
  const pattern = /TurboModuleRegistry\.(?:get|getEnforcing)(?:<[^>]*>)?\(\s*['"]([A-Za-z]+)['"]/g;
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && entry.name !== '__tests__') visit(full);
      } else if (/\.(js|ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        for (const m of readFileSync(full, 'utf8').matchAll(pattern)) names.add(m[1]);
      }
    }
  };
  const modules = path.join(ROOT, 'node_modules');
  const roots = [
    path.join(modules, 'react-native', 'Libraries'),
    path.join(modules, 'react-native', 'src'),
    ...readdirSync(modules)
      .filter((p) => p.startsWith('react-native-'))
      .map((p) => path.join(modules, p, 'src')),
    path.join(modules, '@react-native-async-storage', 'async-storage', 'src'),
  ];
  for (const dir of roots) if (existsSync(dir)) visit(dir);
  return [...names].filter((n) => !DEVELOPMENT_ONLY.test(n)).sort();
}

/** The app's settings as the phone build embeds them. */
function manifestOf(projectDir) {
  const out = execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--json', '--type', 'public'],
    { cwd: projectDir, env: { ...process.env, ...EXPO_ENV }, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

/** Exports the Android bundle as plain JavaScript (with its source map); returns its path. */
function exportAndroidJs(projectDir, outDir) {
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    [
      'export',
      '-p',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--clear',
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...EXPO_ENV },
    },
  );
  const [bundle] = filesEndingWith(path.join(outDir, '_expo', 'static', 'js', 'android'), '.js');
  return bundle;
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source file of each generated line, from a source map's mappings. */
function sourceOfLines(map) {
  const lines = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let first;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = VLQ.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length > 1) {
        source += fields[1];
        if (first === undefined) first = source;
      }
    }
    lines.push(first === undefined ? undefined : map.sources[first]);
  }
  return lines;
}

/**
 * The module of each line of the bundle that defines one (metro writes one `__d(…)` a line):
 * its id and, through the source map, its source file.
 */
function modulesByLine(bundle) {
  const sources = existsSync(bundle + '.map')
    ? sourceOfLines(JSON.parse(readFileSync(bundle + '.map', 'utf8')))
    : [];
  return readFileSync(bundle, 'utf8')
    .split('\n')
    .map((line, at) => {
      const id = line.startsWith('__d(') ? /\},(\d+),\[[\d,]*\]\);$/.exec(line)?.[1] : undefined;
      if (id === undefined) return undefined;
      const source = sources[at]?.replace(/^(\.\.\/)+/, '') ?? 'unknown source';
      return { id: Number(id), source };
    });
}

/** The source file of a module id. */
function moduleName(bundle, id) {
  return modulesByLine(bundle).find((m) => m?.id === id)?.source ?? 'unknown module';
}

/** The innermost module in an error's stack: the first frame on a line of the bundle's own. */
function moduleOfStack({ bundle, source, offset }, stack) {
  const lines = modulesByLine(bundle);
  const file = path.basename(source).replace(/[.]/g, '[.]');
  for (const frame of stack.matchAll(new RegExp(`${file}:(\\d+):\\d+`, 'g'))) {
    const module = lines[Number(frame[1]) - 1 - offset];
    if (module) return module;
  }
  return undefined;
}

/** Prepends the host, appends the surface's start, compiles; returns the bytecode's path. */
function build(name, projectDir) {
  const bundle = exportAndroidJs(projectDir, path.join(OUT, `phone-${name}`));
  const config = {
    manifest: JSON.stringify(manifestOf(projectDir)),
    expoModules,
    turboModules,
    profile: PROFILE,
  };
  const source = path.join(OUT, `phone-${name}.js`);
  const prelude =
    `var __PHONE_HOST_CONFIG__ = ${JSON.stringify(config)};\n` +
    readFileSync(path.join(ROOT, 'bench', 'phone-host.js'), 'utf8') +
    '\n';
  writeFileSync(
    source,
    prelude +
      readFileSync(bundle, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '') +
      '\n__phoneHost.start();\n',
  );
  // The bundle's first line in the file the VM runs: its stack traces count from there.
  const offset = prelude.split('\n').length - 1;
  const hbc = path.join(OUT, `phone-${name}.hbc`);
  execFileSync(HERMES_C, ['-O', '-emit-binary', '-w', '-out', hbc, source], {
    stdio: 'inherit',
  });
  return { bundle, hbc, source, offset };
}

/** One run of the VM: the host's report and the run's wall time in ms. */
function run(hbc) {
  const started = process.hrtime.bigint();
  const result = spawnSync(HERMES_VM, ['-Xmicrotask-queue', '-b', hbc], { encoding: 'utf8' });
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  const line = result.stdout
    .split('\n')
    .filter((l) => l.startsWith('PHONE_HOST '))
    .pop();
  return { ms, report: line ? JSON.parse(line.slice('PHONE_HOST '.length)) : null, result };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Stops the bench with the reason when the bundle did not get to its first screen. */
function checkStarted(name, built, { report, result }) {
  if (report && report.failure === null && report.completed) return;
  console.error(`phone-startup: the ${name} bundle did not start on Hermes`);
  if (report?.failure) {
    const { where, message, stack } = report.failure;
    const module = moduleOfStack(built, stack);
    console.error(`  ${where}: ${message}`);
    console.error(
      module
        ? `  thrown in module ${module.id} (${module.source})`
        : '  thrown outside any module of the bundle',
    );
    console.error(stack.split('\n').slice(0, 8).join('\n'));
  } else if (report) {
    console.error('  no root was completed');
  } else {
    console.error(`  the VM ended with code ${result.status} before any root was completed`);
  }
  if (result.stderr) console.error(result.stderr.split('\n').slice(0, 20).join('\n'));
  if (report?.logged?.length) console.error('  logged:\n  ' + report.logged.join('\n  '));
  process.exit(1);
}

const expoModules = expoModuleNames();
const turboModules = turboModuleNames();
// The VM with nothing to run: what a run costs before any of the bundle's work.
const emptySource = path.join(OUT, 'phone-empty.js');
mkdirSync(OUT, { recursive: true });
writeFileSync(emptySource, 'var nothing = 0;\n');
const emptyHbc = path.join(OUT, 'phone-empty.hbc');

const blank = build('blank', BLANK);
const app = build('app', ROOT);
execFileSync(HERMES_C, ['-O', '-emit-binary', '-out', emptyHbc, emptySource]);

const first = { blank: run(blank.hbc), app: run(app.hbc) };
checkStarted('blank', blank, first.blank);
checkStarted('app', app, first.app);

const times = { blank: [], app: [], empty: [] };
for (let i = 0; i < RUNS; i++) {
  // Alternated, so that a busy moment of the machine hits both alike.
  times.empty.push(run(emptyHbc).ms);
  for (const name of ['blank', 'app']) {
    const timed = run(name === 'app' ? app.hbc : blank.hbc);
    checkStarted(name, name === 'app' ? app : blank, timed);
    times[name].push(timed.ms);
  }
}
const vm = median(times.empty);
const figures = {};
for (const name of ['app', 'blank']) {
  const { report } = first[name];
  figures[name] = {
    modules: report.modules,
    bytes: report.bytes,
    ms: Number(Math.max(0, median(times[name]) - vm).toFixed(2)),
    hostNodes: report.hostNodes,
  };
}

const shown = first.app.report.texts;
const missing = SIGN_IN_TEXTS.filter((t) => !shown.includes(t));
const ratio = (key) => figures.app[key] / figures.blank[key];

for (const name of ['blank', 'app']) {
  const { report } = first[name];
  console.log(`\n${name === 'app' ? 'this app' : 'blank app'}:`);
  console.log(`  modules initialised  ${report.modules}`);
  console.log(`  bytes allocated      ${report.bytes} (${report.numGCs} GC)`);
  console.log(`  time (median of ${RUNS}) ${figures[name].ms} ms`);
  console.log(
    `  host nodes created   ${report.hostNodes}: ` +
      Object.entries(report.viewNames)
        .map(([v, n]) => `${v} ${n}`)
        .join(', '),
  );
  console.log(`  texts shown          ${report.texts.map((t) => JSON.stringify(t)).join(' ')}`);
  console.log(`  native modules asked for before the first screen (${report.asked.length}):`);
  console.log('    ' + report.asked.join('\n    '));
}
if (PROFILE) {
  const top = Object.entries(first.app.report.profile)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25);
  console.log('\nthe app modules that allocate most while they initialise:');
  for (const [id, bytes] of top) {
    console.log(`  ${String(bytes).padStart(9)} B  ${id} ${moduleName(app.bundle, Number(id))}`);
  }
}
console.log(`\nthe VM alone: ${vm.toFixed(2)} ms a run (taken off both times)`);
console.log('figure      app / blank   goal');
for (const key of ['modules', 'bytes', 'ms']) {
  const met = ratio(key) <= GOALS[key];
  console.log(
    `${key.padEnd(12)}${ratio(key).toFixed(2).padStart(8)} x   <= ${GOALS[key]} x ${met ? 'met' : 'MISSED'}`,
  );
}
if (missing.length > 0) {
  console.log(`the sign-in form is missing from the created nodes: ${missing.join(', ')}`);
}
console.log('PHONE_STARTUP ' + JSON.stringify(figures));
printBenchResult([
  ...['modules', 'bytes', 'ms'].map((key) => ({
    figure: `phone start-up ${key === 'ms' ? 'time' : key}, app / blank app`,
    value: `${ratio(key).toFixed(2)} x (${figures.app[key]}${key === 'ms' ? ' ms' : key === 'bytes' ? ' B' : ''})`,
    goal: `<= ${GOALS[key]} x`,
    ok: ratio(key) <= GOALS[key],
  })),
  {
    figure: 'sign-in form among the created host nodes',
    value: missing.length === 0 ? 'all shown' : `missing: ${missing.join(', ')}`,
    goal: SIGN_IN_TEXTS.join(', '),
    ok: missing.length === 0,
  },
]);
