import type { ReactElement } from 'react';

import { ErrorBoundary } from '../Components/ErrorBoundary';

type LayoutArgs = {
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
  children: ReactElement;
};

/** The layout of every screen of a navigator: a screen that fails to render leaves the rest usable. */
export function screenBoundary({ route, navigation, children }: LayoutArgs) {
  return (
    <ErrorBoundary where={route.name} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
      {children}
    </ErrorBoundary>
  );
}
