import { View } from 'react-native';

// The browser's gestures need no root view: the gesture handler's code stays with the screens that use it.
export const GestureRoot = View;
