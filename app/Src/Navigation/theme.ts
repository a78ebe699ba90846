import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

export const theme: MD2Theme = {
  ...MD2LightTheme,
  roundness: 5,
  colors: { ...MD2LightTheme.colors, primary: '#0092bc', accent: '#f1c40f' },
};
