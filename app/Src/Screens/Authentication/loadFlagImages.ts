// A separate chunk in the browser build: the flags weigh more than the rest of the sign-in screens.
export const loadFlagImages = () => import('./FlagImages');
