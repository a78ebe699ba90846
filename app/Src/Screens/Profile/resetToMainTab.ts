import { StackActions } from '@react-navigation/native';

type Navigator = {
  getParent(): Navigator | undefined;
  reset(state: { index: number; routes: { name: 'MainTab' }[] }): void;
  dispatch(action: ReturnType<typeof StackActions.replace>): void;
};

/** The root stack, whichever navigator the asking screen sits in. */
function rootOf(navigation: Navigator): Navigator {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

/** Makes the root stack hold a fresh `MainTab` alone. */
export function resetToMainTab(navigation: Navigator): void {
  rootOf(navigation).reset({ index: 0, routes: [{ name: 'MainTab' }] });
}

/** Puts a new `MainTab` in place of the shown one, so that every main screen is built afresh. */
export function rebuildMainTab(navigation: Navigator): void {
  rootOf(navigation).dispatch(StackActions.replace('MainTab', { test: 'Test Params' }));
}
