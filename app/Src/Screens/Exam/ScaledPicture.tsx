/*
 * Loads a picture from the server and fits its height to the width given. Until the size is known,
 * or if it cannot be read, the height is 0.6 of the width.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { IMAGEPOINT } from '../../Context/api/endpoints';
import { Colors } from '../../Components/Colors';

type Props = {
  /** Relative path of the picture. */
  path: string;
  width: number;
  label: string;
  onPress?: (address: string) => void;
};

/** A picture drawn at the width given, as high as its own proportions make it. */
export function ScaledPicture({ path, width, label, onPress }: Props) {
  const address = IMAGEPOINT + path;
  const [height, setHeight] = useState<number | null>(null);

  useEffect(() => {
    // Cleared on clean-up, so a size that arrives after unmounting or for an earlier address or
    // width is dropped.
    let shown = true;
    // At width 300, a picture of 600 by 400 gets the height 300 * 400 / 600 = 200. A natural width
    // of 0 is ignored, as it would divide by zero.
    Image.getSize(
      address,
      (natural, tall) => shown && natural > 0 && setHeight((width * tall) / natural),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [address, width]);

  const picture = (
    <Image
      source={{ uri: address }}
      style={{ width, height: height ?? width * 0.6 }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
  // Without a handler there is no button role to announce.
  if (!onPress) return <View style={styles.frame}>{picture}</View>;
  return (
    <Pressable style={styles.frame} onPress={() => onPress(address)} accessibilityRole="imagebutton" accessibilityLabel={`${label}, full screen`}>
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'flex-start', marginVertical: 6, backgroundColor: Colors.lightwhite },
});
