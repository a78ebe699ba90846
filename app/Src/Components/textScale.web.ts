/**
 * The browser's default text size (16 px unless the reader changed it), read when the app starts,
 * stands for the phone's font scale: the browser build multiplies its text sizes by it.
 */
function readTextScale() {
  if (typeof document === 'undefined') return 1;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return rootSize > 0 ? rootSize / 16 : 1;
}

export const textScale = readTextScale();
