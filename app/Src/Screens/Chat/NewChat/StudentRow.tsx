/*
 * Draws one row of a student list: a picture, the name and, on request, a second line. The row
 * keeps no state; a tap hands the whole record to the caller's `onOpen`, which decides what
 * follows. The picture is the same for each student, taken from the config rather than from the
 * record.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';
import type { DirectoryStudent } from '../../../Context/Chat/types';
import { DIRECTORY_PICTURE } from '../../../config';

/**
 * Shared by the row style and by the list that is told its row height, so both change together.
 * Both texts are cut to one line because the row does not grow.
 */
export const CONTACT_ITEM_HEIGHT = 80;

export interface StudentRowProps {
  student: DirectoryStudent;
  /**
   * True leaves out the bottom divider.
   */
  last: boolean;
  onOpen: (student: DirectoryStudent) => void;
  /**
   * False hides the word "Trainer" as well, not just the batch.
   */
  showBatch: boolean;
}

/** What the line under the name says: a trainer is a trainer; a student shows the batch, once placed in one. */
const batchLine = ({ batch, is_trainer }: DirectoryStudent) => (is_trainer ? 'Trainer' : batch ? `Batch : ${batch}` : '');

export function StudentRow({ student, last, onOpen, showBatch }: StudentRowProps) {
  // A batch of 4 gives "Batch : 4"; a trainer with a batch still gives "Trainer". An empty result
  // drops the second text altogether, so it leaves no gap under the name.
  const line = showBatch ? batchLine(student) : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens a chat"
      onPress={() => onOpen(student)}
      style={[styles.row, !last && styles.divided]}
      testID="directory-student"
    >
      <Image source={{ uri: DIRECTORY_PICTURE }} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <Text family="h4" size="lg" color="nearblack" numberOfLines={1}>
          {student.name ?? ''}
        </Text>
        {line !== '' && (
          <Text family="h5" size="sm" color="grey" numberOfLines={1}>
            {line}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: CONTACT_ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, backgroundColor: Colors.white },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lightgrey },
  picture: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.lightwhite },
  texts: { flex: 1, gap: 4 },
});
