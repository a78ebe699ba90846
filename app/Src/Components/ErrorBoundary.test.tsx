/*
 * Checks that the boundary swaps a failing part for its message, reports the error once, offers
 * "Go back" only when given a handler, and can rebuild the part. A child component throws for as
 * long as a shared flag is set, so a test decides when the part recovers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Analytics } from '../Platform/Analytics';
import { ErrorBoundary } from './ErrorBoundary';

jest.mock('../Platform/Analytics', () => ({ Analytics: { record: jest.fn() } }));

let mockBroken = true;
function Part() {
  if (mockBroken) throw new TypeError("Cannot read properties of undefined (reading 'name')");
  return <Text>the part</Text>;
}

beforeEach(() => {
  // The last test clears the flag and the analytics mock is shared by all tests, so both are reset
  // here.
  mockBroken = true;
  jest.clearAllMocks();
  // React itself reports every error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  test('a failed render shows the message in place of the part and reports where and what', () => {
    render(
      <ErrorBoundary where="CourseDetails">
        <Part />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-fallback')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Comparing the whole call list also fails on a second report of the same error.
    expect(jest.mocked(Analytics.record).mock.calls).toEqual([
      ['render_error', { where: 'CourseDetails', message: "TypeError: Cannot read properties of undefined (reading 'name')" }],
    ]);
  });

  test.each([
    ['with somewhere to go back to', true],
    ['with nowhere to go back to', false],
  ])('%s: "Go back" is offered accordingly', (_name, canGoBack) => {
    const onBack = jest.fn();
    render(
      <ErrorBoundary where="Home" onBack={canGoBack ? onBack : undefined}>
        <Part />
      </ErrorBoundary>,
    );
    // The query form returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Go back' }) !== null).toBe(canGoBack);
    if (canGoBack) {
      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });

  test('"Try again" builds the part anew', () => {
    render(
      <ErrorBoundary where="Home">
        <Part />
      </ErrorBoundary>,
    );
    // Must come before the press, since the retry renders the part at once and would fail again.
    mockBroken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('the part')).toBeTruthy();
  });
});
