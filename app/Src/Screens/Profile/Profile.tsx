/*
 * Shows a signed-in student's profile with its account and course sheets, or a login prompt when
 * there is no token. Gaining a token loads the profile and the bought courses through the
 * contexts, whose values then fill the page. The header, card and sheets report presses through
 * callbacks, while this component owns the open state of both sheets. Account actions close their
 * sheet and navigate after a delay; a course switch waits for its result instead.
 */
import { DrawerActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { hp } from '../../Components/sizes';
import { Text } from '../../Components/Text';
import { useCourse } from '../../Context/Course/CourseProvider';
import { courseKind, type PurchaseRecord } from '../../Context/Course/types';
import { useProfile } from '../../Context/Profile/ProfileProvider';
import type { SessionRecord } from '../../Context/User/types';
import { useUser } from '../../Context/User/UserProvider';
import { LoginPrompt } from '../Authentication/LoginPrompt';
import { purchasedCourseOf } from '../Course/openPurchasedCourse';
import { AccountsSheet } from './AccountsSheet';
import { CourseBar } from './CourseBar';
import { CourseSheet } from './CourseSheet';
import { NoDataPicture } from './icons/NoDataPicture';
import { ProfileCard } from './ProfileCard';
import { ProfileHeader } from './ProfileHeader';
import { rebuildMainTab, resetToMainTab } from './resetToMainTab';
import { useLater } from './useLater';
import { signOutOfVerification, useLogout } from './useLogout';

const RESET_DELAY_MS = 500;

export function Profile() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const later = useLater();
  const logout = useLogout(navigation);
  const { current_user, multiple_users, profile_data, GetprofileData, ChangeStudent, showToast } = useUser();
  const { Purchaselist } = useProfile();
  const { CourseSwitch, GetPurchaseCourseList } = useCourse();
  const [accountsOpen, setAccountsOpen] = useState(false);
  const [coursesOpen, setCoursesOpen] = useState(false);
  const signedIn = Boolean(current_user?.token);

  // The effect event sees the latest context functions without making them dependencies. Listed as
  // dependencies, they would start another load whenever their identity changed.
  const load = useEffectEvent(() => {
    void GetprofileData();
    // The course bar shows the active course even when the course tab was never opened.
    void GetPurchaseCourseList();
  });
  // Once per showing, and again only if a guest's screen gains a student.
  useEffect(() => {
    if (signedIn) load();
  }, [signedIn]);

  // The sheets are drawn above the navigators, so they must not outlive the screen being shown.
  useEffect(() => {
    if (focused) return;
    setAccountsOpen(false);
    setCoursesOpen(false);
  }, [focused]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when a guest becomes a student.
  if (!signedIn || !current_user) {
    return (
      <View style={styles.screen} testID="screen-Profile">
        <LoginPrompt action={() => navigation.navigate('Login', undefined, { pop: true })} />
      </View>
    );
  }

  // `ChangeStudent` is called at once, and the reset that rebuilds the screens follows 500 ms
  // later.
  function switchTo(account: SessionRecord) {
    ChangeStudent(account);
    showToast('switching user.....');
    setAccountsOpen(false);
    later(() => resetToMainTab(navigation), RESET_DELAY_MS);
  }

  function addAccount() {
    setAccountsOpen(false);
    signOutOfVerification();
    later(() => navigation.navigate('NewLogin'), RESET_DELAY_MS);
  }

  async function switchCourse(entry: PurchaseRecord) {
    setCoursesOpen(false);
    const course = purchasedCourseOf(entry);
    // An entry without a course, or a falsy result from the switch, leaves the screen as it is
    // with the sheet closed. For a sub-course with id 8 the call is `CourseSwitch(8,
    // 'sub_course')`.
    if (course && (await CourseSwitch(course.id, courseKind(entry)))) rebuildMainTab(navigation);
  }

  // The first entry counts as the active course. With an empty list this is undefined, and the
  // card gets no course bar.
  const activeCourse = Purchaselist[0] && purchasedCourseOf(Purchaselist[0]);

  // The page needs at least one key in `profile_data`; for `{}` only the header and the sheets are
  // rendered.
  return (
    <View style={styles.screen} testID="screen-Profile">
      <ProfileHeader onTitle={() => navigation.dispatch(DrawerActions.toggleDrawer())} onAccounts={() => setAccountsOpen(!accountsOpen)} onLogout={logout} />
      {Object.keys(profile_data).length > 0 && (
        <ScrollView contentContainerStyle={styles.page}>
          <ProfileCard
            profile={profile_data}
            onEdit={() => navigation.navigate('EditProfile')}
            courseBar={activeCourse && <CourseBar title={activeCourse.course_title} onPress={() => setCoursesOpen(true)} />}
          />
          <Text family="h4" size="xl" color="black" style={styles.heading}>
            Progress Chart
          </Text>
          <View style={styles.noData}>
            <NoDataPicture width={hp(30)} height={hp(30)} />
          </View>
        </ScrollView>
      )}
      <AccountsSheet
        visible={accountsOpen}
        accounts={multiple_users}
        currentUserId={current_user.user_id}
        onClose={() => setAccountsOpen(false)}
        onChoose={switchTo}
        onAdd={addAccount}
      />
      <CourseSheet visible={coursesOpen} courses={Purchaselist} onClose={() => setCoursesOpen(false)} onChoose={switchCourse} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9f9f9' },
  page: { paddingBottom: 30 },
  heading: { marginTop: 24, marginHorizontal: 15 },
  noData: { alignItems: 'center', marginTop: 10 },
});
