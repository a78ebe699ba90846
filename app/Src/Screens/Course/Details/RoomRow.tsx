/*
 * Shows the rooms of a day as a scrolling row of tabs, with the name of the shown room beneath.
 * The parent owns the choice: it passes the shown id and the name, and gets the whole room record
 * back on a press.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';
import type { RoomRecord } from '../../../Context/Course/types';

/**
 * `roomName` is passed separately and not looked up in `rooms`, so the parent must change it
 * together with `shownRoom`.
 */
type Props = { rooms: RoomRecord[]; shownRoom: string; roomName: string; onPress: (room: RoomRecord) => void };

export function RoomRow({ rooms, shownRoom, roomName, onPress }: Props) {
  return (
    <View>
      <ScrollView role="tablist" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {rooms.map((room) => {
          // `shownRoom` is text, so the id is converted before comparing: 7 matches "7". A value
          // that fits no room leaves every tab plain.
          const selected = String(room.id) === shownRoom;
          return (
            <Pressable
              key={room.id}
              onPress={() => onPress(room)}
              accessibilityRole="tab"
              accessibilityLabel={room.name}
              aria-selected={selected}
              style={[styles.room, selected ? styles.selected : styles.plain]}
            >
              <Text family="h4" size="md" color={selected ? 'white' : 'grey'}>
                {room.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text family="h4" size="lg" color="black" style={styles.name}>
        {roomName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingHorizontal: 15, paddingVertical: 8 },
  room: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  selected: { backgroundColor: Colors.red },
  plain: { backgroundColor: Colors.lightgrey },
  name: { paddingHorizontal: 15, paddingVertical: 6 },
});
