/*
 * Shows the name and picture of a chat's sender in one row, leaving the fallback for a missing
 * photo to PersonPicture.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';
import type { ChatRecord } from '../../../Context/Chat/types';
import { PersonPicture } from '../PersonPicture';

/** Who the chat is with; nothing when the record names nobody. */
export function PersonHeader({ chat }: { chat: ChatRecord }) {
  if (!chat.sender) return null;
  // A sender without a first name still gets a panel: the picture is drawn, with an empty label
  // and a blank name beside it.
  const name = chat.sender.first_name ?? '';
  return (
    <View style={styles.panel} testID="person-header">
      <PersonPicture photo={chat.sender.photo} size={44} label={name} />
      <Text family="h4" size="lg" color="black" numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', gap: 12, margin: 10, padding: 10, borderRadius: 12, backgroundColor: Colors.white },
});
