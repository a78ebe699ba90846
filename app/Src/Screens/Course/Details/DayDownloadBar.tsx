/*
 * Shows one day's download as either progress with controls or a download button, depending on
 * what the day's items add up to. Progress is worked out from the items at each render, while
 * pausing, resuming and cancelling go straight to the downloads context by the day's key. Starting
 * is left to the parent, through the callback that sizes the day first.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { byteSize, percentOf } from '../../../Components/byteSize';
import { Colors } from '../../../Components/Colors';
import { ProgressBar } from '../../../Components/ProgressBar';
import { Text } from '../../../Components/Text';
import { progressOf } from '../../../Context/Downloads/dayItems';
import { useDownloads } from '../../../Context/Downloads/DownloadsProvider';
import type { DownloadedDay } from '../../../Context/Downloads/types';
import { DownloadIcon } from '../../../assets/icons';

/**
 * The day is undefined until something of it is on the device or on its way; sizing is true while
 * the parent is still finding out how large it is.
 */
type Props = { label: string; day: DownloadedDay | undefined; sizing: boolean; onDownload: () => void };

function BarButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={6} style={styles.small}>
      <Text family="h4" size="md" color="purple">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The shown day's download: a button that sizes it first, then the day's progress with pause, resume
 * and cancel, and once whole what it takes on the device.
 */
export function DayDownloadBar({ label, day, sizing, onDownload }: Props) {
  const { pauseDay, resumeDay, cancelDay } = useDownloads();
  // Null without a day, which is why the buttons below may assert that the day exists: they are
  // drawn only when there is progress.
  const progress = day ? progressOf(day.items) : null;
  // Paused and failed count as busy too, so an interrupted day keeps its bar with Resume and
  // Cancel. A kept state does not mean the whole day is here: with only 1 MB of notes saved, the
  // text reads "1 MB of day 2 on this device" and the download button stays for the rest, going
  // away once the day is marked whole.
  const busy = progress && progress.state !== 'kept';
  return (
    <View style={styles.bar} testID="day-download">
      {busy ? (
        <View style={styles.progress}>
          <Text family="h4" size="md" color="black">
            {progress.state === 'paused'
              ? `${label}: paused`
              : progress.state === 'failed'
                ? `${label}: stopped, try again`
                : `Downloading ${label.toLowerCase()}`}{' '}
            · {byteSize(progress.received)} of {byteSize(progress.size)}
          </Text>
          <ProgressBar percent={percentOf(progress.received, progress.size)} label={`${label} downloaded`} />
          <View style={styles.buttons}>
            {progress.state === 'paused' || progress.state === 'failed' ? (
              <BarButton label="Resume" onPress={() => resumeDay(day!.key)} />
            ) : (
              <BarButton label="Pause" onPress={() => pauseDay(day!.key)} />
            )}
            <BarButton label="Cancel" onPress={() => cancelDay(day!.key)} />
          </View>
        </View>
      ) : (
        <>
          {progress && (
            <Text family="h4" size="md" color="green" style={styles.done}>
              {day?.whole ? `${label} downloaded · ${byteSize(progress.size)}` : `${byteSize(progress.size)} of ${label.toLowerCase()} on this device`}
            </Text>
          )}
          {!day?.whole && (
            <Pressable
              onPress={onDownload}
              disabled={sizing}
              accessibilityRole="button"
              accessibilityLabel={`Download ${label.toLowerCase()}`}
              accessibilityState={{ busy: sizing, disabled: sizing }}
              style={styles.download}
            >
              <DownloadIcon width={18} height={18} color={Colors.white} />
              <Text family="h4" size="md" color="white">
                {sizing ? 'Sizing…' : `Download ${label.toLowerCase()}`}
              </Text>
            </Pressable>
          )}
        </>
      )}
    </View>
  );
}

/**
 * The progress block and the finished text both stretch, so the text fills the row and pushes the
 * button to the right; without text, the row's own alignment puts the button there.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 10, paddingHorizontal: 15, paddingVertical: 6 },
  progress: { flex: 1, gap: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 18 },
  small: { paddingVertical: 2 },
  done: { flex: 1 },
  download: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18, backgroundColor: Colors.purple },
});
