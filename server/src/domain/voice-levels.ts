/**
 * How loud a voice note is, window by window, and what follows from it: the waveform's peaks, the
 * time spent speaking, the longest pause and whether the microphone heard the student well. The app
 * measures the levels while it records and the backend from a decoded file; both read them by these
 * rules, so this file imports nothing and runs in either.
 */

/** A level is the loudness of this much of a recording. */
export const LEVEL_WINDOW_MS = 50;
/** The loudness (dBFS) that is level 0; full scale is level 1. */
const FLOOR_DECIBELS = -60;
/** From this level up (-36 dBFS) the student is speaking. */
export const SPEECH_LEVEL = 0.4;
/** From this level up (-3 dBFS) the microphone is at its ceiling. */
export const CEILING_LEVEL = 0.95;
/** Quiet shorter than this between two stretches of speaking is the gap between words, not a pause. */
const WORD_GAP_MS = 300;
/** A recording with less speaking than this is taken for silence. */
const SILENT_BELOW_MS = 1000;
/** A recording whose speaking sits at the ceiling this share of the time is taken for distorted. */
const CLIPPED_SHARE = 0.25;
export const PEAK_COUNT = 64;

/** A level from 0 to 1 of a loudness in dBFS; anything that is no number is silence. */
export function levelOfDecibels(decibels: number | undefined): number {
  if (decibels === undefined || Number.isNaN(decibels)) return 0;
  return Math.min(1, Math.max(0, (decibels - FLOOR_DECIBELS) / -FLOOR_DECIBELS));
}

const hundredths = (value: number) => Math.round(value * 100) / 100;

/** `count` peaks, each the loudest level of its share of the recording; none for a recording without levels. */
export function peaksOf(levels: number[], count = PEAK_COUNT): number[] {
  if (levels.length === 0) return [];
  return Array.from({ length: count }, (_, index) => {
    const start = Math.floor((index * levels.length) / count);
    const end = Math.max(start + 1, Math.floor(((index + 1) * levels.length) / count));
    let peak = 0;
    for (let at = start; at < end; at += 1) peak = Math.max(peak, levels[at]);
    return hundredths(peak);
  });
}

/** The stretches of speaking as [first, end) level indexes, the gaps between words closed. */
function speakingStretches(levels: number[], windowMs: number): [number, number][] {
  const wordGap = WORD_GAP_MS / windowMs;
  const stretches: [number, number][] = [];
  levels.forEach((level, index) => {
    if (level < SPEECH_LEVEL) return;
    const last = stretches.at(-1);
    if (last && index - last[1] < wordGap) last[1] = index + 1;
    else stretches.push([index, index + 1]);
  });
  return stretches;
}

export interface SpeakingTime {
  talkMs: number;
  /** The longest quiet between two stretches of speaking: the quiet before the first and after the last is no pause. */
  longestPauseMs: number;
}

/** The levels span `durationMs`, each as long as the others. */
export function speakingTime(levels: number[], durationMs: number): SpeakingTime {
  if (levels.length === 0) return { talkMs: 0, longestPauseMs: 0 };
  const windowMs = durationMs / levels.length;
  const stretches = speakingStretches(levels, windowMs);
  const talk = stretches.reduce((sum, [start, end]) => sum + end - start, 0);
  const pause = stretches.reduce((longest, [start], index) => (index === 0 ? 0 : Math.max(longest, start - stretches[index - 1][1])), 0);
  return { talkMs: Math.round(talk * windowMs), longestPauseMs: Math.round(pause * windowMs) };
}

/** What the student is asked about before a recording is sent: next to nothing heard, or a voice at the ceiling. */
export type RecordingProblem = 'silent' | 'clipped';

export function recordingProblem(levels: number[], durationMs: number): RecordingProblem | null {
  if (speakingTime(levels, durationMs).talkMs < SILENT_BELOW_MS) return 'silent';
  const speaking = levels.filter((level) => level >= SPEECH_LEVEL).length;
  const atCeiling = levels.filter((level) => level >= CEILING_LEVEL).length;
  return atCeiling >= CLIPPED_SHARE * speaking ? 'clipped' : null;
}

/** What a voice note carries beside its file: its waveform and its times in seconds, as the form sends them and the replies give them. */
export interface VoiceFigures {
  peaks: number[];
  duration: number;
  talk_time: number;
  longest_pause: number;
}

const seconds = (ms: number) => Math.round(ms / 100) / 10;

export function voiceFigures(levels: number[], durationMs: number): VoiceFigures {
  const { talkMs, longestPauseMs } = speakingTime(levels, durationMs);
  return { peaks: peaksOf(levels), duration: seconds(durationMs), talk_time: seconds(talkMs), longest_pause: seconds(longestPauseMs) };
}

/** Whole seconds: "42 s", "2 min 5 s", "3 min". */
export function secondsText(seconds: number): string {
  const whole = Math.round(seconds);
  if (whole < 60) return `${whole} s`;
  const rest = whole % 60;
  return `${Math.floor(whole / 60)} min${rest > 0 ? ` ${rest} s` : ''}`;
}

/** "42 s · 35 s speaking": how long a voice note plays and how much of it is the student speaking. */
export const speakingText = ({ duration, talk_time }: Pick<VoiceFigures, 'duration' | 'talk_time'>) =>
  `${secondsText(duration)} · ${secondsText(talk_time)} speaking`;
