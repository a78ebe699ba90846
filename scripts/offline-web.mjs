// Makes the browser build work without a connection and installable: bundles the service worker
// with the list of the build's files and their revisions, and links the web manifest from the page.
// `node scripts/offline-web.mjs <build folder>`, after the export and before the compression.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const WORKER = 'sw.js';
/** Named after their content: a changed file gets a new name, so its name is its revision. */
const CONTENT_NAMED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;
const HEAD_LINKS = [
  '<link rel="manifest" href="/manifest.webmanifest">',
  '<meta name="theme-color" content="#6D2F72">',
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
].join('');

async function buildFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((file) => file !== WORKER && !/\.(br|gz|map)$/.test(file));
}

async function precacheList(dir) {
  const files = await buildFiles(dir);
  return Promise.all(
    files.map(async (file) => ({
      url: `/${file}`,
      revision: CONTENT_NAMED.test(file)
        ? null
        : createHash('sha256')
            .update(await readFile(join(dir, file)))
            .digest('hex')
            .slice(0, 16),
    })),
  );
}

const dir = process.argv[2];
if (!dir) {
  console.error('Usage: node scripts/offline-web.mjs <build folder>');
  process.exit(1);
}
const page = join(dir, 'index.html');
const html = await readFile(page, 'utf8');
if (!html.includes('rel="manifest"')) await writeFile(page, html.replace('</head>', `${HEAD_LINKS}</head>`));

const list = await precacheList(dir);
await build({
  entryPoints: [fileURLToPath(new URL('../app/web/service-worker.js', import.meta.url))],
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2020',
  outfile: join(dir, WORKER),
  define: { 'self.__WB_MANIFEST': JSON.stringify(list), 'process.env.NODE_ENV': '"production"' },
  logLevel: 'warning',
});
console.log(`The service worker keeps ${list.length} files of the browser build.`);
