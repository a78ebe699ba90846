const LETTERS = 'ABCDEFGHIJKLM';

/** 0 "A" … 12 "M"; any other position has no letter. */
export const choiceLetter = (position: number) => (Number.isInteger(position) && position >= 0 && position < LETTERS.length ? LETTERS[position] : '');

/** The place in the list from 1, with two digits below 10. */
export const questionNumber = (index: number) => String(index + 1).padStart(2, '0');

/** Rounded to the nearest whole number, halves upward; nothing below 0 is shown. */
export const shownPercentage = (percentage: unknown) => Math.max(0, Math.round(Number(percentage) || 0));

/** The share of the half ring the arc covers, 0 … 1. */
export const gaugeShare = (percentage: number) => Math.min(100, Math.max(0, percentage)) / 100;

/** "1:2:5" for 3725 seconds; before the first tick the values held, or the separators alone. */
export const clockText = (hours: number | '', mins: number | '', secs: number | '') => `${hours}:${mins}:${secs}`;
