/*
 * Renders a modal list from which one text can be picked. The component keeps no state: the parent
 * sets `visible` and `held`, and a tap only passes the row's text to `onChoose`, so the parent
 * also has to close the dialog after a choice. The modal's dismissal and the frame share the same
 * `onClose`.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { Colors } from '../../../Components/Colors';
import { ModalFrame } from '../../../Components/ModalFrame';
import { hp } from '../../../Components/sizes';
import { Text } from '../../../Components/Text';
import { ListTick } from './pictures';

type Props = {
  visible: boolean;
  /**
   * Each text is also its row's React key, so the entries must be unique.
   */
  entries: string[];
  /**
   * Compared with `===`, so a text that differs in case or spacing ticks no row.
   */
  held: string;
  onChoose: (entry: string) => void;
  onClose: () => void;
};

/** The states or the districts to choose from; the one held is ticked red. */
export function ListDialog({ visible, entries, held, onChoose, onClose }: Props) {
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onClose} contentContainerStyle={styles.dialog}>
        <ModalFrame label="Choose one" onClose={onClose} style={styles.fill}>
          <ScrollView testID="list-dialog" role="radiogroup">
            {entries.map((entry) => (
              <Pressable key={entry} style={styles.row} onPress={() => onChoose(entry)} role="radio" accessibilityLabel={entry} aria-checked={entry === held}>
                <ListTick chosen={entry === held} />
                <Text family="h4" size="lg" color="nearblack">
                  {entry}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </ModalFrame>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { height: hp(70), marginHorizontal: 20, paddingVertical: 10, borderRadius: 10, backgroundColor: Colors.white },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingVertical: 12 },
});
