import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useCourse } from '../../../Context/Course/CourseProvider';
import type { WatchPositions } from '../../../Context/Course/watchPositions';

/** Where the student stopped the course's videos; read again each time the screen comes back, from the player above all. */
export function useWatchPositions(courseId: number | undefined): WatchPositions {
  const { GetWatchPositions } = useCourse();
  const [positions, setPositions] = useState<WatchPositions>({});
  useFocusEffect(
    useCallback(() => {
      if (courseId === undefined) return;
      let shown = true;
      void GetWatchPositions(courseId).then((found) => shown && setPositions(found));
      return () => {
        shown = false;
      };
    }, [courseId, GetWatchPositions]),
  );
  return positions;
}
