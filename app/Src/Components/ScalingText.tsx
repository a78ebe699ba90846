// Phones scale every text by the system's text size themselves.
export { Text as ScalingText } from 'react-native';
