import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { PhoneFrame } from '../Components/PhoneFrame';
import { CourseProvider } from '../Context/Course/CourseProvider';
import { HomeProvider } from '../Context/Home/HomeProvider';
import { ProfileProvider } from '../Context/Profile/ProfileProvider';
import { UserProvider } from '../Context/User/UserProvider';
import { PushBannerHost } from '../Platform/Push/PushBanner';
import { configureAnalytics } from '../Screens/Home/analyticsSetup';
import { fontAssets } from '../assets/fonts';
import { isReadyRef, navigationRef } from './navigationService';
import { RootNavigator } from './RootNavigator';
import { theme } from './theme';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ fade: true });
LogBox.ignoreAllLogs(true);
configureAnalytics();

export default function AppRoot() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const ready = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PhoneFrame>
          <NavigationContainer
            ref={navigationRef}
            onReady={() => {
              isReadyRef.current = true;
            }}
          >
            <PaperProvider theme={theme}>
              <UserProvider>
                <HomeProvider>
                  <CourseProvider>
                    <ProfileProvider>
                      <SafeAreaView edges={['top']} style={styles.safeAreaStrip} />
                      <RootNavigator />
                      <PushBannerHost />
                    </ProfileProvider>
                  </CourseProvider>
                </HomeProvider>
              </UserProvider>
            </PaperProvider>
          </NavigationContainer>
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safeAreaStrip: { flex: 0, backgroundColor: '#fff' },
});
