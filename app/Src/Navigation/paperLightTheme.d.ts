/**
 * Types the theme's deep module path, which theme.ts imports directly.
 */
declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  export const MD2LightTheme: import('react-native-paper').MD2Theme;
}
