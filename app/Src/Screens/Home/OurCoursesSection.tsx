import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useMountEffect } from '../../Components/useMountEffect';
import type { CourseRecord } from '../../Context/Course/types';
import { useHome } from '../../Context/Home/HomeProvider';
import { ALL_CATEGORIES } from '../../Context/Home/reducer';
import type { Category } from '../../Context/Home/types';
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

/**
 * The catalogue by category, shared by the home page and the course tab. The store holds the list
 * fetched last by either of them, so each section keeps the list of its own highlighted category;
 * the store's list only stands in until the section's first reply.
 */
export function OurCoursesSection({ navigation, duration }: Props) {
  const { GetPopularCourseData, popularcourse_list, popularcategory_list } = useHome();
  const [chosen, setChosen] = useState(ALL_CATEGORIES.name);
  const [courses, setCourses] = useState<CourseRecord[] | null>(null);
  const [fetching, setFetching] = useState(false);
  const latestRequest = useRef(0);

  function fetchCategory(category: Category) {
    const request = ++latestRequest.current;
    setFetching(true);
    void GetPopularCourseData(category.id === ALL_CATEGORIES.id ? '' : category.id).then((reply) => {
      // Only the reply for the category highlighted now is shown; a failed one keeps the list.
      if (request !== latestRequest.current) return;
      if (reply) setCourses(reply.courses ?? []);
      setFetching(false);
    });
  }

  useMountEffect(() => fetchCategory(ALL_CATEGORIES));

  const shown = courses ?? popularcourse_list;
  if (shown.length === 0 || popularcategory_list.length === 0) return null;

  return (
    <View testID="our-courses">
      <SectionTitle title="Our Courses" />
      <MyTabBar
        categories={popularcategory_list}
        chosen={chosen}
        onChoose={(category) => {
          setChosen(category.name);
          fetchCategory(category);
        }}
      />
      {fetching ? <ExploreLoader /> : <PopularCourseList courses={shown} navigation={navigation} duration={duration} />}
    </View>
  );
}
