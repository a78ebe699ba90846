/*
 * Shows the saved courses of a signed-in student, or a sign-in prompt to a guest. The list and its
 * loading flag come from the home store while the removal goes through the course store, so a
 * removal is followed by a new fetch to bring the list up to date.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { LoadingIndicator } from '../../Components/LoadingIndicator';
import { NoDataText } from '../../Components/NoDataText';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { useMountEffect } from '../../Components/useMountEffect';
import { useCourse } from '../../Context/Course/CourseProvider';
import { useHome } from '../../Context/Home/HomeProvider';
import { GuestLoginPrompt } from '../Authentication/LoginPrompt';
import { entryKey, openSavedCourse } from './savedCourseLinks';
import { WishlistCourseCard } from './WishlistCourseCard';

export function Wishlist() {
  const navigation = useNavigation();
  const { GetWishlistData, WishList, isFetching_wishlist, current_user } = useHome();
  // No user and a user with an empty token both count as a guest.
  const signedIn = Boolean(current_user?.token);
  const { AddwishList } = useCourse();

  // A guest has no list to load, so no request is made.
  useMountEffect(() => {
    if (signedIn) void GetWishlistData();
  });

  // The guest check comes before the loading flag, so a guest gets the prompt whatever that flag
  // says. `onRemove` fetches again only when a reply came back; without one the list stays as
  // drawn.
  return (
    <View style={styles.screen} testID="screen-Wishlist">
      <ScreenHeader navigation={navigation} back title="Wishlist" />
      {!signedIn ? (
        <GuestLoginPrompt />
      ) : isFetching_wishlist ? (
        <LoadingIndicator />
      ) : (
        <FlatList
          data={WishList}
          keyExtractor={entryKey}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<NoDataText title=" No Data" />}
          renderItem={({ item }) => (
            <WishlistCourseCard
              course={item.course}
              onRemove={() => AddwishList(item.course).then((reply) => reply && GetWishlistData())}
              onOpen={() => openSavedCourse(navigation, item)}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightwhite },
  list: { paddingBottom: 15 },
});
