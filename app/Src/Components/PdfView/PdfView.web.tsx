/*
 * Shows a PDF in the browser: an effect hands the document's address and a DOM element to
 * drawDocument, which fills that element with canvases outside React's control. A spinner stays up
 * until the drawing reports success, and then the zoom buttons appear. Zooming only changes the
 * element's width; the canvases, styled 100 % wide, stretch with it and are not drawn again.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../Colors';
import { PlainText } from '../Text';
import { drawDocument } from './pdfPages';
import { PdfLoading } from './PdfLoading';
import { MAX_SCALE, MIN_SCALE, PDF_BACKGROUND, type PdfViewProps } from './types';

const ZOOM_STEP = 0.5;

export function PdfView({ source, backgroundColor = PDF_BACKGROUND }: PdfViewProps) {
  const pages = useRef<View>(null);
  const [drawn, setDrawn] = useState(false);
  const [scale, setScale] = useState(MIN_SCALE);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const host = pages.current as unknown as HTMLElement;
    // A new address starts over: the spinner returns and the zoom buttons go until the new pages
    // are in.
    setDrawn(false);
    const drawing = drawDocument(source.uri, host);
    drawing.done.then(setDrawn, () => undefined);
    // Runs before the next address is drawn and on unmount; it empties the host, so old pages do
    // not stay above the new ones.
    return drawing.stop;
  }, [source.uri]);

  // The updater form works from the latest scale, so two quick presses of "+" add 1 in all, unless
  // MAX_SCALE cuts in.
  const zoom = (step: number) => setScale((now) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, now + step)));

  return (
    <View style={[styles.fill, { backgroundColor }]} testID="pdf-view">
      {!drawn && <PdfLoading />}
      <View style={styles.scroller}>
        <View ref={pages} style={{ width: `${scale * 100}%` }} />
      </View>
      {drawn && (
        <View style={styles.zoomBar}>
          <ZoomButton label="Zoom out" glyph="−" disabled={scale <= MIN_SCALE} onPress={() => zoom(-ZOOM_STEP)} />
          <ZoomButton label="Zoom in" glyph="+" disabled={scale >= MAX_SCALE} onPress={() => zoom(ZOOM_STEP)} />
        </View>
      )}
    </View>
  );
}

type ZoomButtonProps = { label: string; glyph: string; disabled: boolean; onPress: () => void };

function ZoomButton({ label, glyph, disabled, onPress }: ZoomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.zoomButton, disabled && styles.zoomDisabled]}
    >
      <PlainText style={styles.zoomGlyph}>{glyph}</PlainText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  scroller: { flex: 1, overflow: 'scroll' },
  zoomBar: { position: 'absolute', right: 12, bottom: 12, flexDirection: 'row', gap: 8 },
  zoomButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomDisabled: { opacity: 0.4 },
  zoomGlyph: { color: Colors.white, fontSize: 22, lineHeight: 24 },
});
