/*
 * Tests a lazily loaded component through its whole life: waiting, arriving, being drawn again,
 * failing and being retried. Loads are promises the tests settle by hand, so each stage can be
 * looked at before the next begins. Everything is drawn inside the error boundary, which is what
 * catches a failed load and offers the retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { lazyComponent } from './lazyComponent';

// Stands in for the real analytics module, so the error path runs without it.
jest.mock('../Platform/Analytics', () => ({ Analytics: { record: jest.fn() } }));

const Greeting = ({ name }: { name: string }) => <Text>{`Hello ${name}`}</Text>;
const Loading = () => <Text>loading</Text>;

/** A load the test settles by hand, as a chunk arriving or failing would. */
function scriptedLoads() {
  // Entries are kept in the order of the calls: index 0 is the first fetch and index 1 the retry.
  const pending: { resolve: (component: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof Greeting>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

const show = (Component: ComponentType<{ name: string }>) =>
  render(
    <ErrorBoundary where="Exam">
      <Component name="Asha" />
    </ErrorBoundary>,
  );

// React reports errors caught by a boundary to the console; silencing it keeps the expected
// failure out of the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('lazyComponent', () => {
  test('shows the stand-in until the code arrives, then the component with its props; later it draws at once', async () => {
    const { load, pending } = scriptedLoads();
    const LazyGreeting = lazyComponent(load, Loading);
    show(LazyGreeting);
    expect(screen.getByText('loading')).toBeTruthy();
    // The async act waits until the settled promise has passed through React, so the new content
    // can be checked on the next line.
    await act(async () => pending[0].resolve(Greeting));
    expect(screen.getByText('Hello Asha')).toBeTruthy();

    screen.unmount();
    // The same lazy component is mounted again. Its load is already settled, so the greeting is
    // there without waiting and the load count stays at 1.
    show(LazyGreeting);
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that fails to arrive leaves the error message with "Try again", which fetches it again', async () => {
    const { load, pending } = scriptedLoads();
    show(lazyComponent(load, Loading));
    await act(async () => pending[0].reject(new Error('Loading module failed.')));
    expect(screen.getByTestId('error-fallback')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => pending[1].resolve(Greeting));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
