/*
 * Lays the controls over a video: a toolbar, the centre buttons, the seek bar, a row of buttons,
 * and the menus. The player's state comes in through props and each action goes out through a
 * callback, so nothing here changes the video directly. The controls' opacity comes from
 * `useControlsFade`, and the open menu from the `menus` prop, which the parent shares. While the
 * user drags the seek bar the video is asked to pause, and when the drag ends it is asked to seek
 * and then to play.
 */
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Animated, BackHandler, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { SettingsIcon } from '../../assets/icons';
import { Colors } from '../Colors';
import { ControlMenus, type ControlMenuState, type MenuName } from './ControlMenus';
import { FitGlyph, FullScreenGlyph, PauseGlyph, PlayGlyph, ReplayGlyph, SkipGlyph } from './glyphs';
import { PLAYER_STATES, type PictureTrack, type PlayerState, type VideoFit, type VideoQuality } from './playerStates';
import { SeekBar } from './SeekBar';
import { useControlsFade } from './useControlsFade';

export type MediaControlsProps = {
  duration: number;
  currentTime: number;
  isLoading: boolean;
  playerState: PlayerState;
  isLandscape: boolean;
  videoTracks: PictureTrack[];
  /** The video is an adaptive stream: the quality menu offers "auto" and "data saver" too. */
  adaptive: boolean;
  quality: VideoQuality;
  fit: VideoFit;
  /**
   * The background of the buttons and also the part of the seek bar's track beyond the thumb.
   */
  mainColor: string;
  fadeOutDelay?: number;
  toolbar?: ReactNode;
  menus: ControlMenuState;
  /**
   * Receives the state the player is asked to enter, not the one it is in: pressing the centre
   * button while playing passes PAUSED.
   */
  onPaused: (state: PlayerState) => void;
  onReplay: () => void;
  onSeek: (position: number) => void;
  /**
   * Called repeatedly during a drag, whereas `onSeek` gets the final position when the drag ends.
   */
  onSeeking: (position: number) => void;
  onForward: () => void;
  onBackward: () => void;
  onFullScreen: () => void;
  onQuality: (quality: VideoQuality) => void;
  onSpeed: (rate: number) => void;
  onFit: (fit: VideoFit) => void;
};

/**
 * Keyed by the player state's number, so a new state needs an entry here or the centre button has
 * no glyph to draw.
 */
const centreButtons = {
  [PLAYER_STATES.PLAYING]: { Glyph: PauseGlyph, picture: 'pause' },
  [PLAYER_STATES.PAUSED]: { Glyph: PlayGlyph, picture: 'play' },
  [PLAYER_STATES.ENDED]: { Glyph: ReplayGlyph, picture: 'replay' },
};

export function MediaControls(props: MediaControlsProps) {
  const { playerState, isLoading, isLandscape, mainColor, fadeOutDelay = 5000 } = props;
  const { opacity, toggle, fadeOutLater } = useControlsFade(fadeOutDelay);
  const { open: menu, setOpen: setMenu } = props.menus;

  // While a menu is open, Android's back button closes it. Returning true marks the press as
  // handled, which keeps it from leaving the screen as well. With no menu open there is no
  // listener, and back works as usual; the cleanup removes the listener when the menu changes or
  // the controls go away.
  useEffect(() => {
    if (menu === null || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setMenu(null);
      return true;
    });
    return () => subscription.remove();
  }, [menu, setMenu]);

  // An ended video is replayed and the fade-out is scheduled again; otherwise the press swaps
  // playing and paused.
  const pressCentre = () => {
    if (playerState === PLAYER_STATES.ENDED) {
      fadeOutLater();
      props.onReplay();
    } else {
      props.onPaused(playerState === PLAYER_STATES.PLAYING ? PLAYER_STATES.PAUSED : PLAYER_STATES.PLAYING);
    }
  };

  // The slider reports many positions in one drag. The check asks for the pause while the state is
  // not yet paused, so later moves don't repeat the request.
  const seeking = (position: number) => {
    props.onSeeking(position);
    if (playerState !== PLAYER_STATES.PAUSED) props.onPaused(PLAYER_STATES.PAUSED);
  };

  // The position is handed over before playback is requested. Any finished drag ends in playing,
  // even if the video was paused before it.
  const seek = (position: number) => {
    props.onSeek(position);
    props.onPaused(PLAYER_STATES.PLAYING);
  };

  // The updater form reads the current name at the moment of the press: with "fit" open,
  // `toggleMenu('fit')` gives null; with "settings" open it gives "fit".
  const toggleMenu = (name: MenuName) => setMenu((open) => (open === name ? null : name));
  const button: ViewStyle = { backgroundColor: mainColor };
  const centre = centreButtons[playerState];

  // The order of the layers matters. The shaded overlay lies under the buttons and takes the taps
  // that toggle the controls; `box-none` on the rows lets a tap between two buttons fall through
  // to it. The menus come after the fading view and outside it, so they lie on top and keep their
  // own opacity. Loading replaces just the middle row, leaving the seek bar and the lower buttons
  // in place.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="controls">
        <Pressable style={[StyleSheet.absoluteFill, styles.shade]} onPress={toggle} accessible={false} testID="controls-overlay" />
        <View style={styles.layout} pointerEvents="box-none">
          <View style={styles.topRow} pointerEvents="box-none">
            {props.toolbar}
          </View>
          <View style={styles.middleRow} pointerEvents="box-none">
            {isLoading ? (
              <ActivityIndicator size="large" color={Colors.white} testID="video-loading" />
            ) : (
              <>
                <ControlButton label="Back 10 seconds" style={button} onPress={props.onBackward}>
                  <SkipGlyph size={30} forward={false} />
                </ControlButton>
                <ControlButton
                  label={playerState === PLAYER_STATES.PAUSED ? 'Tap to Play' : 'Tap to Pause'}
                  hint="Plays and Pauses the Video"
                  testID={`centre-${centre.picture}`}
                  style={[button, styles.centre]}
                  onPress={pressCentre}
                >
                  <centre.Glyph size={36} />
                </ControlButton>
                <ControlButton label="Forward 10 seconds" style={button} onPress={props.onForward}>
                  <SkipGlyph size={30} forward />
                </ControlButton>
              </>
            )}
          </View>
          <View style={styles.bottomRow} pointerEvents="box-none">
            <SeekBar currentTime={props.currentTime} duration={props.duration} trackColor={mainColor} onSeeking={seeking} onSeek={seek} />
            <View style={styles.buttons} pointerEvents="box-none">
              <ControlButton label="Fit" style={button} onPress={() => toggleMenu('fit')}>
                <FitGlyph size={22} />
              </ControlButton>
              <ControlButton label="Settings" style={button} onPress={() => toggleMenu('settings')}>
                <SettingsIcon width={22} height={22} color={Colors.white} />
              </ControlButton>
              <ControlButton label="Full screen" selected={isLandscape} style={button} onPress={props.onFullScreen}>
                <FullScreenGlyph size={22} exit={isLandscape} />
              </ControlButton>
            </View>
          </View>
        </View>
      </Animated.View>
      <ControlMenus
        open={menu}
        landscape={isLandscape}
        videoTracks={props.videoTracks}
        adaptive={props.adaptive}
        quality={props.quality}
        fit={props.fit}
        onOpen={setMenu}
        onQuality={props.onQuality}
        onSpeed={props.onSpeed}
        onFit={props.onFit}
      />
    </View>
  );
}

type ButtonProps = {
  label: string;
  hint?: string;
  selected?: boolean;
  testID?: string;
  style: ViewStyle | ViewStyle[];
  onPress: () => void;
  children: ReactNode;
};

/**
 * The caller's style comes after the shared one and wins: the centre button's padding of 10
 * replaces the usual 6. `hitSlop` widens the touch area by 6 on each side without changing the
 * layout.
 */
function ControlButton({ label, hint, selected, testID, style, onPress, children }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-selected={selected}
      testID={testID}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The top row keeps a height of 30 even when no toolbar is passed.
 */
const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  layout: { flex: 1, justifyContent: 'space-between', padding: 10 },
  topRow: { flexDirection: 'row', minHeight: 30 },
  middleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 28 },
  bottomRow: { gap: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { padding: 6, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  centre: { padding: 10 },
});
