// Builds the browser version of the app when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
export const webDist = join(app, 'dist');

const SOURCES = ['Src', 'public', 'web', 'index.ts', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js'];
/** The backend's files the app bundles too. */
const SHARED = [join(root, 'server', 'src', 'domain', 'voice-levels.ts')];

/**
 * Walks folders recursively. A folder's own time counts beside its entries', so a deleted or
 * renamed file is noticed as well; a path that does not exist gives 0 and never makes the build
 * stale.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestMtime(join(path, entry))), stat.mtimeMs);
}

/**
 * The time of index.html stands for the whole build: one source saved a millisecond later makes it
 * stale, an equal time does not.
 */
export function webBuildIsStale() {
  const built = join(webDist, 'index.html');
  if (!existsSync(built)) return true;
  const sources = Math.max(newestMtime(join(root, 'package-lock.json')), ...SOURCES.map((s) => newestMtime(join(app, s))), ...SHARED.map(newestMtime));
  return sources > statSync(built).mtimeMs;
}

/**
 * Blocks until the build is done and ends the whole process when it fails, so callers can start
 * the server straight after it.
 */
export function ensureWebBuild() {
  if (!webBuildIsStale()) return;
  console.log('Building the browser version of the app…');
  const result = spawnSync('npm', ['run', 'build:web', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The browser build failed.');
    process.exit(result.status ?? 1);
  }
}
