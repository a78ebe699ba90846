import { fontAssets } from './fonts';
import { fontFaceRules } from './fontFaces';

/**
 * The browser is told where each font is and fetches one only when text asks for it, so a screen
 * waits for the fonts it draws with and no others.
 */
function declareFonts() {
  const style = document.createElement('style');
  style.id = 'lumora-fonts';
  // The export gives each font file as its address.
  style.textContent = fontFaceRules(Object.fromEntries(Object.entries(fontAssets).map(([family, file]) => [family, String(file)])));
  document.head.appendChild(style);
}

export function useAppFonts(): boolean {
  if (!document.getElementById('lumora-fonts')) declareFonts();
  return true;
}
