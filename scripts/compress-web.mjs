// Compresses the browser build once, beside each file (name.br, name.gz), so that the backend sends
// every browser the smallest encoding it takes without compressing anything per request.
// `node scripts/compress-web.mjs <build folder>`: the app's build:web runs it after the export, which
// empties the folder first, so no copy of an earlier build is left behind.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf|otf)$/;
const SMALLEST = 1024;
// A compressed copy that saves less than this is not worth a second file.
const WORTH = 0.9;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesIn(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

async function compressFile(path) {
  const body = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const written = [];
  for (const [suffix, copy] of [
    ['.br', br],
    ['.gz', gz],
  ]) {
    if (copy.length > body.length * WORTH) continue;
    await writeFile(path + suffix, copy);
    written.push(copy.length);
  }
  return { raw: body.length, smallest: Math.min(body.length, ...written) };
}

async function compressWebBuild(dir) {
  const sources = [];
  for (const path of await filesIn(dir)) {
    if (COMPRESSIBLE.test(path) && (await stat(path)).size >= SMALLEST) sources.push(path);
  }
  const results = await Promise.all(sources.map(compressFile));
  const raw = results.reduce((sum, result) => sum + result.raw, 0);
  const smallest = results.reduce((sum, result) => sum + result.smallest, 0);
  console.log(`Compressed ${results.length} files of the browser build: ${(raw / 1e6).toFixed(2)} MB to ${(smallest / 1e6).toFixed(2)} MB.`);
}

const dir = process.argv[2];
if (!dir) {
  console.error('Usage: node scripts/compress-web.mjs <build folder>');
  process.exit(1);
}
await compressWebBuild(dir);
