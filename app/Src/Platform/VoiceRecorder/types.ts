import type { ReplyFile } from '../../Context/conversation/types';

/** One recorder for the life of the screen that uses it. */
export interface VoiceRecorder {
  /** Milliseconds recorded so far; 0 when not recording. */
  positionMs: number;
  recording: boolean;
  /** Asks for the microphone and starts; false when it is refused or cannot start. */
  start(): Promise<boolean>;
  /** Ends the recording and gives its file, or null when nothing usable was recorded. */
  stop(): Promise<ReplyFile | null>;
}

/** Keeps the screen on while a recording runs. */
export interface AwakeHold {
  hold(): void;
  release(): void;
}
