import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useHome } from '../../Context/Home/HomeProvider';
import { ALL_CATEGORIES } from '../../Context/Home/reducer';
import type { CourseNavigation } from './courseLinks';
import { ExploreLoader } from './ExploreLoader';
import { MyTabBar } from './MyTabBar';
import { PopularCourseList } from './PopularCourseList';
import { SectionTitle } from './SectionTitle';

type Props = {
  navigation: CourseNavigation;
  /** Shows each course's validity on its card (the course tab). */
  duration: boolean;
};

/** The catalogue by category, shared by the home page and the course tab. */
export function OurCoursesSection({ navigation, duration }: Props) {
  const { GetPopularCourseData, popularcourse_list, popularcategory_list, isFetching_popularlist } = useHome();
  const [chosen, setChosen] = useState(ALL_CATEGORIES.name);

  useEffect(() => {
    GetPopularCourseData('');
    // Fetched once, when the section is first shown.
  }, []);

  if (popularcourse_list.length === 0 || popularcategory_list.length === 0) return null;

  return (
    <View testID="our-courses">
      <SectionTitle title="Our Courses" />
      <MyTabBar
        categories={popularcategory_list}
        chosen={chosen}
        onChoose={(category) => {
          setChosen(category.name);
          GetPopularCourseData(category.id === ALL_CATEGORIES.id ? '' : category.id);
        }}
      />
      {isFetching_popularlist ? (
        <ExploreLoader />
      ) : (
        <PopularCourseList courses={popularcourse_list} navigation={navigation} duration={duration} />
      )}
    </View>
  );
}
