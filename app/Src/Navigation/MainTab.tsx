/*
 * Sets up the drawer that holds the main screens, with the custom menu as its content. Six screens
 * are wrapped so that they are destroyed when another drawer screen is chosen; Feedback, Profile
 * and PrivacyPolicy are passed as they are and keep their state.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { DrawerContent } from './DrawerContent';
import { discardOnLeave } from './discardOnLeave';
import { HomeTabs } from './HomeTabs';
import type { DrawerParamList } from './routes';
import { screenBoundary } from './screenBoundary';
import { drawerScreens } from './screens';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The wrappers are made once, at module level. Made during render, each would be a new component
 * type, and React would rebuild the screen and lose its state. Wrapping Home discards the tabs
 * inside it too.
 */
const HomeScreen = discardOnLeave(HomeTabs);
const LiveVideoScreen = discardOnLeave(drawerScreens.LiveVideo);
const CartScreen = discardOnLeave(drawerScreens.Cart);
const WishlistScreen = discardOnLeave(drawerScreens.Wishlist);
const PaymentHistoryScreen = discardOnLeave(drawerScreens.PaymentHistory);
const DownloadsScreen = discardOnLeave(drawerScreens.Downloads);

export function MainTab() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }} screenLayout={screenBoundary} drawerContent={(props) => <DrawerContent {...props} />}>
      <Drawer.Screen name="Home" component={HomeScreen} />
      <Drawer.Screen name="LiveVideo" component={LiveVideoScreen} />
      <Drawer.Screen name="Cart" component={CartScreen} />
      <Drawer.Screen name="Wishlist" component={WishlistScreen} />
      <Drawer.Screen name="PaymentHistory" component={PaymentHistoryScreen} />
      <Drawer.Screen name="Downloads" component={DownloadsScreen} />
      <Drawer.Screen name="Feedback" component={drawerScreens.Feedback} />
      <Drawer.Screen name="Profile" component={drawerScreens.Profile} />
      <Drawer.Screen name="PrivacyPolicy" component={drawerScreens.PrivacyPolicy} />
    </Drawer.Navigator>
  );
}
