/*
 * Shows one course video under its own controls and, in portrait, the title with a handout or
 * description beneath. The playback hook owns the player and its state; the screen passes that
 * state to the controls together with the hook's actions, so a tap changes the state and the next
 * render redraws both. Menu state and the moment the details body may load are kept apart from it.
 * Landscape takes the details away and lets the video area fill the screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { VideoView, type VideoContentFit } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { BackArrow } from '../../../assets/icons';
import { Colors } from '../../../Components/Colors';
import { useControlMenus } from '../../../Components/media-controls/ControlMenus';
import { MediaControls } from '../../../Components/media-controls/MediaControls';
import type { VideoFit } from '../../../Components/media-controls/playerStates';
import { timeText } from '../../../Components/media-controls/timeText';
import { useMountEffect } from '../../../Components/useMountEffect';
import { isTablet } from '../../../Components/sizes';
import { Text } from '../../../Components/Text';
import { lockOrientation } from './lockOrientation';
import type { MediaParamList } from './params';
import { useVideoPlayback } from './useVideoPlayback';
import { VideoDetails } from './VideoDetails';

/**
 * An alpha of 0.01 leaves this grey all but transparent, so the picture shows through wherever it
 * is painted.
 */
const CONTROLS_COLOR = 'rgba(100, 100, 100, 0.01)';

/**
 * The names differ in one case: 'stretch' here is expo-video's 'fill'. The Record type makes a
 * VideoFit without an entry a type error.
 */
const contentFits: Record<VideoFit, VideoContentFit> = { contain: 'contain', cover: 'cover', stretch: 'fill' };

/** The handout or description waits this long at most for the first picture, which comes first on a slow connection. */
export const DETAILS_WAIT_MS = 3000;

/**
 * Turns true at the first finished load or when the wait runs out, whichever comes first, and
 * never goes back. A later reload sets loading again, but the effect reacts only to false, so the
 * details body stays due.
 */
function useAfterFirstPicture(loading: boolean): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (!loading) setDue(true);
  }, [loading]);
  useMountEffect(() => {
    const timer = setTimeout(() => setDue(true), DETAILS_WAIT_MS);
    // Leaving the screen before the wait is over must drop the timer, which would otherwise still
    // fire after the unmount.
    return () => clearTimeout(timer);
  });
  return due;
}

export function MedialListFull() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MediaParamList, 'MedialListFull'>>();
  // Without a stream, the empty string sends playback straight to the file. This object is new on
  // each render, which is why the stream hooks' effects depend on the string sources.stream and
  // not on the object.
  const sources = { stream: params.stream ?? '', file: params.localVideo };
  const { player, viewRef, state, tracks, adaptive, watch, actions } = useVideoPlayback(sources, params.content_id);
  const menus = useControlMenus();
  const detailsDue = useAfterFirstPicture(state.loading);

  const leave = () => {
    lockOrientation(false);
    navigation.goBack();
  };

  // The VideoView keeps its place in the tree in both orientations, so turning the screen does not
  // recreate it; only the details are unmounted. Since detailsDue is held up here, their body is
  // drawn at once on the return to portrait.
  return (
    <View style={styles.screen} testID="screen-MedialListFull">
      <StatusBar hidden={state.landscape} />
      <View style={[styles.videoArea, state.landscape ? styles.fullScreen : { height: isTablet() ? 350 : 258.75 }]}>
        <VideoView ref={viewRef} player={player} nativeControls={false} contentFit={contentFits[state.fit]} style={styles.video} />
        <MediaControls
          duration={state.duration}
          currentTime={state.currentTime}
          isLoading={state.loading}
          playerState={state.playerState}
          isLandscape={state.landscape}
          videoTracks={tracks}
          adaptive={adaptive}
          quality={state.quality}
          fit={state.fit}
          mainColor={CONTROLS_COLOR}
          menus={menus}
          toolbar={
            !state.landscape && (
              <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={leave}>
                <BackArrow width={24} height={24} color={Colors.white} />
              </Pressable>
            )
          }
          {...actions}
        />
        {watch.resumedAt !== null && (
          <View style={styles.note} testID="resume-note">
            <Text family="h4" size="md" color="white">
              {`Resumed at ${timeText(watch.resumedAt)} · `}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Start over" hitSlop={8} onPress={watch.startOver}>
              <Text family="h3" size="md" color="white" style={styles.link}>
                Start over
              </Text>
            </Pressable>
          </View>
        )}
      </View>
      {!state.landscape && (
        <View style={styles.details} onStartShouldSetResponderCapture={menus.closeOnTouch}>
          <VideoDetails title={params.title} description={params.description ?? ''} pdfUrl={params.pdf_url ?? ''} withBody={detailsDue} />
        </View>
      )}
    </View>
  );
}

/**
 * The video is positioned absolutely and gives its parent no height, so videoArea needs either
 * fullScreen or the explicit height set in the render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  videoArea: { backgroundColor: Colors.black },
  fullScreen: { flex: 1 },
  details: { flex: 1 },
  // The browser's <video> keeps its own size unless told both dimensions.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  note: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  link: { textDecorationLine: 'underline' },
});
