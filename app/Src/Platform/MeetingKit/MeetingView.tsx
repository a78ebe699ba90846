/*
 * Draws the joined meeting as a full-screen layer and removes it when the meeting ends. The host
 * keeps no state of its own: it reads the meeting held by the meeting kit module and draws again
 * when that module tells its subscribers. Leaving goes the other way, since the button and the
 * back key call the kit, which clears the meeting and so makes the host render nothing. The
 * microphone and camera marks just report the state set at joining and cannot be pressed.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import { MeetingKit, meetingView } from './index';

const STAGE = '#1E1E24';

/**
 * The arc runs from (6,11) to (18,11) below the capsule and is lowest at (12,17), where the stem
 * starts. The slash comes last because later shapes are painted over earlier ones.
 */
function MicrophoneGlyph({ on }: { on: boolean }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Rect x={9} y={3} width={6} height={11} rx={3} stroke={Colors.white} strokeWidth={1.8} />
      <Path d="M6 11a6 6 0 0 0 12 0M12 17v4" stroke={Colors.white} strokeWidth={1.8} strokeLinecap="round" />
      {!on && <Path d="M4 4l16 16" stroke={Colors.lightred} strokeWidth={2.2} strokeLinecap="round" />}
    </Svg>
  );
}

/**
 * The lens starts at x = 16, the right edge of the body (2 + 14), so moving the body means moving
 * the path's start too.
 */
function CameraGlyph({ on }: { on: boolean }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Rect x={2} y={6} width={14} height={12} rx={2.5} stroke={Colors.white} strokeWidth={1.8} />
      <Path d="M16 10.5l6-3.5v10l-6-3.5" stroke={Colors.white} strokeWidth={1.8} strokeLinejoin="round" />
      {!on && <Path d="M3 3l18 18" stroke={Colors.lightred} strokeWidth={2.2} strokeLinecap="round" />}
    </Svg>
  );
}

/**
 * `accessible` joins the disc and its caption into one element, so a screen reader speaks the
 * label once instead of visiting the parts.
 */
function Indicator({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.indicator} accessible accessibilityRole="text" accessibilityLabel={label}>
      <View style={styles.indicatorDisc}>{children}</View>
      <Text family="h5" size="sm" color="white">
        {label}
      </Text>
    </View>
  );
}

/** The stand-in's meeting screen, over everything else while a meeting is joined. */
export function MeetingViewHost() {
  // The hooks stand above the early return below, because React needs them to run in the same
  // order on every render, with or without a meeting.
  const meeting = useSyncExternalStore(meetingView.subscribe, meetingView.current);
  const insets = useSafeAreaInsets();

  // Back leaves the meeting rather than moving the screens hidden beneath it.
  useEffect(() => {
    if (!meeting || Platform.OS === 'web') return undefined;
    // Handlers added last are asked first, and returning true stops the press from reaching the
    // navigation. The listener exists just while a meeting is shown, so back works as usual
    // otherwise.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      MeetingKit.leaveMeeting();
      return true;
    });
    return () => subscription.remove();
  }, [meeting]);

  if (!meeting) return null;

  // "Asha Menon" gives "A"; a name of spaces alone gives an empty string and a blank avatar.
  const initial = meeting.userName.trim().charAt(0).toUpperCase();
  // The safe-area insets are added to the fixed padding, so a top inset of 47 gives 63. Of the
  // hidden controls, 'meetingNumber' is the one that changes this screen.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]} testID="meeting-view" accessibilityViewIsModal>
      <Text family="h3" size="xl" color="white" style={styles.centered} accessibilityRole="header">
        {meeting.topic}
      </Text>
      {!meeting.hiddenControls.includes('meetingNumber') && (
        <Text family="h5" size="md" color="lightblack" style={styles.centered}>
          Meeting {meeting.meetingNumber}
        </Text>
      )}
      <View style={styles.stage}>
        <View style={styles.avatar}>
          <Text family="h3" size="xxxl" color="white">
            {initial}
          </Text>
        </View>
        <Text family="h4" size="lg" color="white">
          {meeting.userName}
        </Text>
      </View>
      <View style={styles.controls}>
        <Indicator label={meeting.audioOn ? 'Microphone on' : 'Microphone off'}>
          <MicrophoneGlyph on={meeting.audioOn} />
        </Indicator>
        <Indicator label={meeting.videoOn ? 'Camera on' : 'Camera off'}>
          <CameraGlyph on={meeting.videoOn} />
        </Indicator>
        <Pressable style={styles.leave} onPress={() => MeetingKit.leaveMeeting()} accessibilityRole="button" accessibilityLabel="Leave">
          <Text family="h3" size="lg" color="white">
            Leave
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `zIndex` orders the screen among its siblings, and `elevation` does the same on Android, where a
 * raised sibling could otherwise be drawn above it.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 2000, elevation: 2000, backgroundColor: STAGE, paddingHorizontal: 20 },
  centered: { textAlign: 'center' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  avatar: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.purple },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  indicator: { alignItems: 'center', gap: 6 },
  indicatorDisc: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: '#3A3A44' },
  leave: { paddingHorizontal: 28, paddingVertical: 12, borderRadius: 24, backgroundColor: Colors.lightred },
});
