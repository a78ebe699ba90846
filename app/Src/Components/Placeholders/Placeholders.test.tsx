/*
 * Mounts each placeholder with the animation loop swapped for a stub, then removes it, checking
 * that the sweep starts once and is stopped once.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { CodeLoader, CourseLoader, DaywiseLoader, DescriptionLoader, NewsLoader, RoomLoader } from '.';

afterEach(() => jest.restoreAllMocks());

describe('placeholders', () => {
  it.each([
    [CourseLoader, 'course-loader'],
    [NewsLoader, 'news-loader'],
    [CodeLoader, 'code-loader'],
    [DaywiseLoader, 'daywise-loader'],
    [RoomLoader, 'room-loader'],
    [DescriptionLoader, 'description-loader'],
  ])('%p sweeps while shown and stops when removed', (Loader, testID) => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    // The stub has to be in place before the render, because Shimmer builds and starts its loop in
    // an effect that runs on mount.
    jest.spyOn(Animated, 'loop').mockReturnValue(loop);
    const { unmount } = render(<Loader />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(loop.start).toHaveBeenCalledTimes(1);
    unmount();
    expect(loop.stop).toHaveBeenCalledTimes(1);
  });
});
