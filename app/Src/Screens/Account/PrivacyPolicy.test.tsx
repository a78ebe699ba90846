/*
 * Renders the privacy screen and checks the address handed to the web view and the header's menu
 * button.
 */
import { render, screen } from '@testing-library/react-native';

import { IMAGEPOINT } from '../../Context/api/endpoints';
import { PrivacyPolicy } from './PrivacyPolicy';

jest.mock('react-native-webview', () => {
  const { Text } = jest.requireActual('react-native');
  return { WebView: ({ source }: { source: { uri: string } }) => <Text testID="web-view">{source.uri}</Text> };
});
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({}) }));

it("shows the academy's privacy page in a web view, under the header with its menu button", () => {
  render(<PrivacyPolicy />);
  expect(screen.getByTestId('web-view')).toHaveTextContent(`${IMAGEPOINT}/privacy-app/`);
  expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
});
