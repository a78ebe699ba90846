import type { RenderHTMLProps } from 'react-native-render-html';

import { lazyComponent } from './lazyComponent';

/** The HTML renderer, with the parser and styling stack beneath it, fetched the first time HTML is drawn. */
export const RenderHtml = lazyComponent<RenderHTMLProps>(() => import('react-native-render-html').then((html) => html.default));
