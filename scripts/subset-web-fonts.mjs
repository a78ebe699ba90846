// Writes beside each font of the browser build a small WOFF2 copy with only the characters of
// app/Src/assets/fontSubset.json (Latin letters, digits, punctuation, the rupee sign), which the
// app declares before the whole font for those characters (app/Src/assets/fontFaces.ts), and has
// the page fetch the body text's copies from its first line on, beside the scripts.
// `node scripts/subset-web-fonts.mjs <build folder>`: the app's build:web runs it after the export.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

import subsetFont from 'subset-font';

const subset = JSON.parse(await readFile(new URL('../app/Src/assets/fontSubset.json', import.meta.url), 'utf8'));

/** The body text's two weights (Text's default and its "h5"), which every first screen draws with. */
const PRELOADED = ['NunitoSans_500Medium', 'NunitoSans_400Regular'];

const BUILT_FONT = /^(.*)\.([0-9a-f]{32})\.ttf$/;

/** "U+0000-00FF, U+0131" as the text of every character it names. */
function charactersOf(unicodeRange) {
  return unicodeRange
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .flatMap((part) => {
      const [first, last = first] = part.split('-').map((hex) => parseInt(hex, 16));
      return Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i));
    })
    .join('');
}

async function subsetFonts(dir) {
  const characters = charactersOf(subset.unicodeRange);
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const written = [];
  for (const entry of entries) {
    const built = entry.isFile() && BUILT_FONT.exec(entry.name);
    if (!built) continue;
    const font = await readFile(join(entry.parentPath, entry.name));
    const copy = await subsetFont(font, characters, { targetFormat: 'woff2' });
    const path = join(entry.parentPath, `${built[1]}-${subset.name}.${built[2]}.woff2`);
    await writeFile(path, copy);
    written.push({ family: built[1], address: `/${relative(dir, path).split(sep).join('/')}`, from: font.length, to: copy.length });
  }
  return written;
}

async function preload(dir, copies) {
  const page = join(dir, 'index.html');
  const links = PRELOADED.map((family) => {
    const copy = copies.find((written) => written.family === family);
    if (!copy) throw new Error(`No font ${family} in the build to preload`);
    return `<link rel="preload" href="${copy.address}" as="font" type="font/woff2" crossorigin>`;
  });
  const html = await readFile(page, 'utf8');
  await writeFile(page, html.replace('</head>', `${links.join('')}</head>`));
}

const dir = process.argv[2];
if (!dir) {
  console.error('Usage: node scripts/subset-web-fonts.mjs <build folder>');
  process.exit(1);
}
const copies = await subsetFonts(dir);
await preload(dir, copies);
const sum = (size) => copies.reduce((total, copy) => total + copy[size], 0);
console.log(`Wrote ${copies.length} Latin copies of the browser build's fonts: ${(sum('from') / 1e6).toFixed(2)} MB to ${(sum('to') / 1e6).toFixed(2)} MB.`);
