import { StyleSheet, View } from 'react-native';

import { Shimmer, type Bone } from '../../Components/Placeholders/Shimmer';
import { screenWidth } from '../../Components/sizes';

type Props = {
  /** Title bars, one per 60-high band above the cards, each `top` from the top of its band. */
  bars: { widths: readonly number[]; height: number; top: number };
  card: { width: number; height: number };
  testID?: string;
};

const BAND = 60;
const GAP = 8;
const SIDE = 15;

/** Title bars above two cards side by side; the second card runs off the edge like a list that scrolls on. */
export function CardRowLoader({ bars, card, testID }: Props) {
  const cardsTop = bars.widths.length * BAND;
  const bones: Bone[] = [
    ...bars.widths.map((width, i) => ({ x: 0, y: i * BAND + bars.top, width, height: bars.height })),
    { x: 0, y: cardsTop, ...card },
    { x: card.width + GAP, y: cardsTop, ...card },
  ];
  return (
    <View style={styles.clip}>
      <Shimmer testID={testID} width={2 * card.width + GAP} height={cardsTop + card.height + 10} bones={bones} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { width: screenWidth - 2 * SIDE, marginHorizontal: SIDE, overflow: 'hidden' },
});
