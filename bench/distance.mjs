// The distance bench through tsx, for `node bench/distance.mjs [--drives DIR | --write-drives DIR]`:
// the odometer is TypeScript (trip/odometer.ts), so the bench itself is bench/distance.ts.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ROOT } from './lib.mjs';

// A folder is named relative to where this was started; tsx runs from the project.
const args = process.argv
  .slice(2)
  .map((arg, i, all) =>
    i > 0 && (all[i - 1] === '--drives' || all[i - 1] === '--write-drives')
      ? path.resolve(arg)
      : arg,
  );
const result = spawnSync(
  'npx',
  ['tsx', '--expose-gc', path.join('bench', 'distance.ts'), ...args],
  {
    cwd: ROOT,
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
