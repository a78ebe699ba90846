import { Type, type Static } from '@sinclair/typebox';
import { join } from 'node:path';

import type { DB } from '../db/database.js';
import { storedFile } from '../http/media.js';
import { audioLevels } from '../media/audio-levels.js';
import type { MediaStorage } from '../media/storage.js';
import { setVoiceColumns, unmeasuredVoiceNotes, type VoiceColumns } from '../repositories/conversations.js';
import { Refusal } from './refusal.js';
import { voiceFigures, type VoiceFigures } from './voice-levels.js';

/** The fields a voice note's figures come in, beside `uploaded_file`: all four or none. */
export const VoiceFields = Type.Object({
  peaks: Type.Optional(Type.String({ maxLength: 4096 })),
  duration: Type.Optional(Type.Number()),
  talk_time: Type.Optional(Type.Number()),
  longest_pause: Type.Optional(Type.Number()),
});
type VoiceFieldValues = Static<typeof VoiceFields>;

const VOICE_FIELD_NAMES = ['peaks', 'duration', 'talk_time', 'longest_pause'] as const;
const MAX_PEAKS = 256;
/** Longer than any upload a conversation takes could play. */
const MAX_DURATION_S = 24 * 60 * 60;

function peaksOfText(text: string): number[] {
  let peaks: unknown;
  try {
    peaks = JSON.parse(text);
  } catch {
    peaks = null;
  }
  const valid =
    Array.isArray(peaks) &&
    peaks.length >= 1 &&
    peaks.length <= MAX_PEAKS &&
    peaks.every((peak) => typeof peak === 'number' && Number.isFinite(peak) && peak >= 0 && peak <= 1);
  if (!valid) throw new Refusal(`peaks must be a list of 1 to ${MAX_PEAKS} numbers from 0 to 1`);
  return (peaks as number[]).map((peak) => Math.round(peak * 100) / 100);
}

/**
 * The figures a voice note was sent with, checked; null when it came without them (the backend
 * then measures the file itself). They come only with a voice note, and all together.
 */
export function sentVoiceFigures(fields: VoiceFieldValues, isVoiceNote: boolean): VoiceFigures | null {
  const given = VOICE_FIELD_NAMES.filter((name) => fields[name] !== undefined);
  if (given.length === 0) return null;
  if (!isVoiceNote) throw new Refusal(`${given.join(', ')} come only with a voice note (is_mp3)`);
  const missing = VOICE_FIELD_NAMES.filter((name) => fields[name] === undefined);
  if (missing.length > 0) throw new Refusal(`${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} required with peaks and the times of a voice note`);
  const { duration, talk_time, longest_pause } = fields as Required<VoiceFieldValues>;
  if (!(duration > 0 && duration <= MAX_DURATION_S)) throw new Refusal(`duration must be more than 0 and at most ${MAX_DURATION_S} seconds`);
  for (const [name, value] of [
    ['talk_time', talk_time],
    ['longest_pause', longest_pause],
  ] as const) {
    if (!(value >= 0 && value <= duration)) throw new Refusal(`${name} must be from 0 to the duration`);
  }
  return { peaks: peaksOfText(fields.peaks!), duration, talk_time, longest_pause };
}

/** The figures of a stored voice note from its levels, where this machine can decode its kind; else null. */
export async function measuredVoiceFigures(media: MediaStorage, mediaPath: string): Promise<VoiceFigures | null> {
  const file = storedFile(mediaPath);
  const measured = file === undefined ? null : await audioLevels(join(media.root, file)).catch(() => null);
  return measured && voiceFigures(measured.levels, measured.durationMs);
}

const milliseconds = (seconds: number) => Math.round(seconds * 1000);

/** How the figures are kept with the attachment: a note that could not be measured keeps an empty list, so that nobody tries again. */
export function storedVoice(figures: VoiceFigures | null): VoiceColumns {
  if (!figures) return { peaks: '[]', duration_ms: null, talk_ms: null, longest_pause_ms: null };
  return {
    peaks: JSON.stringify(figures.peaks),
    duration_ms: milliseconds(figures.duration),
    talk_ms: milliseconds(figures.talk_time),
    longest_pause_ms: milliseconds(figures.longest_pause),
  };
}

/** The figures as a reply gives them; null for a note without them. */
export function voiceOfStored(stored: VoiceColumns): VoiceFigures | null {
  const { peaks, duration_ms, talk_ms, longest_pause_ms } = stored;
  if (peaks === null || duration_ms === null || talk_ms === null || longest_pause_ms === null) return null;
  return { peaks: JSON.parse(peaks) as number[], duration: duration_ms / 1000, talk_time: talk_ms / 1000, longest_pause: longest_pause_ms / 1000 };
}

/** How often the voice notes kept unmeasured are looked for, and how many are measured each time. */
export const VOICE_CHECK_MS = 30_000;
const MEASURED_AT_ONCE = 50;

/** Measures a batch of the voice notes that were kept without their figures; says how many it took. */
export async function measureUnmeasuredVoiceNotes(db: DB, media: MediaStorage): Promise<number> {
  const notes = await unmeasuredVoiceNotes(db, MEASURED_AT_ONCE);
  for (const note of notes) await setVoiceColumns(db, note.id, storedVoice(await measuredVoiceFigures(media, note.path)));
  return notes.length;
}
