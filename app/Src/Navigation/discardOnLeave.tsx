import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';

/**
 * A drawer screen that is destroyed when another drawer screen is chosen and built anew, with
 * fresh fetches, when it is chosen again.
 */
export function discardOnLeave<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function DiscardedOnLeave(props: P) {
    return useIsFocused() ? <Screen {...props} /> : null;
  }
  DiscardedOnLeave.displayName = `DiscardOnLeave(${Screen.displayName ?? Screen.name})`;
  return DiscardedOnLeave;
}
