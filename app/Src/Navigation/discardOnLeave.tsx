import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

/**
 * A drawer screen that is destroyed when another drawer screen is chosen and built anew, with
 * fresh fetches, when it is chosen again. It asks the drawer which screen is chosen rather than
 * whether it has focus: a root-stack screen opened over the drawer takes the focus too, and the
 * screen below must keep its state while it is covered.
 */
export function discardOnLeave<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function DiscardedOnLeave(props: P) {
    const { key } = useRoute();
    const chosen = useNavigationState((drawer) => drawer.routes[drawer.index]?.key === key);
    return chosen ? <Screen {...props} /> : null;
  }
  DiscardedOnLeave.displayName = `DiscardOnLeave(${Screen.displayName ?? Screen.name})`;
  return DiscardedOnLeave;
}
