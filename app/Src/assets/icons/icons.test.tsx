/*
 * Renders each export of the icon index at 31 by 17, unequal numbers that would expose a swapped
 * width and height.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as icons from '.';

it.each(Object.entries(icons))('%s draws at the size it is given', (_, Icon) => {
  const Drawing = Icon as ComponentType<{ width: number; height: number }>;
  const tree = render(<Drawing width={31} height={17} />).toJSON();
  expect(tree).toMatchObject({ props: expect.objectContaining({ width: 31, height: 17 }) });
});
