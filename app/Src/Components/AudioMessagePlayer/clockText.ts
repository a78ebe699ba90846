const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds, two digits each; the hours grow past two digits when they must. */
export function clockText(seconds: number) {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = Math.floor(seconds % 60);
  return [hours, minutes, rest].map(twoDigits).join(':');
}
