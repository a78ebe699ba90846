import { useCallback, useEffect } from 'react';

import { AwakeWhileRecording, useVoiceRecorder } from '../../Platform/VoiceRecorder';
import type { ReplyFile } from '../../Context/conversation/types';
import { recordingClock } from './recordingClock';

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

  /** Stops the recording; with `send`, gives its file. */
  const finish = useCallback(
    async (send: boolean): Promise<ReplyFile | null> => {
      AwakeWhileRecording.release();
      const file = await recorder.stop();
      return send ? file : null;
    },
    [recorder],
  );

  return { recording: recorder.recording, timeText: recordingClock(recorder.positionMs), begin, finish };
}
