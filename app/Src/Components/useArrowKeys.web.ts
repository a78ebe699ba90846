import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const DIRECTIONS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/** The arrow keys step a control of the browser build (a slider) that has the focus inside `target`. */
export function useArrowKeys(target: RefObject<View | null>, onStep: (direction: 1 | -1) => void) {
  const step = useRef(onStep);
  step.current = onStep;
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const direction = DIRECTIONS[event.key];
      if (direction === undefined) return;
      event.preventDefault();
      step.current(direction);
    };
    element.addEventListener('keydown', onKey);
    return () => element.removeEventListener('keydown', onKey);
  }, [target]);
}
