import { useWindowDimensions } from 'react-native';

import { textScale } from './textScale';

/** How many times the reader's text size grows texts: the phone's font scale, or the browser build's text scale. */
export const useTextGrowth = () => useWindowDimensions().fontScale * textScale;
