import type { ViewProps } from 'react-native';
import { View } from 'react-native';

export type ModalFrameProps = ViewProps & {
  /** What a screen reader calls the sheet or dialog. */
  label: string;
  /** Escape in the browser build, the screen reader's escape gesture on phones. */
  onClose: () => void;
};

/** The frame of a sheet or dialog: the screen reader stays inside it while it is open. */
export function ModalFrame({ label, onClose, ...rest }: ModalFrameProps) {
  return <View {...rest} role="dialog" aria-modal aria-label={label} onAccessibilityEscape={onClose} />;
}
