/*
 * Draws the side menu: a red header with the user's greeting and picture, then the list of
 * destinations. What is shown depends on two values worked out on each render: whether the current
 * user has a token, and which drawer route is selected. The token picks the greeting, the picture,
 * the menu entries and whether Sign out appears. The selected route picks the highlighted entry
 * and what pressing it does. Menu entries navigate through the drawer's own navigation object,
 * while View Profile goes through the shared navigation service.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../Components/Colors';
import { Text } from '../Components/Text';
import { IMAGEPOINT } from '../Context/api/endpoints';
import { useUser } from '../Context/User/UserProvider';
import { LogoutIcon } from '../Screens/Profile/icons/LogoutIcon';
import { useLogout } from '../Screens/Profile/useLogout';
import {
  CartIcon,
  DefaultProfilePicture,
  DownloadIcon,
  FeedbackIcon,
  ForwardIcon,
  LiveActiveIcon,
  PaymentHistoryIcon,
  PrivacyIcon,
  VideoRedIcon,
  WishlistIcon,
} from '../assets/icons';
import { navigate } from './navigationService';
import type { DrawerParamList } from './routes';

/**
 * Sizes are required because the menu passes 25 by 25 to every entry's icon; an icon put in the
 * menu must accept both as numbers.
 */
type IconProps = { width: number; height: number };

// A guest has no batch, hence no live classes, and no course to download.
const MENU: { label: string; route: keyof DrawerParamList; Icon: ComponentType<IconProps>; studentsOnly?: boolean }[] = [
  { label: 'Home', route: 'Home', Icon: LiveActiveIcon },
  { label: 'Cart', route: 'Cart', Icon: CartIcon },
  { label: 'Wishlist', route: 'Wishlist', Icon: WishlistIcon },
  { label: 'Payment History', route: 'PaymentHistory', Icon: PaymentHistoryIcon },
  { label: 'Live classes', route: 'LiveVideo', Icon: VideoRedIcon, studentsOnly: true },
  { label: 'Downloads', route: 'Downloads', Icon: DownloadIcon, studentsOnly: true },
  { label: 'Feedback', route: 'Feedback', Icon: FeedbackIcon },
  { label: 'Privacy & Policy', route: 'PrivacyPolicy', Icon: PrivacyIcon },
];

/**
 * The photo is a path appended to the image base address, not a full address. Without one the
 * default picture is drawn. The box, the image and the default picture all measure 80, so a new
 * size has to be changed in all three.
 */
function Avatar({ photo }: { photo?: string }) {
  return (
    <View style={styles.avatar}>
      {photo ? (
        <Image source={{ uri: IMAGEPOINT + photo }} style={styles.avatarImage} accessibilityLabel="Profile picture" />
      ) : (
        <DefaultProfilePicture width={80} height={80} />
      )}
    </View>
  );
}

/**
 * A guest gets six of the eight menu entries, since the two marked for students are filtered out;
 * a signed-in user gets all eight plus Sign out.
 */
export function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  const { current_user } = useUser();
  // Called on every render, even for a guest who sees no Sign out entry, because React hooks must
  // run in the same order each time.
  const logout = useLogout(navigation);
  // The name of the selected drawer route, compared with the entries below. With Cart selected,
  // the Cart entry turns red and pressing it only closes the drawer, while the other entries
  // navigate. On Profile no entry is red, as the menu has none for that route.
  const shown = state.routes[state.index]?.name;
  // The token decides, not the mere presence of a user: a user record without one is greeted as
  // Guest and its photo is not passed on.
  const signedIn = Boolean(current_user?.token);

  return (
    <ScrollView testID="drawer-content">
      <View style={styles.header}>
        <View style={styles.greeting}>
          <Text family="h4" size="xxxl" color="white">
            Hello,
          </Text>
          {signedIn ? (
            <>
              <Text family="h4" size="xl" color="white">
                {current_user?.name}
              </Text>
              <View style={styles.row}>
                <Text family="h5" size="md" color="white">
                  Reg No :{' '}
                </Text>
                <Text family="h4" size="md" color="white">
                  {current_user?.student_id}
                </Text>
              </View>
              <Pressable style={styles.viewProfile} onPress={() => navigate('Profile')} accessibilityRole="button" accessibilityLabel="View Profile">
                <Text family="h5" size="sm" color="white">
                  View Profile
                </Text>
                <ForwardIcon width={10} height={10} />
              </Pressable>
            </>
          ) : (
            <>
              <Text family="h4" size="xl" color="white">
                Guest
              </Text>
              <Text family="h4" size="md" color="white">
                Guest
              </Text>
            </>
          )}
        </View>
        <Avatar photo={signedIn ? current_user?.photo : undefined} />
      </View>
      <View style={styles.menu}>
        {MENU.filter((entry) => signedIn || !entry.studentsOnly).map(({ label, route, Icon }) => (
          <Pressable
            key={route}
            style={styles.entry}
            onPress={() => (shown === route ? navigation.closeDrawer() : navigation.navigate(route, { name: 'Home' }))}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <Icon width={25} height={25} />
            <Text family="h4" size="lg" color={shown === route ? 'red' : 'grey'} style={styles.entryLabel}>
              {label}
            </Text>
          </Pressable>
        ))}
        {signedIn && (
          <Pressable style={styles.entry} onPress={logout} accessibilityRole="button" accessibilityLabel="Sign out">
            <LogoutIcon width={25} height={25} color={Colors.grey} />
            <Text family="h4" size="lg" color="grey" style={styles.entryLabel}>
              Sign out
            </Text>
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The avatar's radius is half its side, and the hidden overflow cuts the square picture to that
 * circle. The greeting takes the width the avatar leaves, and the View Profile button is half of
 * that column, not half of the header.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.red,
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
  greeting: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  viewProfile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: '#FA8072',
    borderRadius: 5,
    width: '50%',
    height: 25,
    marginTop: 6,
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    backgroundColor: '#383838',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 80, height: 80 },
  menu: { backgroundColor: Colors.white, paddingVertical: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  entryLabel: { marginLeft: 16 },
});
