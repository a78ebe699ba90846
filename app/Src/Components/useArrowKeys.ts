import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones adjust through the screen reader's own actions; only the browser build reads arrow keys. */
export function useArrowKeys(_target: RefObject<View | null>, _onStep: (direction: 1 | -1) => void) {}
