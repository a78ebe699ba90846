import { useCallback, useEffect } from 'react';

import { AwakeWhileRecording, useVoiceRecorder } from '../../Platform/VoiceRecorder';
import type { ReplyFile } from '../../Context/conversation/types';
import { recordingProblem, voiceFigures, type RecordingProblem } from '../../Context/conversation/voiceLevels';
import { recordingClock } from './recordingClock';

/** A recording ready to send, with its waveform and times, and what its levels say is wrong with it, if anything. */
export interface FinishedRecording {
  file: ReplyFile;
  problem: RecordingProblem | null;
}

/**
 * The microphone of a conversation screen: the device stays awake from the tap on the microphone
 * until the recording stops or the screen closes, also when the microphone was refused.
 */
export function useVoiceReply() {
  const recorder = useVoiceRecorder();
  useEffect(() => AwakeWhileRecording.release, []);

  const begin = useCallback(async () => {
    AwakeWhileRecording.hold();
    return recorder.start();
  }, [recorder]);

  /** Stops the recording; with `send`, gives it. */
  const finish = useCallback(
    async (send: boolean): Promise<FinishedRecording | null> => {
      AwakeWhileRecording.release();
      const recorded = await recorder.stop();
      if (!send || !recorded) return null;
      const { file, levels, durationMs } = recorded;
      return { file: { ...file, voice: voiceFigures(levels, durationMs) }, problem: recordingProblem(levels, durationMs) };
    },
    [recorder],
  );

  return { recording: recorder.recording, level: recorder.level, timeText: recordingClock(recorder.positionMs), begin, finish };
}
