import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import type { ReplyFile } from '../../Context/conversation/types';
import { LEVEL_WINDOW_MS, levelOfDecibels } from '../../Context/conversation/voiceLevels';
import type { AwakeHold, RecordedVoice, VoiceRecorder } from './types';

export type { AwakeHold, RecordedVoice, VoiceRecorder } from './types';

const AWAKE_TAG = 'voice-recording';

const MICROPHONE_RATIONALE = {
  title: 'Microphone Permission',
  message: 'AudioExample needs access to your microphone so you can record audio.',
  buttonPositive: 'OK',
};

/** Asked when a conversation opens on Android, so that the first recording does not wait for it; the answer is not used. */
export function askMicrophoneOnAndroid(): void {
  if (Platform.OS === 'android') PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, MICROPHONE_RATIONALE).catch(() => undefined);
}

// Recording into the app's own cache needs no storage permission, so only the microphone is asked for.
async function microphoneGranted(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      return (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, MICROPHONE_RATIONALE)) === PermissionsAndroid.RESULTS.GRANTED;
    }
    return (await requestRecordingPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/**
 * AAC, 2 channels at high quality; the browser records what it offers (WebM with Opus in Chromium).
 * The level is the recorder's metering on phones and, in the browser, Web Audio's analyser on the
 * recording stream; both in dBFS.
 */
const RECORDING = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };

/** The recorded file under a name of its own: "voice", the time in milliseconds and the file's extension. */
function recordedFile(uri: string): ReplyFile {
  if (Platform.OS === 'web') return { uri, name: `voice${Date.now()}.webm`, type: 'audio/webm' };
  const extension = /\.[A-Za-z0-9]+$/.exec(uri)?.[0] ?? RECORDING.extension;
  return { uri, name: `voice${Date.now()}${extension}`, type: 'audio/aac' };
}

export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RECORDING);
  const [recording, setRecording] = useState(false);
  const [positionMs, setPositionMs] = useState(0);
  const [level, setLevel] = useState(0);
  const levels = useRef<number[]>([]);
  const durationMs = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Whether the microphone is taken, and whether the screen that took it is still there.
  const live = useRef(false);
  const mounted = useRef(true);

  const stopReports = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setPositionMs(0);
    setLevel(0);
  }, []);

  const release = useCallback(async () => {
    live.current = false;
    await recorder.stop();
    await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
  }, [recorder]);

  // A screen left while recording gives the microphone back: the recorder itself outlives its screen.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopReports();
      if (live.current) release().catch(() => undefined);
    };
  }, [release, stopReports]);

  const start = useCallback(async () => {
    if (!(await microphoneGranted())) return false;
    try {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      await recorder.prepareToRecordAsync();
      recorder.record();
      live.current = true;
    } catch {
      return false;
    }
    if (!mounted.current) {
      await release().catch(() => undefined);
      return false;
    }
    setRecording(true);
    levels.current = [];
    durationMs.current = 0;
    timer.current = setInterval(() => {
      const status = recorder.getStatus();
      const now = levelOfDecibels(status.metering);
      levels.current.push(now);
      durationMs.current = status.durationMillis;
      setPositionMs(status.durationMillis);
      setLevel(now);
    }, LEVEL_WINDOW_MS);
    return true;
  }, [recorder, release]);

  const stop = useCallback(async (): Promise<RecordedVoice | null> => {
    stopReports();
    setRecording(false);
    try {
      await release();
      return recorder.uri ? { file: recordedFile(recorder.uri), durationMs: durationMs.current, levels: levels.current } : null;
    } catch {
      return null;
    }
  }, [recorder, release, stopReports]);

  return { positionMs, level, recording, start, stop };
}

export const AwakeWhileRecording: AwakeHold = {
  hold: () => void activateKeepAwakeAsync(AWAKE_TAG).catch(() => undefined),
  release: () => void deactivateKeepAwake(AWAKE_TAG).catch(() => undefined),
};
