import { useEffect, useState } from 'react';
import { Image, Pressable } from 'react-native';

/** A picture as wide as given, as high as its proportions make it; tapping it opens it. */
export function BubblePicture({ uri, width, onOpen }: { uri: string; width: number; onOpen?: () => void }) {
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    let shown = true;
    Image.getSize(
      uri,
      (w, h) => shown && w > 0 && setRatio(h / w),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [uri]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open picture" onPress={onOpen} disabled={!onOpen}>
      <Image source={{ uri }} style={{ width, height: width * ratio, borderRadius: 8 }} resizeMode="cover" />
    </Pressable>
  );
}
