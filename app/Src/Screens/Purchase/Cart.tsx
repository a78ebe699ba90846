/*
 * Shows the courses in the student's cart, or a sign-in prompt for a guest. The list and its
 * loading flag live in the home context, while the changes go through the course context. The
 * screen therefore asks the home context to load the list again after a removal.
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
import { CartCourseCard } from './CartCourseCard';
import { entryKey, openSavedCourse } from './savedCourseLinks';

/**
 * Without a user or with an empty token the visitor counts as a guest: nothing is requested on
 * mount, and the prompt takes precedence over both spinner and list. `AddtoCart` also serves as
 * the removal here, and the list is fetched again just when it resolves to a truthy reply.
 */
export function Cart() {
  const navigation = useNavigation();
  const { GetCartlistData, CartList, isFetching_cartlist, current_user } = useHome();
  const signedIn = Boolean(current_user?.token);
  const { AddtoCart, AddwishList } = useCourse();

  useMountEffect(() => {
    if (signedIn) void GetCartlistData();
  });

  return (
    <View style={styles.screen} testID="screen-Cart">
      <ScreenHeader navigation={navigation} back title="Cart" />
      {!signedIn ? (
        <GuestLoginPrompt />
      ) : isFetching_cartlist ? (
        <LoadingIndicator />
      ) : (
        <FlatList
          data={CartList}
          keyExtractor={entryKey}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<NoDataText title=" No Data" />}
          renderItem={({ item }) => (
            <CartCourseCard
              course={item.course}
              onRemove={() => AddtoCart(item.course).then((reply) => reply && GetCartlistData())}
              onMoveToWishlist={() => AddwishList(item.course)}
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
