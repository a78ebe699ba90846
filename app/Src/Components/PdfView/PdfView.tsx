/*
 * Shows a PDF through the native library, filling the space at screen width. It opens at the
 * smallest scale, so the user can only zoom in from there, up to the shared maximum, and the app's
 * own spinner stands in while the document loads.
 */
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { screenWidth } from '../sizes';
import { PdfLoading } from './PdfLoading';
import { MAX_SCALE, MIN_SCALE, PDF_BACKGROUND, type PdfViewProps } from './types';

export function PdfView({ source, backgroundColor = PDF_BACKGROUND }: PdfViewProps) {
  return (
    <View style={styles.fill} testID="pdf-view">
      <Pdf
        source={source}
        scale={MIN_SCALE}
        minScale={MIN_SCALE}
        maxScale={MAX_SCALE}
        // The library accepts any TLS certificate unless told otherwise.
        trustAllCerts={false}
        renderActivityIndicator={() => <PdfLoading />}
        style={[styles.fill, { backgroundColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: screenWidth },
});
