/*
 * Shows a spinner, a list of students or an empty notice, depending on what the chat context
 * holds. The fetch started on mount returns nothing here: its result arrives through the context,
 * and a render picks one of the three branches from the context's flag and list. A tap on a row
 * comes back through `rowProps` as the whole student record, of which the id goes into the
 * navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { BackArrow } from '../../../assets/icons';
import { Colors } from '../../../Components/Colors';
import { LoadingIndicator } from '../../../Components/LoadingIndicator';
import { NoDataText } from '../../../Components/NoDataText';
import { Text } from '../../../Components/Text';
import { useMountEffect } from '../../../Components/useMountEffect';
import { useChat } from '../../../Context/Chat/ChatProvider';
import { DirectoryList } from './DirectoryList';
import { CONTACT_ITEM_HEIGHT, StudentRow } from './StudentRow';

/**
 * Given to the list as `headerHeight`. The header style below repeats the number as a literal of
 * its own, so a change to one has to be made in the other.
 */
const HEADER_HEIGHT = 50;

/** The student directory: a tap on somebody opens the chat with them, begun or not. */
export function NewChat() {
  const navigation = useNavigation();
  const { GetChatStudentList, isFetchingchatstudentlist, ChatStudentList } = useChat();
  // Counts keys, so a null or undefined list is treated as an empty one instead of throwing.
  const hasStudents = Object.keys(ChatStudentList ?? {}).length > 0;

  // Once, when first shown: coming back from a chat does not reload it.
  useMountEffect(() => void GetChatStudentList());

  // The loading flag is tested before the list: while it is set, a list already held gives way to
  // the spinner and the empty notice cannot show.
  return (
    <View style={styles.screen} testID="screen-NewChat">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} hitSlop={10}>
          <BackArrow width={20} height={20} />
        </Pressable>
        <Text family="h4" size="xl" color="black">
          Add new chat
        </Text>
      </View>
      {isFetchingchatstudentlist ? (
        <LoadingIndicator />
      ) : hasStudents ? (
        <>
          <StatusBar barStyle="dark-content" />
          <DirectoryList
            data={ChatStudentList}
            rowHeight={CONTACT_ITEM_HEIGHT}
            headerHeight={HEADER_HEIGHT}
            Row={StudentRow}
            rowProps={{ onOpen: (student) => navigation.navigate('ChatSection', { Chat_id: student.id }), showBatch: true }}
          />
        </>
      ) : (
        <NoDataText title=" No Students" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
    zIndex: 1,
  },
});
