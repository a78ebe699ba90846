import type { MD2Theme } from 'react-native-paper';
// From its own module: the kit's index would bring every component of the kit into the bundle.
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

export const theme: MD2Theme = {
  ...MD2LightTheme,
  roundness: 5,
  colors: { ...MD2LightTheme.colors, primary: '#0092bc', accent: '#f1c40f' },
};
