import { fontAssets } from './fonts';

/**
 * The browser is told where each font is and fetches one only when text asks for it, so a screen
 * waits for the fonts it draws with and no others. Until its font arrives a text stays hidden
 * rather than showing another typeface for a moment.
 */
function declareFonts() {
  const style = document.createElement('style');
  style.id = 'lumora-fonts';
  // The export gives each font file as its address.
  style.textContent = Object.entries(fontAssets)
    .map(([family, file]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(String(file))}) format("truetype");font-display:block}`)
    .join('\n');
  document.head.appendChild(style);
}

export function useAppFonts(): boolean {
  if (!document.getElementById('lumora-fonts')) declareFonts();
  return true;
}
