import { DrawerActions } from '@react-navigation/native';
import { Pressable, Text as NativeText, StyleSheet, View } from 'react-native';

import { BackArrow, MenuIcon, NotificationIcon } from '../assets/icons';
import { Colors } from './Colors';
import { normalizeFont } from './sizes';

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

export function ScreenHeader({ navigation, notificationCount = 0, main = false, back = false, title = '' }: Props) {
  return (
    <View style={styles.bar} testID="screen-header">
      {back ? (
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
          <BackArrow width={20} height={20} />
        </Pressable>
      ) : (
        <Pressable
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          accessibilityRole="button"
          accessibilityLabel="Menu"
          hitSlop={10}
        >
          <MenuIcon width={25} height={25} />
        </Pressable>
      )}
      {title !== '' && (
        <NativeText style={styles.title} allowFontScaling={false} numberOfLines={1}>
          {title}
        </NativeText>
      )}
      {main && (
        <Pressable
          style={styles.bell}
          onPress={() => navigation.navigate('Notification')}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          hitSlop={10}
        >
          <NotificationIcon width={25} height={25} />
          {notificationCount !== 0 && (
            <View style={styles.badge} testID="notification-badge">
              <NativeText style={styles.badgeText} allowFontScaling={false}>
                {notificationCount}
              </NativeText>
            </View>
          )}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
    zIndex: 1,
  },
  title: {
    flex: 1,
    marginLeft: 15,
    fontFamily: 'AirbnbCereal-Bold',
    fontSize: normalizeFont(16),
    color: '#3b3b3b',
  },
  bell: { marginLeft: 'auto' },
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
