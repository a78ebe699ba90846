/*
 * Draws its children as a section heading in one fixed text style.
 */
import type { ReactNode } from 'react';

import { Text } from '../../../Components/Text';

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Text family="h3" size="xl" color="black">
      {children}
    </Text>
  );
}
