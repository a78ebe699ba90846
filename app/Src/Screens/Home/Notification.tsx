/*
 * Lists the student's notifications from the store, fetched on mount and again on a pull. A
 * loading indicator replaces the list during a fetch unless a pull started it, so a pulled list
 * stays in place under its own refresh control. Pressing a card's picture stores its address here,
 * and the viewer beside the list shows it.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../Components/LoadingIndicator';
import { NoDataText } from '../../Components/NoDataText';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { createdText } from '../../Components/shownTimes';
import { useHome } from '../../Context/Home/HomeProvider';
import { NotificationCard } from './NotificationCard';
import { PictureViewer } from '../../Components/PictureViewer';
import { useMountEffect } from '../../Components/useMountEffect';
import { usePullRefresh } from './usePullRefresh';

export function Notification() {
  const navigation = useNavigation();
  const { GetNotificationlistData, NotificationList, isFetching_notificationlist } = useHome();
  // Null means no picture is open; a card sets the full address and closing the viewer sets null
  // again.
  const [picture, setPicture] = useState<string | null>(null);
  const { pulled, refreshing, onRefresh } = usePullRefresh(GetNotificationlistData);

  // With void the arrow returns undefined, so the result of the call is not handed to
  // useMountEffect as if it were a cleanup.
  useMountEffect(() => void GetNotificationlistData());

  // The list key falls back to the position when a notification has no id; ?? still accepts an id
  // of 0.
  return (
    <View style={styles.screen} testID="screen-Notification">
      <ScreenHeader navigation={navigation} back title="Notification" />
      {isFetching_notificationlist && !pulled ? (
        <LoadingIndicator />
      ) : (
        <FlatList
          testID="notification-list"
          data={NotificationList}
          keyExtractor={(item, index) => String(item.id ?? index)}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          ListEmptyComponent={<NoDataText title=" No Notification for you right now..." />}
          renderItem={({ item }) => (
            <NotificationCard title={item.title} description={item.message} image={item.image} created={createdText(item)} onPicturePress={setPicture} />
          )}
        />
      )}
      <PictureViewer address={picture} onClose={() => setPicture(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { paddingVertical: 8 },
});
