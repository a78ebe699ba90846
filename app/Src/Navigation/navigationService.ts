import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Becomes true once, when the navigation container reports that it is ready. */
export const isReadyRef = { current: false };

// Requests made before the container is ready are dropped, not kept for later.
const ready = () => isReadyRef.current && navigationRef.isReady();

/** Shows the route of that name: a root-stack route already open is returned to, not stacked again. */
export function navigate(name: string, params?: object): void {
  if (ready()) navigationRef.dispatch(CommonActions.navigate({ name, params, pop: true }));
}

export function goBack(): void {
  if (ready() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function replace(name: string, params?: object): void {
  if (ready()) navigationRef.dispatch(StackActions.replace(name, params));
}

/** Makes the root stack hold a fresh `MainTab` alone. */
export function showFreshMainTab(): void {
  if (ready()) navigationRef.reset({ index: 0, routes: [{ name: 'MainTab' }] });
}

/** The route in front of the student, or none before the container is ready. */
export function frontRoute() {
  return ready() ? navigationRef.getCurrentRoute() : undefined;
}
