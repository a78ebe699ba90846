/*
 * Mounts the whole app: loading this module sets up the splash screen, analytics and key handling,
 * and the component then waits for the fonts before it renders the navigation, the student stores
 * and the overlay hosts. Until the fonts are ready it renders nothing and the splash screen stays
 * up.
 */
import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../Components/ErrorBoundary';
import { PhoneFrame } from '../Components/PhoneFrame';
import { completeKeyPresses } from '../Components/keyPresses';
import { StudentStores } from '../Context/StudentStores';
import { MeetingViewHost } from '../Platform/MeetingKit/MeetingView';
import { CheckoutSheetHost } from '../Platform/PaymentCheckout/CheckoutSheet';
import { PushBannerHost } from '../Platform/Push/PushBanner';
import { configureAnalytics } from '../Screens/Home/analyticsSetup';
import { useAppFonts } from '../assets/useAppFonts';
import { GestureRoot } from './GestureRoot';
import { linking } from './linking';
import { isReadyRef, navigationRef } from './navigationService';
import { NotificationOpener } from './notificationOpener';
import { keepAppOffline } from './offlineShell';
import { RootNavigator } from './RootNavigator';
import { theme } from './theme';

// Runs at module load, before the first render, so the splash screen cannot hide itself while the
// fonts load. A rejection is swallowed because startup can go on without it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ fade: true });
LogBox.ignoreAllLogs(true);
configureAnalytics();
completeKeyPresses();

export default function AppRoot() {
  const ready = useAppFonts();

  // Acts once `ready` turns true, after that render has been committed, so the splash screen gives
  // way to drawn content.
  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => undefined);
    keepAppOffline();
  }, [ready]);

  if (!ready) return null;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PhoneFrame>
          <ErrorBoundary where="root">
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={{ formatter: () => 'Lumora' }}
              onReady={() => {
                // Set only when the container reports ready; navigationRef cannot navigate before
                // that.
                isReadyRef.current = true;
              }}
            >
              <PaperProvider theme={theme}>
                <StudentStores>
                  <SafeAreaView edges={['top']} style={styles.safeAreaStrip} />
                  <RootNavigator />
                  <MeetingViewHost />
                  <PushBannerHost />
                  <NotificationOpener />
                  <CheckoutSheetHost />
                </StudentStores>
              </PaperProvider>
            </NavigationContainer>
          </ErrorBoundary>
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * With flex 0 and only the top edge, the strip is as tall as the top inset and paints it white.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  safeAreaStrip: { flex: 0, backgroundColor: '#fff' },
});
