import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { NewChatIcon } from '../../../assets/icons';
import { Colors } from '../../../Components/Colors';
import { LoadingIndicator } from '../../../Components/LoadingIndicator';
import { NoDataText } from '../../../Components/NoDataText';
import { ScreenHeader } from '../../../Components/ScreenHeader';
import { useChat } from '../../../Context/Chat/ChatProvider';
import { LoginPrompt } from '../../Authentication/LoginPrompt';
import { ChatRow } from './ChatRow';
import { GroupRow } from './GroupRow';
import { MyTabBar } from './MyTabBar';

/**
 * These names serve as labels and as state values: the tests below for 'Chats' treat whatever else
 * is selected as the groups.
 */
const SEGMENTS = ['Chats', 'Groups'];

/** The chat tab: the student's one-to-one chats or groups under a switch, and the way to a new chat. */
export function ChatTab() {
  const navigation = useNavigation();
  const { current_user, GetChatList, GetGroupChatList, isFetchingchatlist, ChatList, isFetchinggroupchatlist, GroupChatList } = useChat();
  const [segment, setSegment] = useState('Chats');
  const signedIn = Boolean(current_user?.token);
  const chats = segment === 'Chats';

  // The list shown loads when the tab is shown, on every focus (back from a conversation too) and when chosen.
  useFocusEffect(
    useCallback(() => {
      if (!signedIn) return;
      if (chats) void GetChatList();
      else void GetGroupChatList();
    }, [signedIn, chats, GetChatList, GetGroupChatList]),
  );

  if (!signedIn) {
    return (
      <View style={styles.screen} testID="screen-Chat">
        <LoginPrompt action={() => navigation.navigate('Login', undefined, { pop: true })} />
      </View>
    );
  }

  const loading = chats ? isFetchingchatlist : isFetchinggroupchatlist;
  return (
    <View style={styles.screen} testID="screen-Chat">
      <ScreenHeader navigation={navigation} />
      <MyTabBar names={SEGMENTS} selected={segment} onSelect={setSegment} />
      {loading ? (
        <LoadingIndicator />
      ) : chats ? (
        <FlatList
          data={ChatList ?? []}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <ChatRow summary={item} onOpen={(Chat_id) => navigation.navigate('ChatSection', { Chat_id })} />}
          ListEmptyComponent={<NoDataText title=" No Data" />}
          testID="chat-list"
        />
      ) : (
        <FlatList
          data={GroupChatList ?? []}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <GroupRow summary={item} onOpen={(Group_id) => navigation.navigate('GroupChatSection', { Group_id })} />}
          ListEmptyComponent={<NoDataText title=" No Data" />}
          testID="group-list"
        />
      )}
      {chats && (
        <Pressable accessibilityRole="button" accessibilityLabel="New chat" onPress={() => navigation.navigate('NewChat')} style={styles.newChat}>
          <NewChatIcon width={28} height={28} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  newChat: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lightred,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
