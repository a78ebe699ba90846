/*
 * Drives useVoiceRecorder against a fake expo-audio recorder and checks when the microphone is
 * given back and what a finished recording contains. Recordings run through the hook's own start,
 * and the tests then stop it, unmount the screen or let the clock tick. The count of calls to the
 * shared mockRecorder's stop stands for releasing the microphone, so those counts must start from
 * zero in each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useVoiceRecorder } from './index';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this object; it is read only
 * when the hook runs, after it has been assigned.
 */
const mockRecorder = {
  prepareToRecordAsync: jest.fn(() => Promise.resolve()),
  record: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getStatus: jest.fn((): { durationMillis: number; metering?: number } => ({ durationMillis: 0 })),
  uri: 'file:///cache/voice.m4a',
};
jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a' } },
  useAudioRecorder: () => mockRecorder,
  requestRecordingPermissionsAsync: () => Promise.resolve({ granted: true }),
  setAudioModeAsync: () => Promise.resolve(),
}));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: () => Promise.resolve(), deactivateKeepAwake: () => Promise.resolve() }));

// Clears the recorded calls but keeps the default implementations, so the stop counts belong to
// one test at a time.
beforeEach(() => jest.clearAllMocks());

describe('the microphone of a conversation screen', () => {
  it.each<[string, (recorder: ReturnType<typeof useVoiceRecorder>, leave: () => void) => Promise<void>, number]>([
    ['is given back when the screen is left while recording', async (_recorder, leave) => leave(), 1],
    [
      'is given back once by a send or a cancel, not again when the screen is left',
      async (recorder, leave) => {
        await recorder.stop();
        leave();
      },
      1,
    ],
  ])('%s', async (_name, then, stops) => {
    const { result, unmount } = renderHook(() => useVoiceRecorder());
    await act(async () => void (await result.current.start()));
    expect(result.current.recording).toBe(true);
    await act(async () => then(result.current, unmount));
    expect(mockRecorder.stop).toHaveBeenCalledTimes(stops);
  });

  it('is given back when the screen is left while the recording is still starting', async () => {
    let prepared!: () => void;
    // Holds start at its preparing step, so that the screen can be left before the microphone
    // counts as live.
    mockRecorder.prepareToRecordAsync.mockImplementationOnce(() => new Promise((resolve) => (prepared = resolve)));
    const { result, unmount } = renderHook(() => useVoiceRecorder());
    let started: Promise<boolean> | undefined;
    act(() => void (started = result.current.start()));
    // Lets the permission and audio-mode promises settle; until then preparing has not been called
    // and prepared is still unassigned.
    await act(async () => undefined);
    unmount();
    await act(async () => prepared());
    await expect(started).resolves.toBe(false);
    // The unmount itself stops nothing, as nothing is live yet; the one call comes from start,
    // which finds the screen gone after record().
    expect(mockRecorder.stop).toHaveBeenCalledTimes(1);
  });

  it("reads the microphone's level every 50 ms, and gives the levels and the length with the file", async () => {
    // Must come before start, so that the hook's interval is created on the fake clock.
    jest.useFakeTimers();
    const readings = [
      { durationMillis: 50, metering: -160 },
      { durationMillis: 100, metering: -30 },
      { durationMillis: 150, metering: 0 },
      { durationMillis: 200 },
    ];
    const { result } = renderHook(() => useVoiceRecorder());
    await act(async () => void (await result.current.start()));
    const levels = [];
    for (const reading of readings) {
      // Queued before the clock moves: each 50 ms tick takes exactly one reading.
      mockRecorder.getStatus.mockReturnValueOnce(reading);
      act(() => jest.advanceTimersByTime(50));
      levels.push(result.current.level);
    }
    expect(levels).toEqual([0, 0.5, 1, 0]);
    let recorded;
    await act(async () => void (recorded = await result.current.stop()));
    // The length is that of the last reading, 200 ms, and the reading without metering still
    // counts as a level of 0.
    expect(recorded).toEqual({ file: expect.objectContaining({ uri: 'file:///cache/voice.m4a' }), durationMs: 200, levels: [0, 0.5, 1, 0] });
    expect(result.current.level).toBe(0);
    jest.useRealTimers();
  });

  it('is not touched when the screen is left without recording', () => {
    const { unmount } = renderHook(() => useVoiceRecorder());
    unmount();
    expect(mockRecorder.stop).not.toHaveBeenCalled();
  });
});
