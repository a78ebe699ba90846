/*
 * Drives the video screen through a fake player and checks what the student sees and what the
 * player, orientation lock and course store are told. Tests set the route parameters, render the
 * screen, then emit player events by hand, since the fake plays nothing by itself. Seeks are read
 * from a recorded list, and time passes only when the fake timers are advanced. The shared mock
 * state is renewed before each test, so parameters must be changed before the screen is opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { timeText } from '../../../Components/media-controls/timeText';
import type { WatchPosition } from '../../../Context/Course/watchPositions';
import { setMetered } from '../../../../test/network';
import { MedialListFull } from './MedialListFull';

type Listener = (payload?: unknown) => void;

/**
 * Stands in for the expo-video player: it keeps the listeners the screen registers and lets a test
 * fire them through `emit`, `load` and `progress`.
 */
class MockPlayer {
  status = 'loading';
  duration = 0;
  availableVideoTracks: { size: { height: number }; url: string }[] = [];
  playbackRate = 1;
  volume = 1;
  timeUpdateEventInterval = 0;
  seeks: number[] = [];
  play = jest.fn();
  pause = jest.fn();
  replaceAsync = jest.fn(() => Promise.resolve());
  private listeners = new Map<string, Set<Listener>>();
  /**
   * There is a setter but no getter, so reading `currentTime` gives undefined; the screen learns
   * the position from `timeUpdate` events, and each assignment is kept as a seek.
   */
  set currentTime(seconds: number) {
    this.seeks.push(seconds);
  }
  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)!.delete(listener) };
  }
  /**
   * Wrapped in `act` so that state changes made by the listeners are rendered before the next
   * expectation; an event nobody listens to does nothing.
   */
  emit(event: string, payload?: unknown) {
    act(() => this.listeners.get(event)?.forEach((listener) => listener(payload)));
  }
  /**
   * Sets duration, tracks and status before the event, because a listener may read them from the
   * player as soon as it is called.
   */
  load(duration: number, heights: number[] = []) {
    this.duration = duration;
    this.availableVideoTracks = heights.map((height) => ({ size: { height }, url: `http://host/media/streams/s/${height}p.m3u8` }));
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }
  /**
   * Reports a position without adding to `seeks`, so playback and seeking stay distinguishable.
   */
  progress(currentTime: number) {
    this.emit('timeUpdate', { currentTime });
  }
}

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
let mockPlayer: MockPlayer;
let mockSource: unknown;
const mockGoBack = jest.fn();
let mockParams: Record<string, string | number> = {};
let mockSaved: WatchPosition | null;
/**
 * One object serves all renders, so its functions keep their identity and effects that depend on
 * them do not run again. The saved position is read at call time.
 */
const mockCourse = {
  GetWatchPosition: jest.fn(() => Promise.resolve(mockSaved)),
  PostWatchPosition: jest.fn(() => Promise.resolve()),
};

jest.mock('../../../Context/Course/CourseProvider', () => ({ useCourse: () => mockCourse }));
jest.mock('expo-video', () => ({
  useVideoPlayer: (source: unknown, setup: (player: MockPlayer) => void) => {
    mockSource = source;
    const { useState } = jest.requireActual('react');
    // The state initialiser runs `setup` once per mount and keeps the same player across renders,
    // whereas the source is recorded on every render.
    const [player] = useState(() => {
      setup(mockPlayer);
      return mockPlayer;
    });
    return player;
  },
  VideoView: () => null,
}));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP', LANDSCAPE: 'LANDSCAPE', LANDSCAPE_RIGHT: 'LANDSCAPE_RIGHT' },
}));
// Shows the raw HTML as text under a test id, enough to tell whether the description is on screen.
jest.mock('react-native-render-html', () => {
  const { Text } = jest.requireActual('react-native');
  return ({ source }: { source: { html: string } }) => <Text testID="html">{source.html}</Text>;
});
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return () => <View testID="pdf-document" />;
});
// Keeps the rest of the library real. `mockParams` is read on each render, so a test can change it
// before opening the screen.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
  useRoute: () => ({ name: 'MedialListFull', params: mockParams }),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

// Fake timers throughout: the menus' zoom animations must not outlive a switch back to real ones.
beforeEach(() => {
  jest.useFakeTimers();
  // A new player drops the listeners and seeks of the previous test.
  mockPlayer = new MockPlayer();
  // A fresh object also removes the `stream` and `content_id` that some groups add.
  mockParams = {
    localVideo: 'http://host/media/a.mp4',
    title: 'Greetings',
    description: '<p>Say hello</p>',
    pdf_url: '',
  };
  lockAsync.mockClear();
  mockGoBack.mockClear();
  mockSaved = null;
  // Clears the recorded calls but keeps the implementation that returns `mockSaved`.
  mockCourse.GetWatchPosition.mockClear();
  mockCourse.PostWatchPosition.mockClear();
});

const open = () => render(<MedialListFull />);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The label follows the playing state, so the pattern finds the button in either one.
 */
const centre = () => screen.getByLabelText(/^Tap to (Play|Pause)$/);
const currentTimeText = () => screen.getByLabelText('Current time');

describe('time text', () => {
  // Fractions are cut off (245.9 is 4 minutes and 5 seconds), hours appear from 3600 on, and
  // negative times read as zero.
  it.each([
    [0, '00:00'],
    [245.9, '04:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [-3, '00:00'],
  ])('%s s reads %s', (seconds, text) => expect(timeText(seconds)).toBe(text));

  it.each([
    [3599, '59:59'],
    [3600, '01:00:00'],
  ])('a video of %s s shows its duration as %s', (duration, text) => {
    open();
    mockPlayer.load(duration);
    expect(screen.getByLabelText('Duration')).toHaveTextContent(text);
  });
});

describe('MedialListFull', () => {
  it('plays at once, shows the busy indicator until the load, and ignores progress meanwhile', () => {
    open();
    expect(mockPlayer.play).toHaveBeenCalled();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    mockPlayer.progress(7);
    expect(currentTimeText()).toHaveTextContent('00:00');

    mockPlayer.load(120);
    expect(screen.queryByTestId('video-loading')).toBeNull();
    mockPlayer.progress(7);
    expect(currentTimeText()).toHaveTextContent('00:07');
    expect(screen.getByTestId('centre-pause')).toBeTruthy();
  });

  // A source change puts the screen back to loading; the next load must seek to the last reported
  // position, here 42.
  it('a reload resumes where the student was', () => {
    open();
    mockPlayer.load(120);
    mockPlayer.progress(42);
    mockPlayer.emit('sourceChange', {});
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    mockPlayer.load(120);
    expect(mockPlayer.seeks.at(-1)).toBe(42);
  });

  it('releasing the seek bar on a paused video seeks there and plays', () => {
    open();
    mockPlayer.load(120);
    fireEvent.press(centre());
    expect(centre()).toHaveProp('accessibilityLabel', 'Tap to Play');
    expect(mockPlayer.pause).toHaveBeenCalled();
    // The screen already called `play` when it opened, so the count is cleared to prove the
    // release calls it again.
    mockPlayer.play.mockClear();

    const bar = screen.getByTestId('seek-bar');
    fireEvent(bar, 'valueChange', 30);
    expect(currentTimeText()).toHaveTextContent('00:30');
    fireEvent(bar, 'slidingComplete', 30);
    expect(mockPlayer.seeks.at(-1)).toBe(30);
    expect(mockPlayer.play).toHaveBeenCalled();
    expect(screen.getByTestId('centre-pause')).toBeTruthy();
  });

  it('dragging a playing video pauses it until the release', () => {
    open();
    mockPlayer.load(120);
    fireEvent(screen.getByTestId('seek-bar'), 'valueChange', 50);
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(screen.getByTestId('centre-play')).toBeTruthy();
    fireEvent(screen.getByTestId('seek-bar'), 'slidingComplete', 50);
    expect(screen.getByTestId('centre-pause')).toBeTruthy();
  });

  // The last two rows hit the limits: 4 - 10 is held at 0, and 115 + 10 at the duration of 120.
  it.each([
    ['Forward 10 seconds', 42, 52],
    ['Back 10 seconds', 42, 32],
    ['Back 10 seconds', 4, 0],
    ['Forward 10 seconds', 115, 120],
  ])('%s seeks from %s to %s', (label, from, target) => {
    open();
    mockPlayer.load(120);
    mockPlayer.progress(from);
    press(label);
    expect(mockPlayer.seeks.at(-1)).toBe(target);
    expect(currentTimeText()).toHaveTextContent(timeText(target));
  });

  it('the end in landscape returns to portrait and shows replay; replay starts from 0', () => {
    open();
    mockPlayer.load(60);
    press('Full screen');
    expect(lockAsync).toHaveBeenLastCalledWith('LANDSCAPE_RIGHT');
    expect(screen.queryByText('Greetings')).toBeNull();

    mockPlayer.progress(60);
    mockPlayer.emit('playToEnd');
    expect(lockAsync).toHaveBeenLastCalledWith('PORTRAIT_UP');
    expect(screen.getByText('Greetings')).toBeTruthy();
    expect(screen.getByTestId('centre-replay')).toBeTruthy();
    // A late progress event after the end must not move the text past the 60 s duration.
    mockPlayer.progress(61);
    expect(currentTimeText()).toHaveTextContent('01:00');

    mockPlayer.play.mockClear();
    fireEvent.press(screen.getByTestId('centre-replay'));
    expect(mockPlayer.seeks.at(-1)).toBe(0);
    expect(mockPlayer.play).toHaveBeenCalled();
    expect(screen.getByTestId('centre-pause')).toBeTruthy();
  });

  it.each([
    ['no picture tracks', [], false],
    ['picture tracks', [360, 720], true],
  ])('with %s the settings menu shows Quality: %s', (_label, heights, shown) => {
    open();
    mockPlayer.load(60, heights);
    press('Settings');
    expect(screen.getByLabelText('Speed')).toBeTruthy();
    expect(screen.queryByLabelText('Quality') !== null).toBe(shown);
  });

  it('a chosen quality is marked in its menu', () => {
    open();
    mockPlayer.load(60, [360, 720]);
    press('Settings');
    press('Quality');
    // Gives the closing settings menu time to finish its animation; until then its rows may still
    // be found.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByLabelText('Speed')).toBeNull();
    press('720p');
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByLabelText('720p')).toBeNull();
    press('Settings');
    press('Quality');
    expect(screen.getByLabelText('720p')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByLabelText('360p')).toHaveProp('accessibilityState', { selected: false });
  });

  it('"1.5x" plays at one and a half times speed and the speed menu marks no row', () => {
    open();
    mockPlayer.load(60);
    press('Settings');
    press('Speed');
    const menu = screen.getByLabelText('Speed menu');
    const rows = ['0.5x', 'Normal', '1.5x', '2x'].map((label) => within(menu).getByLabelText(label));
    // Checked before a speed is chosen: not even "Normal" is marked, although the player starts at
    // rate 1.
    rows.forEach((row) => expect(row).toHaveProp('accessibilityState', { selected: false }));
    press('1.5x');
    expect(mockPlayer.playbackRate).toBe(1.5);
  });

  it('a touch below the video closes its menu', () => {
    open();
    mockPlayer.load(60);
    press('Settings');
    expect(screen.getByLabelText('Speed')).toBeTruthy();
    // The event climbs from the title to the nearest ancestor that handles it, so it stands for a
    // touch anywhere in that area.
    fireEvent(screen.getByText('Greetings'), 'startShouldSetResponderCapture');
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByLabelText('Speed')).toBeNull();
  });

  it('the fit menu marks the chosen fit', () => {
    open();
    press('Fit');
    expect(screen.getByLabelText('contain')).toHaveProp('accessibilityState', { selected: true });
    press('cover');
    press('Fit');
    expect(screen.getByLabelText('cover')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByLabelText('contain')).toHaveProp('accessibilityState', { selected: false });
  });

  // The handout and the description exclude each other, so each row also names the one that must
  // be absent.
  it.each([
    ['a handout', 'http://host/media/handout.pdf', 'pdf-document', 'html'],
    ['no handout', '', 'html', 'pdf-document'],
  ])('with %s shows the matching text under the video once its first picture is there', (_label, pdfUrl, shown, hidden) => {
    mockParams.pdf_url = pdfUrl;
    open();
    expect(screen.getByText('Greetings')).toBeTruthy();
    expect(screen.queryByTestId(shown)).toBeNull();
    mockPlayer.load(60);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  // No load event is sent at all: the text must appear through the timer alone, at 2900 + 100 =
  // 3000 ms.
  it('shows the text under a video that takes long to load after a while', () => {
    open();
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.queryByTestId('html')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('html')).toBeTruthy();
  });

  it('leaving by the back arrow or any other way locks portrait', () => {
    const { unmount } = open();
    press('Back');
    expect(lockAsync).toHaveBeenLastCalledWith('PORTRAIT_UP');
    expect(mockGoBack).toHaveBeenCalled();
    // The mocked `goBack` leaves the screen mounted; clearing the lock calls here proves that
    // unmounting locks portrait by itself.
    lockAsync.mockClear();
    unmount();
    expect(lockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
  });
});

describe('controls fade', () => {
  const opacity = () => StyleSheet.flatten(screen.getByTestId('controls').props.style).opacity;
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // The long wait first proves that nothing hides the controls at the start. After the second tap
  // they must still be fully shown at 300 + 4900 = 5200 ms and be gone at 5600 ms.
  it('shows the controls at start without hiding them; a tap hides them, another shows them for 5000 ms', () => {
    open();
    mockPlayer.load(60);
    wait(10000);
    expect(opacity()).toBe(1);

    fireEvent.press(screen.getByTestId('controls-overlay'));
    wait(300);
    expect(opacity()).toBe(0);

    fireEvent.press(screen.getByTestId('controls-overlay'));
    wait(300);
    expect(opacity()).toBe(1);
    wait(4900);
    expect(opacity()).toBe(1);
    wait(400);
    expect(opacity()).toBe(0);
  });

  // The controls are already visible here, so there is no fade-in to wait for: shown at 4900 ms,
  // gone at 5300 ms.
  it('replay at the end hides the controls 5000 ms later', () => {
    open();
    mockPlayer.load(60);
    mockPlayer.emit('playToEnd');
    fireEvent.press(screen.getByTestId('centre-replay'));
    wait(4900);
    expect(opacity()).toBe(1);
    wait(400);
    expect(opacity()).toBe(0);
  });
});

const MASTER = 'http://host/media/streams/s/master.m3u8';
/**
 * Builds the same address as the tracks in `MockPlayer.load`, so a chosen height can be compared
 * with what the player was given.
 */
const rendition = (height: number) => ({ uri: `http://host/media/streams/s/${height}p.m3u8`, contentType: 'hls' });
const menuRows = (name: string) => within(screen.getByLabelText(name)).getAllByRole('menuitem');

describe('the quality menu of a stream', () => {
  const openStream = () => {
    mockParams.stream = MASTER;
    open();
    // The heights are deliberately out of order, so the sorted menu cannot come from the order of
    // the tracks.
    mockPlayer.load(120, [240, 720, 480]);
  };
  const chooseQuality = (label: string) => {
    press('Settings');
    press('Quality');
    press(label);
    // Lets the menu close, so that a test can open the settings again.
    act(() => jest.advanceTimersByTime(300));
  };

  it('plays the master playlist and lists its renditions by height between "auto" and "data saver"', () => {
    openStream();
    expect(mockSource).toEqual({ uri: MASTER, contentType: 'hls' });
    press('Settings');
    press('Quality');
    const rows = menuRows('Quality menu');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['auto', '720p', '480p', '240p', 'data saver']);
    expect(rows.map((row) => row.props.accessibilityState.selected)).toEqual([true, false, false, false, false]);
  });

  it('a chosen height plays from its own playlist where the picture was, and "auto" returns to the master', () => {
    openStream();
    mockPlayer.progress(42);
    chooseQuality('240p');
    expect(mockPlayer.replaceAsync).toHaveBeenLastCalledWith(rendition(240));
    mockPlayer.emit('sourceChange', {});
    // The rendition's own playlist reports a single track; the menu must still list all three
    // heights, so it cannot be rebuilt from this load.
    mockPlayer.load(120, [240]);
    expect(mockPlayer.seeks.at(-1)).toBe(42);
    press('Settings');
    press('Quality');
    expect(menuRows('Quality menu').map((row) => row.props.accessibilityLabel)).toEqual(['auto', '720p', '480p', '240p', 'data saver']);
    press('auto');
    expect(mockPlayer.replaceAsync).toHaveBeenLastCalledWith({ uri: MASTER, contentType: 'hls' });
  });

  it('"data saver" holds the lowest rendition while the connection is metered, and adapts otherwise', () => {
    openStream();
    chooseQuality('data saver');
    // The connection is not metered yet, so the master keeps playing and no source is replaced.
    expect(mockPlayer.replaceAsync).not.toHaveBeenCalled();
    act(() => setMetered(true));
    expect(mockPlayer.replaceAsync).toHaveBeenLastCalledWith(rendition(240));
    act(() => setMetered(false));
    expect(mockPlayer.replaceAsync).toHaveBeenLastCalledWith({ uri: MASTER, contentType: 'hls' });
  });

  it('a stream that fails gives way to the original file', () => {
    mockParams.stream = MASTER;
    open();
    mockPlayer.emit('statusChange', { status: 'error' });
    // The fallback is the plain address from `localVideo`, without the HLS content type.
    expect(mockPlayer.replaceAsync).toHaveBeenLastCalledWith('http://host/media/a.mp4');
  });
});

describe('resuming', () => {
  let appState: (state: AppStateStatus) => void;
  // Runs after the outer `beforeEach`, which has just replaced `mockParams`. The spy keeps the
  // screen's listener so that a test can send the app to the background.
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      appState = listener;
      return { remove: () => undefined };
    });
    mockParams.content_id = 31;
  });
  afterEach(() => jest.restoreAllMocks());

  const openAt = async (saved: WatchPosition | null, duration = 1800) => {
    mockSaved = saved;
    const view = open();
    // Lets the promise of the saved position settle before the video loads, so the screen knows
    // where to start.
    await act(async () => undefined);
    mockPlayer.load(duration);
    return view;
  };
  const note = () => screen.queryByTestId('resume-note');
  const at = (position: number, duration = 1800) => ({ position, duration, at: Date.now() });

  // 751 s is 12 minutes and 31 seconds. The note is still there at 5900 ms and gone at 6000 ms.
  it('starts where the student stopped and says so for a while', async () => {
    await openAt(at(751));
    expect(mockCourse.GetWatchPosition).toHaveBeenCalledWith(31);
    expect(mockPlayer.seeks.at(-1)).toBe(751);
    expect(note()).toHaveTextContent('Resumed at 12:31 · Start over');
    act(() => jest.advanceTimersByTime(5900));
    expect(note()).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(note()).toBeNull();
  });

  it('"Start over" goes back to the beginning', async () => {
    await openAt(at(751));
    fireEvent.press(screen.getByRole('button', { name: 'Start over' }));
    expect(mockPlayer.seeks.at(-1)).toBe(0);
    expect(note()).toBeNull();
  });

  // With 1800 s in all, 1795 leaves 5 s to watch and 3 s is barely begun, so neither is worth
  // resuming.
  it.each([
    ['stopped within its last seconds', at(1795)],
    ['stopped in its first seconds', at(3)],
    ['never stopped', null],
  ])('a video %s starts from the beginning', async (_case, saved) => {
    await openAt(saved);
    // A seek to 0 is allowed; only a jump forward would be wrong.
    expect(mockPlayer.seeks.filter((seconds) => seconds > 0)).toEqual([]);
    expect(note()).toBeNull();
  });

  it('saves the position when the student leaves, when the app goes to the background and when the video ends', async () => {
    const { unmount } = await openAt(null);
    mockPlayer.progress(42);
    act(() => appState('background'));
    expect(mockCourse.PostWatchPosition).toHaveBeenLastCalledWith(31, 42, 1800);
    mockPlayer.progress(1800);
    mockPlayer.emit('playToEnd');
    expect(mockCourse.PostWatchPosition).toHaveBeenLastCalledWith(31, 1800, 1800);
    fireEvent.press(screen.getByTestId('centre-replay'));
    mockPlayer.progress(20);
    unmount();
    expect(mockCourse.PostWatchPosition).toHaveBeenLastCalledWith(31, 20, 1800);
    // One save each for the background, the end and the unmount: progress events and the replay
    // add none.
    expect(mockCourse.PostWatchPosition).toHaveBeenCalledTimes(3);
  });

  it('saves nothing before the place to start from is known: the player stands at 0 then', () => {
    // This promise never settles, so the video is loaded while the starting place stays unknown. A
    // save now would replace the student's real position with 0.
    mockCourse.GetWatchPosition.mockReturnValueOnce(new Promise(() => undefined));
    const { unmount } = open();
    mockPlayer.load(1800);
    act(() => appState('background'));
    unmount();
    expect(mockCourse.PostWatchPosition).not.toHaveBeenCalled();
  });
});
