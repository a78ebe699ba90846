import { View } from 'react-native';

import { Shimmer } from '../../Components/Placeholders/Shimmer';
import { screenWidth } from '../../Components/sizes';
import { ExploreLoader } from '../Home/ExploreLoader';

const CARD = { width: 320, height: 180 };
/**
 * A band is 10 higher than a card, which leaves 5 above and below: the cards start at 5 and 195.
 */
const BAND = 190;

/** Two bought-course cards, then the catalogue, while the bought courses load. */
export function PurchasedCourseLoader() {
  const x = Math.max(0, (screenWidth - CARD.width) / 2);
  return (
    <View testID="purchased-course-loader">
      <Shimmer width={screenWidth} height={2 * BAND} bones={[0, 1].map((i) => ({ x, y: i * BAND + (BAND - CARD.height) / 2, ...CARD }))} />
      <ExploreLoader />
    </View>
  );
}
