/**
 * Runs `action` for the first tap of a burst; it can run again only after `waitingTime` ms without taps.
 */
export function MultiTapHandler<Args extends unknown[]>(action: (...args: Args) => void, waitingTime = 500) {
  let count = 0;
  let reset: ReturnType<typeof setTimeout> | undefined;
  return (...args: Args) => {
    const first = count === 0;
    count = 1;
    clearTimeout(reset);
    // Scheduled before the action runs, so an action that throws cannot leave the guard closed for good.
    reset = setTimeout(() => {
      count = 0;
    }, waitingTime);
    if (first) action(...args);
  };
}
