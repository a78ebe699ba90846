// `npm test`: lint, the format check, type checks, the app's suites, the server's suites on SQLite and on PostgreSQL, the phone bundles, the browser journeys.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { root } from './web-build.mjs';

/**
 * Looked up before the first step, so that a machine without a browser fails at once and not after
 * all the suites that precede the journeys.
 */
const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium or Chrome found for the browser journeys: install one or set CHROMIUM_PATH.');
  process.exit(1);
}

const nativeOut = mkdtempSync(join(tmpdir(), 'lumora-native-'));
/**
 * Each step is a name, a command, its arguments and, where it must not run at the root, a folder
 * below it.
 */
const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['format check', 'npx', ['prettier', '--check', '.']],
  ['type check: app', 'npx', ['tsc', '--noEmit', '-p', 'app']],
  ['type check: server', 'npx', ['tsc', '--noEmit', '-p', 'server']],
  ["type check: trainers' desk", 'npx', ['tsc', '--noEmit', '-p', 'server/desk']],
  ['type check: browser journeys', 'npx', ['tsc', '--noEmit', '-p', 'e2e']],
  ['app suites', 'npm', ['test', '-w', 'app', '--', '--ci']],
  ['server suites on SQLite', 'npm', ['test', '-w', 'server']],
  ['server suites on PostgreSQL', 'npm', ['run', 'test:pg', '-w', 'server']],
  ['phone bundles (Android, iOS)', 'npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeOut], 'app'],
  ['browser journeys', 'npm', ['test', '-w', 'e2e']],
];

let failed = null;
for (const [name, command, args, dir] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  // Steps run one after another, each blocking until its command ends. CI defaults to 1 here,
  // which also gives the browser journeys their one retry.
  const result = spawnSync(command, args, {
    cwd: dir ? join(root, dir) : root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CHROMIUM_PATH: chromium, CI: process.env.CI ?? '1' },
  });
  console.log(`--- ${name}: ${result.status === 0 ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`);
  // A command killed by a signal or never started has status null, which counts as failed too. The
  // loop breaks instead of exiting, so that the phone bundles' temporary folder is still removed
  // below.
  if (result.status !== 0) {
    failed = name;
    break;
  }
}
rmSync(nativeOut, { recursive: true, force: true });
if (failed) {
  console.error(`\nnpm test failed at: ${failed}`);
  process.exit(1);
}
console.log('\nAll test steps passed.');
