/*
 * Placeholder with two title bars over cards of 250 by 180.
 */
import { CardRowLoader } from './CardRowLoader';

export function ExploreLoader() {
  return <CardRowLoader testID="explore-loader" bars={{ widths: [140, 80], height: 15, top: 15 }} card={{ width: 250, height: 180 }} />;
}
