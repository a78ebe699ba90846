import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { LoadingIndicator } from '../../Components/LoadingIndicator';
import { NoDataText } from '../../Components/NoDataText';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { useMountEffect } from '../../Components/useMountEffect';
import { useCourse } from '../../Context/Course/CourseProvider';
import { useHome } from '../../Context/Home/HomeProvider';
import { CartCourseCard } from './CartCourseCard';
import { entryKey, openSavedCourse } from './savedCourseLinks';

export function Cart() {
  const navigation = useNavigation();
  const { GetCartlistData, CartList, isFetching_cartlist } = useHome();
  const { AddtoCart, AddwishList } = useCourse();

  useMountEffect(() => void GetCartlistData());

  return (
    <View style={styles.screen} testID="screen-Cart">
      <ScreenHeader navigation={navigation} back title="Cart" />
      {isFetching_cartlist ? (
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
