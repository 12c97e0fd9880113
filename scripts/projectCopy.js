// A temporary copy of the project for a prebuild, so that nothing the prebuild writes lands in the
// project itself: the sources and settings copied, node_modules linked. Used by the Android
// manifest check and by the build variables' test.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/** Top-level folders a prebuild does not read: installed packages, generated projects, outputs. */
const SKIPPED = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.git',
  '.expo',
  'test-results',
]);

/**
 * Copies the project into a new temporary folder whose name starts with `prefix`; returns the
 * folder. The caller removes it.
 */
function copyProject(prefix) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  try {
    fs.cpSync(ROOT, dir, {
      recursive: true,
      filter: (source) => !SKIPPED.has(path.relative(ROOT, source).split(path.sep)[0]),
    });
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  } catch (failure) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw failure;
  }
  return dir;
}

module.exports = { copyProject };
