// Runs every benchmark, one after another, and ends with one table: each figure beside its goal.
// Each benchmark prints, as its last line, `BENCH_RESULT {"rows":[{figure, value, goal, ok}]}`.
// A listed benchmark whose file is missing is skipped with a line saying so.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './lib.mjs';

/**
 * Run in this order. file is used just for the check that the benchmark exists, while command is
 * what starts it, so a moved script needs both changed. The renders entry names a Jest config
 * instead of the script.
 */
const BENCHES = [
  {
    name: 'renders',
    file: 'bench/renders.tsx',
    command: ['npx', 'jest', '-c', 'bench/jest.bench.config.js'],
  },
  {
    name: 'distance',
    file: 'bench/distance.ts',
    command: ['npx', 'tsx', '--expose-gc', 'bench/distance.ts'],
  },
  { name: 'trip-cost', file: 'bench/trip-cost.mjs', command: ['node', 'bench/trip-cost.mjs'] },
  { name: 'bundle', file: 'bench/bundle.mjs', command: ['node', 'bench/bundle.mjs'] },
  { name: 'startup', file: 'bench/startup.mjs', command: ['node', 'bench/startup.mjs'] },
  {
    name: 'phone-startup',
    file: 'bench/phone-startup.mjs',
    command: ['node', 'bench/phone-startup.mjs'],
  },
];

const MARK = 'BENCH_RESULT ';

/** Runs one benchmark with its output shown as it comes; resolves to its exit code and rows. */
function run({ command }) {
  return new Promise((resolve) => {
    // stdout is piped because it is both echoed and searched for the result line; stderr goes
    // straight to the terminal and is not searched.
    const child = spawn(command[0], command.slice(1), {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    let text = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      text += chunk;
    });
    // close comes after the output streams have ended, so text is complete here; exit could come
    // earlier and lose the last line.
    child.on('close', (code) => {
      // If several lines carry the mark, the last one counts.
      const line = text
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l.startsWith(MARK))
        .pop();
      let rows;
      try {
        rows = line ? JSON.parse(line.slice(MARK.length)).rows : undefined;
      } catch {
        rows = undefined;
      }
      // code is null when a signal ended the child; it becomes 1 so that a killed benchmark counts
      // as failed.
      resolve({ code: code ?? 1, rows: Array.isArray(rows) ? rows : undefined });
    });
  });
}

const table = [];
let failed = false;
for (const bench of BENCHES) {
  if (!existsSync(path.join(ROOT, bench.file))) {
    console.log(`\n== ${bench.name}: skipped, ${bench.file} is missing`);
    table.push({
      bench: bench.name,
      figure: `skipped: ${bench.file} is missing`,
      value: '',
      goal: '',
      ok: '',
    });
    continue;
  }
  console.log(`\n== ${bench.name}: ${bench.command.join(' ')}`);
  // Waiting here keeps the benchmarks from running at once and slowing each other's timings.
  const { code, rows } = await run(bench);
  if (code !== 0) failed = true;
  if (!rows) {
    table.push({
      bench: bench.name,
      figure: `(no ${MARK.trim()} line; exit code ${code})`,
      value: '',
      goal: '',
      ok: '',
    });
    continue;
  }
  for (const row of rows) {
    // Only a real true passes; a row without ok is shown as MISSED and makes the whole run exit
    // with 1.
    if (row.ok !== true) failed = true;
    table.push({
      bench: bench.name,
      figure: String(row.figure),
      value: String(row.value),
      goal: String(row.goal),
      ok: row.ok === true ? 'ok' : 'MISSED',
    });
  }
}

const columns = ['bench', 'figure', 'value', 'goal', 'ok'];
/**
 * Each column is as wide as its longest cell or its heading: a phone-startup row makes the bench
 * column at least 13 wide.
 */
const widths = columns.map((c) => Math.max(c.length, ...table.map((r) => String(r[c]).length)));
const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ');
console.log('\n== every benchmark');
console.log(line(columns));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const row of table) console.log(line(columns.map((c) => row[c])));
process.exit(failed ? 1 : 0);
