import subset from './fontSubset.json';

/** A font file of the browser build: the export names it after its content (a hash before `.ttf`). */
const BUILT_FONT = /^(.*)\.([0-9a-f]{32})\.ttf$/;

/**
 * The build writes beside each font a WOFF2 copy that holds only the Latin letters, digits,
 * punctuation and the rupee sign (scripts/subset-web-fonts.mjs), named after the same content.
 */
export function subsetAddress(fontAddress: string): string | null {
  const built = BUILT_FONT.exec(fontAddress);
  return built ? `${built[1]}-${subset.name}.${built[2]}.woff2` : null;
}

/**
 * The `@font-face` rules for the fonts at these addresses. A font of the build is declared twice:
 * the whole font first, then its small copy for the characters that copy holds; the browser takes
 * the last rule whose range holds a character, so English text fetches only the small copy and the
 * whole font is fetched only for a character outside it. Until its font arrives a text stays hidden
 * rather than showing another typeface for a moment.
 */
export function fontFaceRules(addresses: Record<string, string>): string {
  return Object.entries(addresses)
    .flatMap(([family, address]) => {
      const name = JSON.stringify(family);
      const whole = `@font-face{font-family:${name};src:url(${JSON.stringify(address)}) format("truetype");font-display:block}`;
      const small = subsetAddress(address);
      if (!small) return [whole];
      return [
        whole,
        `@font-face{font-family:${name};src:url(${JSON.stringify(small)}) format("woff2");unicode-range:${subset.unicodeRange};font-display:block}`,
      ];
    })
    .join('\n');
}
