import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ModalFrameProps } from './ModalFrame';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The open frames, the latest on top: only the top one takes the keys. */
const open: HTMLElement[] = [];

// The control that opened a frame may have let the focus go by the time the frame comes (a button
// that turns busy while the frame is fetched): the focus goes back to the last one that had it.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && !open.some((frame) => frame.contains(event.target as Node))) lastFocused = event.target;
  });
}

const focusables = (frame: HTMLElement) =>
  Array.from(frame.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden=true]'));

/**
 * The browser build's sheets and dialogs: the focus moves in when one opens, Tab and Shift+Tab go
 * round its controls only, Escape closes it, and the focus goes back where it was when it closes.
 */
export function ModalFrame({ label, onClose, ...rest }: ModalFrameProps) {
  const ref = useRef<View>(null);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const frame = ref.current as unknown as HTMLElement;
    const before = lastFocused;
    open.push(frame);
    (focusables(frame)[0] ?? frame).focus();

    const onKey = (event: KeyboardEvent) => {
      if (open.at(-1) !== frame) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(frame);
      const at = items.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at === items.length - 1 ? 0 : at + 1;
      event.preventDefault();
      (items[next] ?? frame).focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      open.splice(open.indexOf(frame), 1);
      // Once the screen under the frame has drawn again, the control may take the focus again.
      setTimeout(() => {
        if (before?.isConnected) before.focus();
      });
    };
  }, []);

  return <View {...rest} ref={ref} role="dialog" aria-modal aria-label={label} tabIndex={-1} />;
}
