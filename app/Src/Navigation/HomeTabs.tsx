/*
 * Draws the bottom tab bar and the screens behind it. One list of route names gives both the set
 * of tabs and their order; for each name, the component comes from tabScreens and the icon pair
 * from a table under the same key, so the three must agree on names.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { Colors } from '../Components/Colors';
import {
  CourseActiveIcon,
  CourseInactiveIcon,
  HomeActiveIcon,
  HomeInactiveIcon,
  LiveActiveIcon,
  LiveInactiveIcon,
  ProfileActiveIcon,
  ProfileInactiveIcon,
} from '../assets/icons';
import type { HomeTabsParamList } from './routes';
import { screenBoundary } from './screenBoundary';
import { tabScreens } from './screens';

const Tabs = createBottomTabNavigator<HomeTabsParamList>();

type IconProps = { width: number; height: number };

/**
 * Focused icon first, unfocused second; tabBarIcon takes the pair apart by position. The Record
 * type makes a tab added to HomeTabsParamList without icons a type error.
 */
const TAB_ICONS: Record<keyof HomeTabsParamList, [ComponentType<IconProps>, ComponentType<IconProps>]> = {
  Home: [HomeActiveIcon, HomeInactiveIcon],
  Course: [CourseActiveIcon, CourseInactiveIcon],
  Chat: [LiveActiveIcon, LiveInactiveIcon],
  Profile: [ProfileActiveIcon, ProfileInactiveIcon],
};

/**
 * Home has to stay first: backBehavior="firstRoute" returns to whatever stands at the head of this
 * list.
 */
const TAB_ORDER: (keyof HomeTabsParamList)[] = ['Home', 'Course', 'Chat', 'Profile'];

/** The four tabs; back on any tab but Home returns to Home, back on Home goes outwards. */
export function HomeTabs() {
  return (
    <Tabs.Navigator
      backBehavior="firstRoute"
      screenLayout={screenBoundary}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: Colors.lightred,
        tabBarInactiveTintColor: Colors.grey,
        tabBarIcon: ({ focused }) => {
          const [Active, Inactive] = TAB_ICONS[route.name];
          const Icon = focused ? Active : Inactive;
          return <Icon width={24} height={24} />;
        },
      })}
    >
      {TAB_ORDER.map((name) => (
        <Tabs.Screen key={name} name={name} component={tabScreens[name]} />
      ))}
    </Tabs.Navigator>
  );
}
