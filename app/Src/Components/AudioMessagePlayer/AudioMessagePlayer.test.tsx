/*
 * Exercises the inline audio player through its buttons, slider and time text, with expo-audio
 * replaced by a fake whose loading, failure and end are triggered by hand. Pressing play makes the
 * mocked factory build a fake sound and push it on a shared array, where a test finds it by
 * creation order. The fake then sends a status to the listener that the component registered, and
 * advancing the fake timers lets the component's position timer copy the sound's time to the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AudioStatus } from 'expo-audio';

import { IMAGEPOINT } from '../../Context/api/endpoints';
import { AudioMessagePlayer } from './AudioMessagePlayer';
import { clockText } from './clockText';

type Listener = (status: Partial<AudioStatus>) => void;

/**
 * Time does not pass by itself here: currentTime moves only when a test assigns it or seekTo is
 * called, and play and pause flip a flag without sending a status.
 */
class MockSound {
  isLoaded = false;
  currentTime = 0;
  duration = 0;
  playing = false;
  removed = false;
  private listener: Listener = () => undefined;
  constructor(readonly uri: string) {}
  addListener(_event: string, listener: Listener) {
    this.listener = listener;
    return { remove: () => (this.listener = () => undefined) };
  }
  play = jest.fn(() => (this.playing = true));
  pause = jest.fn(() => (this.playing = false));
  seekTo = jest.fn(async (seconds: number) => {
    this.currentTime = seconds;
  });
  remove = jest.fn(() => (this.removed = true));
  load(duration: number) {
    // The fields are set before the status goes out, because the component reads the duration from
    // the player inside its status listener.
    this.isLoaded = true;
    this.duration = duration;
    act(() => this.listener({ isLoaded: true, error: null, didJustFinish: false }));
  }
  fail() {
    act(() => this.listener({ isLoaded: false, error: 'Playback error (code 4)', didJustFinish: false }));
  }
  finish() {
    act(() => this.listener({ isLoaded: true, error: null, didJustFinish: true }));
  }
}

/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only if
 * their names begin with "mock". The array is touched when a player is created, by which time it
 * exists.
 */
const mockSounds: MockSound[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: { uri: string }) => {
    const sound = new MockSound(source.uri);
    mockSounds.push(sound);
    return sound;
  },
}));

beforeEach(() => {
  mockSounds.length = 0;
  jest.useFakeTimers();
});

const timeText = (index = 0) => screen.getAllByLabelText('Audio position')[index];
/**
 * The default of 100 ms is one period of the component's position timer, so one tick gives one
 * position update.
 */
const tick = (ms = 100) => act(() => jest.advanceTimersByTime(ms));

describe('clockText', () => {
  // 3599.9 shows that fractions are cut, not rounded up to the next hour. 36000 * 3 + 61 is 108061
  // s, which is 30 h, 1 min and 1 s, so the hours do not wrap at 24.
  it.each([
    [0, '00:00:00'],
    [75.6, '00:01:15'],
    [3599.9, '00:59:59'],
    [7200, '02:00:00'],
    [36000 * 3 + 61, '30:01:01'],
  ])('%s s reads %s', (seconds, text) => expect(clockText(seconds)).toBe(text));
});

describe('AudioMessagePlayer', () => {
  it('fetches nothing before the first play, then plays the media address once loaded', () => {
    render(<AudioMessagePlayer audio="/media/a.m4a" variant="panel" />);
    expect(mockSounds).toHaveLength(0);
    expect(timeText()).toHaveTextContent('00:00:00');

    fireEvent.press(screen.getByLabelText('Play audio'));
    expect(mockSounds.map((s) => s.uri)).toEqual([`${IMAGEPOINT}/media/a.m4a`]);
    // The sound exists but has not loaded, so the button must still offer play.
    expect(screen.getByLabelText('Play audio')).toBeTruthy();

    mockSounds[0].load(90);
    expect(mockSounds[0].play).toHaveBeenCalledTimes(1);
    mockSounds[0].currentTime = 75.6;
    tick();
    expect(timeText()).toHaveTextContent('00:01:15');

    fireEvent.press(screen.getByLabelText('Pause audio'));
    expect(mockSounds[0].pause).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Play audio'));
    expect(mockSounds).toHaveLength(1);
    expect(mockSounds[0].play).toHaveBeenCalledTimes(2);
  });

  it('the timer leaves the knob alone while the finger is on the slider; dragging seeks at once', () => {
    render(<AudioMessagePlayer audio="/a.m4a" variant="bubble" />);
    fireEvent.press(screen.getByLabelText('Play audio'));
    mockSounds[0].load(60);
    const slider = screen.getByTestId('audio-slider');

    fireEvent(slider, 'slidingStart', 0);
    fireEvent(slider, 'valueChange', 30);
    expect(mockSounds[0].seekTo).toHaveBeenLastCalledWith(30);
    expect(timeText()).toHaveTextContent('00:00:30');
    mockSounds[0].currentTime = 5;
    // Five timer periods pass with the sound at 5 s, yet the text keeps the dragged 30 s until the
    // slide completes.
    tick(500);
    expect(timeText()).toHaveTextContent('00:00:30');

    fireEvent(slider, 'slidingComplete', 30);
    tick();
    expect(timeText()).toHaveTextContent('00:00:05');
  });

  it('the end turns the button back to play at 00:00:00 and rewinds the sound', () => {
    render(<AudioMessagePlayer audio="/a.m4a" variant="panel" />);
    fireEvent.press(screen.getByLabelText('Play audio'));
    mockSounds[0].load(4);
    mockSounds[0].currentTime = 4;
    tick();
    mockSounds[0].finish();
    expect(screen.getByLabelText('Play audio')).toBeTruthy();
    expect(timeText()).toHaveTextContent('00:00:00');
    expect(mockSounds[0].seekTo).toHaveBeenLastCalledWith(0);
  });

  it('a failed load stays paused at 00:00:00 and is not retried', () => {
    render(<AudioMessagePlayer audio="/missing.m4a" variant="panel" />);
    fireEvent.press(screen.getByLabelText('Play audio'));
    mockSounds[0].fail();
    // The second press finds the failed sound still held, so it neither creates another nor plays
    // this one.
    fireEvent.press(screen.getByLabelText('Play audio'));
    tick(300);
    expect(mockSounds).toHaveLength(1);
    expect(mockSounds[0].play).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Play audio')).toBeTruthy();
    expect(timeText()).toHaveTextContent('00:00:00');
  });

  it('two players are independent, and each releases its sound on unmount', () => {
    const { unmount } = render(
      <>
        <AudioMessagePlayer audio="/one.m4a" variant="bubble" />
        <AudioMessagePlayer audio="/two.m4a" variant="bubble" />
      </>,
    );
    fireEvent.press(screen.getAllByLabelText('Play audio')[0]);
    mockSounds[0].load(10);
    // The first player now reads "Pause audio", so this query matches the second player alone.
    fireEvent.press(screen.getByLabelText('Play audio'));
    mockSounds[1].load(10);
    expect(screen.getAllByLabelText('Pause audio')).toHaveLength(2);
    expect(mockSounds[0].pause).not.toHaveBeenCalled();

    mockSounds[0].currentTime = 3;
    mockSounds[1].currentTime = 7;
    tick();
    expect(timeText(0)).toHaveTextContent('00:00:03');
    expect(timeText(1)).toHaveTextContent('00:00:07');

    unmount();
    expect(mockSounds.every((s) => s.removed)).toBe(true);
  });
});
