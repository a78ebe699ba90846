/*
 * Draws the course tab from the course store. For a signed-in student the purchase list is
 * requested on mount, and while it is being fetched the loader takes the place of the whole scroll
 * area, catalogue included. A guest makes no such request and sees the header and catalogue alone.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../../Components/ScreenHeader';
import { Text } from '../../Components/Text';
import { useMountEffect } from '../../Components/useMountEffect';
import { useCourse } from '../../Context/Course/CourseProvider';
import { OurCoursesSection } from '../Home/OurCoursesSection';
import { CourseCard } from './CourseCard';
import { PurchasedCourseLoader } from './PurchasedCourseLoader';

/**
 * With five purchases the first two get a card; the others are reached through "view all".
 */
const SHOWN_PURCHASES = 2;

/** The course tab: the first bought courses, a way to all of them, then the catalogue. */
export function CourseTab() {
  const navigation = useNavigation();
  const { current_user, GetPurchaseCourseList, isFetchingPurchaselist, Purchaselist } = useCourse();
  // A user that is not there and an empty token both count as signed out.
  const signedIn = Boolean(current_user?.token);

  useMountEffect(() => {
    // The promise is not awaited: progress and result come back through `isFetchingPurchaselist`
    // and `Purchaselist`.
    if (signedIn) void GetPurchaseCourseList();
  });

  return (
    <View style={styles.screen} testID="screen-Course">
      <ScreenHeader navigation={navigation} />
      {signedIn && isFetchingPurchaselist ? (
        <PurchasedCourseLoader />
      ) : (
        <ScrollView>
          {signedIn && Purchaselist.length > 0 && (
            <>
              {Purchaselist.slice(0, SHOWN_PURCHASES).map((entry, index) => (
                <CourseCard key={index} entry={entry} navigation={navigation} />
              ))}
              <Pressable
                style={styles.viewAll}
                onPress={() => navigation.navigate('PurchaseCourseAll')}
                accessibilityRole="button"
                accessibilityLabel="view all"
                hitSlop={10}
              >
                <Text family="h4" size="md" color="neargrey">
                  view all
                </Text>
              </Pressable>
            </>
          )}
          <OurCoursesSection navigation={navigation} duration />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  viewAll: { alignSelf: 'center', paddingVertical: 10 },
});
