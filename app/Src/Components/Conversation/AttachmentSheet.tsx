/*
 * Shows a bottom sheet with one labelled icon button for each choice it is given. Visibility and
 * choices come from the parent, and the sheet keeps no state of its own. A tap first asks the
 * parent to close the sheet and runs the choice's `pick` after the delay.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconProps } from '../../assets/icons';
import { BottomSheet } from '../BottomSheet';
import { Text } from '../Text';

/** The sheet is out of the way before a picker opens over the screen. */
const PICKER_DELAY_MS = 200;

export interface AttachmentChoice {
  /**
   * Serves as the visible text, the accessibility label and the React key, so two choices in one
   * sheet must not share it.
   */
  label: string;
  Icon: ComponentType<IconProps>;
  pick: () => void;
}

type Props = { visible: boolean; choices: AttachmentChoice[]; onClose: () => void };

export function AttachmentSheet({ visible, choices, onClose }: Props) {
  return (
    <BottomSheet visible={visible} label="Attach" onClose={onClose} backdropColor="rgba(0, 0, 0, 0.5)" sheetTestID="attachment-sheet" style={styles.sheet}>
      <View style={styles.row}>
        {choices.map(({ label, Icon, pick }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.choice}
            onPress={() => {
              onClose();
              // Nothing here cancels this timer: `pick` runs even if the sheet has been unmounted
              // by then, so it must not depend on it.
              setTimeout(pick, PICKER_DELAY_MS);
            }}
          >
            <View style={styles.icon}>
              <Icon width={28} height={28} />
            </View>
            <Text family="h4" size="lg" color="nearblack">
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 24, paddingHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  choice: { alignItems: 'center', gap: 8, minWidth: 80 },
  icon: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F4F4' },
});
