/*
 * Builds the bar at the top of a screen: one button at the start, the title, and a notification
 * bell that main screens add at the end. The props alone decide which buttons are made, and
 * HeaderBar receives the finished elements to lay out. No state is kept here; each press goes
 * straight to the navigator handle passed in.
 */
import { DrawerActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { BackArrow, MenuIcon, NotificationIcon } from '../assets/icons';
import { Colors } from './Colors';
import { HeaderBar, HeaderButton } from './HeaderBar';
import { PlainText } from './Text';

/** What the header needs of a navigator handle; any React Navigation handle fits. */
export type HeaderNavigation = {
  goBack(): void;
  navigate(name: 'Notification'): void;
  dispatch(action: ReturnType<typeof DrawerActions.toggleDrawer>): void;
};

type Props = {
  navigation: HeaderNavigation;
  notificationCount?: number;
  main?: boolean;
  back?: boolean;
  title?: string;
};

/**
 * With no flags set, the header shows the menu button, an empty title and no bell. `back` replaces
 * the menu button whether or not `main` is set, since the two flags are read separately.
 */
export function ScreenHeader({ navigation, notificationCount = 0, main = false, back = false, title = '' }: Props) {
  const start = back ? (
    <HeaderButton label="Back" onPress={() => navigation.goBack()}>
      <BackArrow width={20} height={20} />
    </HeaderButton>
  ) : (
    <HeaderButton label="Menu" onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}>
      <MenuIcon width={25} height={25} />
    </HeaderButton>
  );
  // When `main` is false this is `false`, which React draws as nothing. The count is compared with
  // 0 because a bare `0 &&` would yield the number itself, and React Native cannot draw a number
  // outside a text.
  const bell = main && (
    <HeaderButton label="Notifications" onPress={() => navigation.navigate('Notification')}>
      <NotificationIcon width={25} height={25} />
      {notificationCount !== 0 && (
        <View style={styles.badge} testID="notification-badge">
          <PlainText style={styles.badgeText} allowFontScaling={false}>
            {notificationCount}
          </PlainText>
        </View>
      )}
    </HeaderButton>
  );
  return <HeaderBar start={start} title={title} end={bell} testID="screen-header" />;
}

/**
 * A radius of 8 on a 16 by 16 box makes the badge a circle. Its size is fixed, hence the count
 * ignores the system font scale.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.red,
  },
  badgeText: { fontFamily: 'AirbnbCereal-Medium', fontSize: 10, color: Colors.white },
});
