/*
 * Tests the audio player through its rendered buttons, slider and waveform, with expo-audio
 * replaced by a sound the test moves by hand and with timers faked. The first press creates a
 * MockSound and pushes it to mockSounds; the test then reports a status with load, fail or finish,
 * sets currentTime and advances the clock before reading the screen. The chosen speeds live in
 * module state and in storage, and mockStudent is not reset between tests, so the speed tests
 * build on each other and their order matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { AudioStatus } from 'expo-audio';

import { IMAGEPOINT } from '../../Context/api/endpoints';
import { AudioMessagePlayer } from './AudioMessagePlayer';
import { clockText } from './clockText';

type Listener = (status: Partial<AudioStatus>) => void;

/**
 * Time never moves by itself here: a test sets currentTime and then ticks. There is no
 * currentStatus, which the hook reads only for a player already loaded at creation; isLoaded
 * starts false, so that branch is not taken.
 */
class MockSound {
  isLoaded = false;
  currentTime = 0;
  duration = 0;
  playing = false;
  removed = false;
  private listener: Listener = () => undefined;
  constructor(readonly uri: string) {}
  /**
   * The event name is ignored and one listener is held, so a second call would replace the first.
   * Removing it puts the no-op back, and a status sent after release reaches nobody.
   */
  addListener(_event: string, listener: Listener) {
    this.listener = listener;
    return { remove: () => (this.listener = () => undefined) };
  }
  play = jest.fn(() => (this.playing = true));
  pause = jest.fn(() => (this.playing = false));
  /**
   * Returns a promise because the hook chains catch on it. The body has no await, so currentTime
   * has already moved when the call returns, and the next tick shows the sought position.
   */
  seekTo = jest.fn(async (seconds: number) => {
    this.currentTime = seconds;
  });
  shouldCorrectPitch = false;
  setPlaybackRate = jest.fn();
  remove = jest.fn(() => (this.removed = true));
  /**
   * The fields are set before the listener runs, because the hook reads player.duration inside its
   * status handler, and its timer and waveform taps check player.isLoaded.
   */
  load(duration: number) {
    this.isLoaded = true;
    this.duration = duration;
    act(() => this.listener({ isLoaded: true, error: null, didJustFinish: false }));
  }
  fail() {
    act(() => this.listener({ isLoaded: false, error: 'Playback error (code 4)', didJustFinish: false }));
  }
  /**
   * Call it after load: the hook takes the first loaded status as the start of playback, and would
   * do so even with didJustFinish set.
   */
  finish() {
    act(() => this.listener({ isLoaded: true, error: null, didJustFinish: true }));
  }
}

/**
 * The mock prefix is what lets Jest's hoisted factory refer to a variable outside itself. It is
 * read only when a player is created, by which time it has been initialised.
 */
const mockSounds: MockSound[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: { uri: string }) => {
    const sound = new MockSound(source.uri);
    mockSounds.push(sound);
    return sound;
  },
}));

/**
 * The factory returns the variable's value at each call, so a test can switch students by
 * assigning a new object. Nothing rerenders on that assignment, so tests assign before they
 * render.
 */
let mockStudent = { session_data: { user_id: 5 }, multiple_users: [{ user_id: 5 }, { user_id: 6 }] };
jest.mock('../../Context/User/UserProvider', () => ({ useUser: () => mockStudent }));

beforeEach(() => {
  // Emptied in place, so that index 0 is the first sound created in the current test.
  mockSounds.length = 0;
  jest.useFakeTimers();
});

const timeText = (index = 0) => screen.getAllByLabelText('Audio position')[index];
/**
 * The default is one period of the hook's position timer, enough for a single reading of
 * currentTime.
 */
const tick = (ms = 100) => act(() => jest.advanceTimersByTime(ms));

describe('clockText', () => {
  // Fractions are cut, not rounded: 3599.9 stays at 59:59 instead of turning into an hour. The
  // last case is 108061 s, that is 30 h, 1 min and 1 s, showing that hours do not wrap at 24.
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
    // The button changes only with the first loaded status, not with the press.
    expect(screen.getByLabelText('Play audio')).toBeTruthy();

    mockSounds[0].load(90);
    expect(mockSounds[0].play).toHaveBeenCalledTimes(1);
    mockSounds[0].currentTime = 75.6;
    tick();
    expect(timeText()).toHaveTextContent('00:01:15');

    fireEvent.press(screen.getByLabelText('Pause audio'));
    expect(mockSounds[0].pause).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Play audio'));
    // Playing after a pause reuses the sound that was already created.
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
    // A value different from the dragged 30 shows which source the text follows: five timer
    // periods pass and 30 stays.
    mockSounds[0].currentTime = 5;
    tick(500);
    expect(timeText()).toHaveTextContent('00:00:30');

    // Letting go only clears the touched flag; its value is not used, so the next tick reads 5
    // from the sound.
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
    // The failed sound is kept and marked, so this press returns early, without a new sound or a
    // call to play.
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
    // The first player now reads "Pause audio", so the single match is the second player's button.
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

describe('the speed of a voice note', () => {
  const speedButton = (index = 0) => screen.getAllByLabelText(/^Speed /)[index];
  // Presses the button the given number of times and collects the speed shown after each press.
  const speeds = (taps: number, index = 0) =>
    Array.from({ length: taps }, () => {
      fireEvent.press(speedButton(index));
      return speedButton(index).props.accessibilityLabel.replace('Speed ', '');
    });

  // Both rounds start at 1×. With the slower list [0.75, 1, 1.5, 2], the step after 2× wraps to
  // index 0, which is 0.75×. Each round ends at 1×, which leaves the shared speed where the next
  // test expects it.
  it.each([
    ["a student's note", false, ['1.5×', '2×', '1×']],
    ["a trainer's model answer, which may also be slowed down", true, ['1.5×', '2×', '0.75×', '1×']],
  ])('of %s goes round its speeds', (_case, slower, round) => {
    render(<AudioMessagePlayer audio="/a.m4a" variant="bubble" slower={slower} />);
    expect(speedButton()).toHaveTextContent('1×');
    expect(speeds(round.length)).toEqual(round);
  });

  it('is the one speed of all the players of a student, applied with the pitch kept, and kept for that student', async () => {
    const { unmount } = render(
      <>
        <AudioMessagePlayer audio="/one.m4a" variant="bubble" slower />
        <AudioMessagePlayer audio="/two.m4a" variant="bubble" />
      </>,
    );
    fireEvent.press(screen.getAllByLabelText('Play audio')[0]);
    mockSounds[0].load(10);
    expect(mockSounds[0].setPlaybackRate).toHaveBeenLastCalledWith(1, 'high');
    // Pressed on the second player; the first follows because both subscribe to the same store.
    expect(speeds(1, 1)).toEqual(['1.5×']);
    expect(speedButton(0)).toHaveTextContent('1.5×');
    expect(mockSounds[0].setPlaybackRate).toHaveBeenLastCalledWith(1.5, 'high');
    expect(mockSounds[0].shouldCorrectPitch).toBe(true);

    // 0.75× on the model answer: the student's own note, which has no such speed, plays at 1×.
    expect(speeds(2, 0)).toEqual(['2×', '0.75×']);
    expect(speedButton(1)).toHaveTextContent('1×');
    // Lets the pending save settle before storage is read.
    await act(async () => undefined);
    expect(JSON.parse((await AsyncStorage.getItem('@speedData'))!)).toEqual({ 5: 0.75 });
    unmount();

    mockStudent = { ...mockStudent, session_data: { user_id: 6 } };
    const other = render(<AudioMessagePlayer audio="/one.m4a" variant="bubble" slower />);
    expect(speedButton()).toHaveTextContent('1×');
    other.unmount();
    mockStudent = { ...mockStudent, session_data: { user_id: 5 } };
    render(<AudioMessagePlayer audio="/one.m4a" variant="bubble" slower />);
    expect(speedButton()).toHaveTextContent('0.75×');
    fireEvent.press(screen.getByLabelText('Play audio'));
    // The newest sound is the one to check, since index 0 belongs to the player unmounted earlier.
    // Its rate comes from the remembered choice.
    expect(mockSounds.at(-1)!.setPlaybackRate).toHaveBeenCalledWith(0.75, 'high');
  });

  it('comes back as it was chosen when the app starts again', async () => {
    await AsyncStorage.setItem('@speedData', JSON.stringify({ 5: 2 }));
    mockStudent = { session_data: { user_id: 5 }, multiple_users: [{ user_id: 5 }] };
    // The speeds and the promise that restores them are module state, read from storage once. Only
    // a new module registry makes the player load them again, and React and the testing library
    // must come from that same registry for hooks to work.
    await jest.isolateModulesAsync(async () => {
      // A fresh start of the app: its own React and player, with the storage as it was left.
      const React = require('react');
      // The pure entry registers no automatic cleanup, hence the unmount at the end.
      const library = require('@testing-library/react-native/pure');
      const { AudioMessagePlayer: Started } = require('./AudioMessagePlayer');
      const started = library.render(React.createElement(Started, { audio: '/a.m4a', variant: 'bubble' }));
      await library.act(async () => undefined);
      expect(started.getByLabelText('Speed 2×')).toBeTruthy();
      started.unmount();
    });
  });

  it('keeps no speed of a student no longer on the device', async () => {
    mockStudent = { session_data: { user_id: 6 }, multiple_users: [{ user_id: 6 }] };
    render(<AudioMessagePlayer audio="/a.m4a" variant="bubble" />);
    fireEvent.press(speedButton());
    await act(async () => undefined);
    // Student 5 still has a speed in memory from an earlier test. Choosing rebuilds the record
    // with only the current student and those in multiple_users, so 5 is dropped.
    expect(JSON.parse((await AsyncStorage.getItem('@speedData'))!)).toEqual({ 6: 1.5 });
  });
});

describe('the waveform of a voice note', () => {
  const peaks = Array.from({ length: 64 }, (_, index) => (index % 8) / 8);
  // The test renderer does no layout, and the waveform ignores taps while its width is 0, so tests
  // that tap must call this first.
  const laidOut = (width: number) => {
    const wave = screen.getByTestId('waveform');
    fireEvent(wave, 'layout', { nativeEvent: { layout: { width, height: 36 } } });
    return wave;
  };
  const tapAt = (x: number) => fireEvent.press(screen.getByTestId('waveform'), { nativeEvent: { locationX: x } });
  // The colour sits in the last entry of each bar's style array. Bar i counts as played when i /
  // 64 is below the played share.
  const playedBars = () =>
    within(screen.getByTestId('waveform'))
      .getAllByTestId('peak')
      .filter((bar) => bar.props.style.at(-1).backgroundColor === '#29ABE2').length;

  it('stands in place of the slider, one bar a peak', () => {
    render(<AudioMessagePlayer audio="/a.m4a" variant="bubble" peaks={peaks} />);
    expect(screen.queryByTestId('audio-slider')).toBeNull();
    expect(within(screen.getByTestId('waveform')).getAllByTestId('peak')).toHaveLength(64);
  });

  it('a tap before the note is loaded plays it from there; a tap while it plays seeks; the played part is coloured', () => {
    render(<AudioMessagePlayer audio="/a.m4a" variant="bubble" peaks={peaks} />);
    laidOut(200);
    // 50 of 200 is a share of 0.25, held until the sound loads. With 40 s that gives 10 s, and
    // bars 0 to 15 are coloured, 16 in all.
    tapAt(50);
    expect(mockSounds).toHaveLength(1);
    mockSounds[0].load(40);
    expect(mockSounds[0].seekTo).toHaveBeenLastCalledWith(10);
    expect(mockSounds[0].play).toHaveBeenCalledTimes(1);
    expect(timeText()).toHaveTextContent('00:00:10');
    expect(playedBars()).toBe(16);

    tapAt(150);
    expect(mockSounds[0].seekTo).toHaveBeenLastCalledWith(30);
    expect(playedBars()).toBe(48);
    mockSounds[0].currentTime = 20;
    tick();
    expect(playedBars()).toBe(32);
    expect(mockSounds).toHaveLength(1);
  });

  // The share is clamped to 0 to 1: 260 / 200 = 1.3 becomes 1, so 40 s, and -5 / 200 becomes 0.
  it.each([
    ['past the end', 260, 40],
    ['before the start', -5, 0],
  ])('a tap %s stays within the note', (_case, x, seconds) => {
    render(<AudioMessagePlayer audio="/a.m4a" variant="bubble" peaks={peaks} />);
    laidOut(200);
    fireEvent.press(screen.getByLabelText('Play audio'));
    mockSounds[0].load(40);
    tapAt(x);
    expect(mockSounds[0].seekTo).toHaveBeenLastCalledWith(seconds);
  });

  it("seeks by the note's measured length when the sound does not tell its own, as a browser's recording may not", () => {
    render(<AudioMessagePlayer audio="/a.webm" variant="bubble" peaks={peaks} length={8} />);
    laidOut(200);
    fireEvent.press(screen.getByLabelText('Play audio'));
    // An infinite duration is not finite, so the hook falls back to the given length of 8, and a
    // tap halfway seeks to 4 s.
    mockSounds[0].load(Infinity);
    tapAt(100);
    expect(mockSounds[0].seekTo).toHaveBeenLastCalledWith(4);
    expect(playedBars()).toBe(32);
  });

  it("moves a tenth of the note for a screen reader's swipe", () => {
    render(<AudioMessagePlayer audio="/a.m4a" variant="bubble" peaks={peaks} />);
    fireEvent.press(screen.getByLabelText('Play audio'));
    mockSounds[0].load(40);
    const wave = screen.getByLabelText('Voice note position');
    // The step is 0.1 of the sound, 4 s of 40, added to the played share. It needs no layout, as
    // the width is not used.
    fireEvent(wave, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(mockSounds[0].seekTo).toHaveBeenLastCalledWith(4);
    expect([wave.props['aria-valuenow'], wave.props['aria-valuetext']]).toEqual([4, '00:00:04']);
  });
});
