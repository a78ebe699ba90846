import { Modal, StyleSheet, View } from 'react-native';

import { lazyComponent } from './lazyComponent';
import { PICTURE_BACKDROP } from './pictureBackdrop';
import { normalizeFont } from './sizes';

// The gesture handler comes with the stage, the first time a picture is opened.
const PictureStage = lazyComponent(() => import('./PictureStage').then((stage) => stage.PictureStage), Backdrop);

type Props = { address: string | null; onClose: () => void; loadingFontSize?: number };

/** A full-screen, zoomable view of one picture; shown while `address` is set. */
export function PictureViewer({ address, onClose, loadingFontSize = normalizeFont(16) }: Props) {
  return (
    <Modal visible={address !== null} transparent animationType="fade" onRequestClose={onClose} aria-label="Picture">
      {address !== null ? <PictureStage address={address} onClose={onClose} loadingFontSize={loadingFontSize} /> : <Backdrop />}
    </Modal>
  );
}

function Backdrop() {
  return <View style={styles.backdrop} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: PICTURE_BACKDROP },
});
