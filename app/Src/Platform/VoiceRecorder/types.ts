import type { ReplyFile } from '../../Context/conversation/types';

/** A recording made: its file, how long it plays, and the microphone's level (0 to 1) every LEVEL_WINDOW_MS of it. */
export interface RecordedVoice {
  file: ReplyFile;
  durationMs: number;
  levels: number[];
}

/** One recorder for the life of the screen that uses it. */
export interface VoiceRecorder {
  /** Milliseconds recorded so far; 0 when not recording. */
  positionMs: number;
  /** The microphone's level from 0 to 1, read every LEVEL_WINDOW_MS while recording; 0 when not recording. */
  level: number;
  recording: boolean;
  /** Asks for the microphone and starts; false when it is refused or cannot start. */
  start(): Promise<boolean>;
  /** Ends the recording and gives it, or null when nothing usable was recorded. */
  stop(): Promise<RecordedVoice | null>;
}

/** Keeps the screen on while a recording runs. */
export interface AwakeHold {
  hold(): void;
  release(): void;
}
