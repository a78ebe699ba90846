/*
 * Builds the home page from the store behind useHome: on mount it requests the home data and the
 * profile, and the sections are drawn from home_data as it changes. A separate effect runs the
 * push setup whenever there is a token. A fetch that no pull started puts a loader in place of the
 * page, while a pull to refresh leaves the sections in view under its own spinner.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../../Components/ScreenHeader';
import { useMountEffect } from '../../Components/useMountEffect';
import { useHome } from '../../Context/Home/HomeProvider';
import { HomeLoader } from './HomeLoader';
import { LevelTestBanner } from './LevelTestBanner';
import { MyCoursesSection } from './MyCoursesSection';
import { OurCoursesSection } from './OurCoursesSection';
import { runPushSetup } from './pushSetup';
import { RecommendedSection } from './RecommendedSection';
import { usePullRefresh } from './usePullRefresh';
import { WhatsNewSection } from './WhatsNewSection';

export function Home() {
  const navigation = useNavigation();
  const { current_user, GetprofileData, homeData, SendDeviceId, isFetching, home_data, notificationCount } = useHome();
  const token = current_user?.token;
  const signedIn = Boolean(token);
  const { pulled, refreshing, onRefresh } = usePullRefresh(homeData);

  // An effect event sees the SendDeviceId of the latest render without being a dependency, so a
  // new function identity alone does not run the setup again.
  const setUpPush = useEffectEvent(() => void runPushSetup(SendDeviceId));
  // Keyed on the token: after a sign-out or a switch the device is registered for the student now current.
  useEffect(() => {
    // A guest has no token, so the setup waits until a sign-in supplies one.
    if (token) setUpPush();
  }, [token]);

  useMountEffect(() => {
    void homeData();
    void GetprofileData();
  });

  // Lists that have not arrived count as empty. level_test_attended is compared with false itself
  // further down, so an undefined value shows no banner.
  const { banners, active_courses = [], recommended_courses = [], level_test_attended } = home_data;

  return (
    <View style={styles.screen} testID="screen-Home">
      <ScreenHeader navigation={navigation} main notificationCount={notificationCount} />
      {isFetching && !pulled ? (
        <HomeLoader />
      ) : (
        <ScrollView testID="home-page" refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
          {banners && <WhatsNewSection banners={banners} navigation={navigation} />}
          <MyCoursesSection courses={active_courses} navigation={navigation} />
          {recommended_courses.length > 0 && <RecommendedSection courses={recommended_courses} navigation={navigation} />}
          <View style={styles.catalogue}>
            <OurCoursesSection navigation={navigation} duration={false} />
          </View>
          {level_test_attended === false && signedIn && <LevelTestBanner navigation={navigation} />}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9f9f9' },
  catalogue: { height: 380, backgroundColor: '#fff' },
});
