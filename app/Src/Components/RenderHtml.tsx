import { useMemo } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

import { lazyComponent } from './lazyComponent';
import { textScale } from './textScale';

/** The HTML renderer, with the parser and styling stack beneath it, fetched the first time HTML is drawn. */
const LazyRenderHtml = lazyComponent<RenderHTMLProps>(() => import('react-native-render-html').then((html) => html.default));

// The renderer's size for a text that gives none.
const BASE_SIZE = 14;

/** HTML grown with the reader's text size, like every other text of the browser build. */
export function RenderHtml(props: RenderHTMLProps) {
  const { baseStyle } = props;
  // The renderer rebuilds its whole tree when its base style changes: one scaled object per style.
  const scaled = useMemo(() => (textScale === 1 ? baseStyle : { ...baseStyle, fontSize: (Number(baseStyle?.fontSize) || BASE_SIZE) * textScale }), [baseStyle]);
  return <LazyRenderHtml {...props} baseStyle={scaled} />;
}
