/*
 * Draws a percentage as a half ring with the number inside. The same arc is stroked twice, first
 * as the full track and then in green with a dash as long as the share covered.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import { gaugeShare } from './examLabels';

const RADIUS = 110;
const RING = 15;
/**
 * A stroke reaches half its width past the radius on either side, so the box is 2 × 110 + 15 = 235
 * wide.
 */
const SIZE = 2 * RADIUS + RING;
const CENTRE = SIZE / 2;
const HALF_RING = Math.PI * RADIUS;
const ARC = `M ${CENTRE - RADIUS} ${CENTRE} A ${RADIUS} ${RADIUS} 0 0 1 ${CENTRE + RADIUS} ${CENTRE}`;

/** A half ring whose green arc covers the percentage (held within 0 … 100) over an orange-to-red track. */
export function SemiGauge({ percentage }: { percentage: number }) {
  // At 50 percent this is about 172.8 of 345.6; the gap after the dash is a full half ring, so no
  // second dash appears.
  const covered = gaugeShare(percentage) * HALF_RING;
  return (
    <View style={styles.frame} accessibilityLabel={`${percentage} percent`} testID="percentage-gauge">
      <Svg width={SIZE} height={CENTRE + RING / 2}>
        <Defs>
          <LinearGradient id="track" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#F7931E" />
            <Stop offset="1" stopColor={Colors.red} />
          </LinearGradient>
        </Defs>
        <Path d={ARC} stroke="url(#track)" strokeWidth={RING} fill="none" />
        {covered > 0 && <Path d={ARC} stroke={Colors.green} strokeWidth={RING} fill="none" strokeDasharray={`${covered} ${HALF_RING}`} testID="gauge-arc" />}
      </Svg>
      <Text family="h2" size="xxxl" color="green" style={styles.value}>
        {`${percentage}%`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE, height: CENTRE + RING / 2, alignItems: 'center', alignSelf: 'center' },
  value: { position: 'absolute', bottom: 10, fontSize: 34 },
});
