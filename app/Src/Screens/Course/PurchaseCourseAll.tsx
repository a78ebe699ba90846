import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../Components/LoadingIndicator';
import { NoDataText } from '../../Components/NoDataText';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { useMountEffect } from '../../Components/useMountEffect';
import { useCourse } from '../../Context/Course/CourseProvider';
import { CourseCard } from './CourseCard';

/** Every course the student bought. */
export function PurchaseCourseAll() {
  const navigation = useNavigation();
  const { GetPurchaseCourseList, isFetchingPurchaselist, Purchaselist } = useCourse();

  useMountEffect(() => void GetPurchaseCourseList());

  return (
    <View style={styles.screen} testID="screen-PurchaseCourseAll">
      <ScreenHeader navigation={navigation} back />
      {isFetchingPurchaselist ? (
        <LoadingIndicator />
      ) : (
        <FlatList
          data={Purchaselist}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <CourseCard entry={item} navigation={navigation} />}
          ListEmptyComponent={<NoDataText title=" No Data" />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { paddingBottom: 15 },
});
