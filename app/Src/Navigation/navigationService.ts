import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Becomes true once, when the navigation container reports that it is ready. */
export const isReadyRef = { current: false };

// Requests made before the container is ready are dropped, not kept for later.
const ready = () => isReadyRef.current && navigationRef.isReady();

export function navigate(name: string, params?: object): void {
  if (ready()) navigationRef.navigate(...([name, params] as unknown as Parameters<typeof navigationRef.navigate>));
}

export function goBack(): void {
  if (ready() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function replace(name: string, params?: object): void {
  if (ready()) navigationRef.dispatch(StackActions.replace(name, params));
}
