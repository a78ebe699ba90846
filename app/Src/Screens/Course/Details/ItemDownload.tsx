/*
 * Shows one item's download state at the end of its row and offers the action that fits it.
 * Without a record it is a download button, when paused or failed a resume button, and otherwise a
 * plain label that can't be pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { percentOf } from '../../../Components/byteSize';
import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';
import { progressOf } from '../../../Context/Downloads/dayItems';
import type { DownloadItem } from '../../../Context/Downloads/types';
import { DownloadIcon } from '../../../assets/icons';

type Props = { title: string; kept: DownloadItem | undefined; onDownload: () => void; onResume: () => void };

/** The end of a video or notes row: its download, or how far it is. */
export function ItemDownload({ title, kept, onDownload, onResume }: Props) {
  // No record means the download was never asked for or is no longer kept in the list given here.
  if (!kept) {
    return (
      <Pressable onPress={onDownload} accessibilityRole="button" accessibilityLabel={`Download ${title}`} hitSlop={8} style={styles.box}>
        <DownloadIcon width={22} height={22} />
      </Pressable>
    );
  }
  // `progressOf` takes a list, so the single item is wrapped in one.
  const { size, received, state } = progressOf([kept]);
  // Both states go through `onResume`; only the wording differs.
  if (state === 'paused' || state === 'failed') {
    return (
      <Pressable onPress={onResume} accessibilityRole="button" accessibilityLabel={`Resume ${title}`} hitSlop={8} style={styles.box}>
        <Text family="h4" size="sm" color="purple">
          {state === 'paused' ? 'Paused' : 'Retry'}
        </Text>
      </Pressable>
    );
  }
  // Any state not named up to here falls through to the percentage, so a new state would show as
  // progress unless it gets its own case.
  const text = state === 'kept' ? 'Saved' : state === 'waiting' ? 'Waiting' : `${percentOf(received, size)} %`;
  return (
    <View style={styles.box} accessibilityLabel={state === 'kept' ? `${title} downloaded` : `${title}: ${text}`} testID={`item-download-${kept.id}`}>
      <Text family="h4" size="sm" color={state === 'kept' ? 'green' : 'grey'}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The minimum size is the same for icon, button and label, which keeps the touch area large.
 */
const styles = StyleSheet.create({
  box: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 8, borderRadius: 22, borderColor: Colors.lightgrey },
});
