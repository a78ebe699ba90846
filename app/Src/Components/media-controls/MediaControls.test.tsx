/*
 * Renders the media controls with a complete set of props and looks at them the way a screen
 * reader would, finding elements by role and label rather than by position or style. Each case
 * starts from `show`, which fills in defaults and lets the case replace just what it is about. The
 * callbacks are Jest mocks, so a case can check what was reported without a real player.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MediaControls, type MediaControlsProps } from './MediaControls';
import { AUTO_QUALITY, PLAYER_STATES, type PlayerState, type VideoQuality } from './playerStates';

/**
 * The defaults describe a video playing at 42 of 120 seconds, in portrait, with no menu open.
 * `extra` is spread last, so its entries win; it replaces whole props, which is why a case that
 * passes `menus` has to give the complete object. The props are returned so that a case can reach
 * the mocks, and they are made anew on each call, so no calls carry over from one case to the
 * next.
 */
function show(extra: Partial<MediaControlsProps> = {}) {
  const props: MediaControlsProps = {
    duration: 120,
    currentTime: 42,
    isLoading: false,
    playerState: PLAYER_STATES.PLAYING,
    isLandscape: false,
    videoTracks: [{ height: 720 }, { height: 360 }],
    adaptive: false,
    quality: { type: 'resolution', value: 360 },
    fit: 'contain',
    mainColor: 'rgba(100, 100, 100, 0.01)',
    menus: { open: null, setOpen: jest.fn(), closeOnTouch: () => false },
    onPaused: jest.fn(),
    onReplay: jest.fn(),
    onSeek: jest.fn(),
    onSeeking: jest.fn(),
    onForward: jest.fn(),
    onBackward: jest.fn(),
    onFullScreen: jest.fn(),
    onQuality: jest.fn(),
    onSpeed: jest.fn(),
    onFit: jest.fn(),
    ...extra,
  };
  render(<MediaControls {...props} />);
  return props;
}

const adjust = (actionName: 'increment' | 'decrement') => fireEvent(screen.getByLabelText('Seek'), 'accessibilityAction', { nativeEvent: { actionName } });

describe('what the video controls tell a screen reader', () => {
  // The label has just two wordings, and an ended video shares "Tap to Pause" with a playing one
  // although its picture is the replay arrow. The hint is the same in the three states.
  it.each<[string, PlayerState, string]>([
    ['playing', PLAYER_STATES.PLAYING, 'Tap to Pause'],
    ['paused', PLAYER_STATES.PAUSED, 'Tap to Play'],
    ['ended', PLAYER_STATES.ENDED, 'Tap to Pause'],
  ])('%s: the centre button says what it does', (_name, playerState, label) => {
    show({ playerState });
    expect(screen.getByRole('button', { name: label })).toHaveProp('accessibilityHint', 'Plays and Pauses the Video');
  });

  it('the skips and the menus are buttons, full screen a switch that says whether it is on', () => {
    show({ isLandscape: true });
    for (const name of ['Back 10 seconds', 'Forward 10 seconds', 'Fit', 'Settings']) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Full screen' })).toBeChecked();
  });

  it.each([
    ['forward ten seconds', 'increment', 42, 52],
    ['back ten seconds', 'decrement', 42, 32],
    ['back to the start at most', 'decrement', 4, 0],
    ['forward to the end at most', 'increment', 115, 120],
  ] as const)("the seek bar's adjustment seeks %s at once", (_name, action, currentTime, position) => {
    const { onSeek } = show({ currentTime });
    expect(screen.getByLabelText('Seek')).toHaveProp('aria-valuetext', expect.stringMatching(/ of 02:00$/));
    adjust(action);
    expect(onSeek).toHaveBeenCalledWith(position);
  });

  it.each<[string, VideoQuality, string[]]>([
    ['automatic quality', AUTO_QUALITY, []],
    ['a chosen height', { type: 'resolution', value: 360 }, ['360p']],
  ])('with %s the quality menu is a group of radios that checks only what is chosen', (_name, quality, checked) => {
    show({ menus: { open: 'quality', setOpen: jest.fn(), closeOnTouch: () => false }, quality });
    expect(screen.getByLabelText('Quality menu')).toHaveProp('role', 'radiogroup');
    for (const name of ['720p', '360p'])
      expect(screen.getByRole('radio', { name }).props.accessibilityState).toMatchObject({ checked: checked.includes(name) });
  });
});
