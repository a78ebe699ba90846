/*
 * Draws a tappable picture for a video and, on a tap, opens the full player with the video's
 * address and texts. It passes no stream, content_id or handout, so that screen plays the file
 * itself and shows the description below it.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { PlayGlyph } from '../../../Components/media-controls/glyphs';
import { isTablet } from '../../../Components/sizes';
import { IMAGEPOINT } from '../../../Context/api/endpoints';
import { DefaultThumbnail } from './DefaultThumbnail';

/**
 * uploadKind decides how address is read when play runs; a missing or empty thumbnail gives the
 * default picture.
 */
type Props = {
  address: string;
  uploadKind: string;
  title: string;
  description: string;
  thumbnail?: string;
};

/** A video's picture with a play sign; a tap plays the video full size. */
export function VideoThumbnail({ address, uploadKind, title, description, thumbnail }: Props) {
  const navigation = useNavigation();
  const tablet = isTablet();
  // An 'uploaded_name' address is passed on unchanged. Any other kind is appended to IMAGEPOINT by
  // plain concatenation, so no slash is added between the two.
  const play = () =>
    navigation.navigate('MedialListFull', {
      title,
      description,
      localVideo: uploadKind === 'uploaded_name' ? address : IMAGEPOINT + address,
    });
  // The diameter of the play sign. Half of it as the radius makes a circle, and the glyph takes
  // 0.6 of it: 60 gives a radius of 30 and a glyph of 36, 50 gives 25 and 30.
  const sign = tablet ? 60 : 50;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Play ${title}`} onPress={play} style={[styles.area, { height: tablet ? 350 : 225 }]}>
      <View style={StyleSheet.absoluteFill}>
        {thumbnail ? (
          <Image source={{ uri: IMAGEPOINT + thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="video-thumbnail" />
        ) : (
          <DefaultThumbnail />
        )}
      </View>
      <View style={[styles.sign, { width: sign, height: sign, borderRadius: sign / 2 }]}>
        <PlayGlyph size={sign * 0.6} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.nearblack },
  sign: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
});
