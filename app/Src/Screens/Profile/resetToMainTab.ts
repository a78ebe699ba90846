type Navigator = {
  getParent(): Navigator | undefined;
  reset(state: { index: number; routes: { name: 'MainTab' }[] }): void;
};

/** Makes the root stack hold a fresh `MainTab` alone, whichever navigator the asking screen sits in. */
export function resetToMainTab(navigation: Navigator): void {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  root.reset({ index: 0, routes: [{ name: 'MainTab' }] });
}
