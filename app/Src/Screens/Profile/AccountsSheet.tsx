/*
 * Shows the known accounts in a bottom sheet, one pressable row each, with a last row for adding
 * another. Visibility, the list and the current user all come from the parent, and taps go back
 * through callbacks. Nothing here closes the sheet after a tap, so the parent has to change
 * visible itself.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../Components/BottomSheet';
import { Colors } from '../../Components/Colors';
import { hp } from '../../Components/sizes';
import { Text } from '../../Components/Text';
import { IMAGEPOINT } from '../../Context/api/endpoints';
import type { SessionRecord } from '../../Context/User/types';
import { DefaultProfilePicture } from '../../assets/icons';
import { AddIcon } from './icons/AddIcon';
import { TickIcon } from './icons/TickIcon';

/**
 * Worked out once when the module loads, not on each render.
 */
const SHEET_HEIGHT = hp(35);
/**
 * Shared by the photo, the default picture and the add icon, so the texts of all rows start at the
 * same distance from the left.
 */
const PHOTO_SIZE = 40;

type Props = {
  visible: boolean;
  accounts: SessionRecord[];
  /**
   * Compared strictly with each account's user_id to place the tick; an id that matches no account
   * leaves every row unticked.
   */
  currentUserId?: number;
  onClose: () => void;
  /**
   * Receives the whole record. The ticked account's row can be pressed too, so this may be called
   * with the account already in use.
   */
  onChoose: (account: SessionRecord) => void;
  onAdd: () => void;
};

/**
 * A row is keyed by its token, or by user_id when the token is null or undefined. An empty
 * username makes the spoken label fall back to the mobile number, while the visible name line
 * stays empty.
 */
export function AccountsSheet({ visible, accounts, currentUserId, onClose, onChoose, onAdd }: Props) {
  return (
    <BottomSheet visible={visible} label="Accounts" onClose={onClose} style={styles.sheet} sheetTestID="accounts-sheet">
      <View style={styles.grabBar} />
      <ScrollView>
        {accounts.map((account) => (
          <Pressable
            key={account.token ?? account.user_id}
            style={styles.row}
            onPress={() => onChoose(account)}
            accessibilityRole="button"
            accessibilityLabel={account.username || account.mobile_no}
          >
            {account.photo ? (
              <Image source={{ uri: IMAGEPOINT + account.photo }} style={styles.photo} />
            ) : (
              <DefaultProfilePicture width={PHOTO_SIZE} height={PHOTO_SIZE} />
            )}
            <View style={styles.names}>
              <Text family="h4" size="lg" color="black">
                {account.username}
              </Text>
              <Text family="h5" size="sm" color="nearblack">
                {account.mobile_no}
              </Text>
            </View>
            {account.user_id === currentUserId && <TickIcon width={22} height={22} />}
          </Pressable>
        ))}
        <Pressable style={styles.row} onPress={onAdd} accessibilityRole="button" accessibilityLabel="Add Account">
          <AddIcon width={PHOTO_SIZE} height={PHOTO_SIZE} />
          <Text family="h4" size="lg" color="black" style={styles.names}>
            Add Account
          </Text>
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT, paddingHorizontal: 20 },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    marginVertical: 10,
    backgroundColor: Colors.lightgrey,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  names: { flex: 1, marginLeft: 12 },
});
