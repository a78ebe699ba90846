/*
 * Checks with fake timers that a burst of taps runs the action once and that a long enough pause
 * allows another run. Time moves only when a test advances it, so pauses can be tested to the
 * millisecond.
 */
import { MultiTapHandler } from './MultiTapHandler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function tapEvery(handler: () => void, intervalMs: number, taps: number) {
  for (let i = 0; i < taps; i += 1) {
    handler();
    jest.advanceTimersByTime(intervalMs);
  }
}

describe('MultiTapHandler', () => {
  it('runs the action once for a long burst of taps 300 ms apart', () => {
    const action = jest.fn();
    // Fifty taps span 15 seconds, far beyond the 500 ms wait, yet each one restarts it, so the
    // guard never reopens.
    tapEvery(MultiTapHandler(action), 300, 50);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['default waiting time, pause just long enough', undefined, 500, 2],
    ['default waiting time, pause too short', undefined, 499, 1],
    ['custom waiting time, pause just long enough', 1000, 1000, 2],
    ['custom waiting time, pause too short', 1000, 999, 1],
  ])('%s', (_, waitingTime, pauseMs, expectedRuns) => {
    const action = jest.fn();
    const tap = MultiTapHandler(action, waitingTime);
    tap();
    jest.advanceTimersByTime(pauseMs);
    tap();
    expect(action).toHaveBeenCalledTimes(expectedRuns);
  });

  it('passes the tap arguments on and reopens after an action that throws', () => {
    const action = jest.fn((value: string) => {
      if (value === 'bad') throw new Error('failed');
    });
    const tap = MultiTapHandler(action);
    // The error reaches the caller, and the guard must still reopen after the wait.
    expect(() => tap('bad')).toThrow('failed');
    jest.advanceTimersByTime(500);
    tap('good');
    expect(action).toHaveBeenLastCalledWith('good');
  });
});
