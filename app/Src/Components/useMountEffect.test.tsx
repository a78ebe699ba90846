/*
 * Logs what an effect does over three renders with different ids, to show which render's values it
 * sees.
 */
import { render } from '@testing-library/react-native';

import { useMountEffect } from './useMountEffect';

it('runs once with the first render, and cleans up only when the component goes', () => {
  const events: string[] = [];
  function Loader({ id }: { id: number }) {
    useMountEffect(() => {
      events.push(`load ${id}`);
      return () => {
        events.push(`clean up ${id}`);
      };
    });
    return null;
  }
  const { rerender, unmount } = render(<Loader id={1} />);
  rerender(<Loader id={2} />);
  rerender(<Loader id={3} />);
  expect(events).toEqual(['load 1']);
  unmount();
  // The cleanup was created by the first run, so it reports id 1 although the last render had 3.
  expect(events).toEqual(['load 1', 'clean up 1']);
});
