/*
 * Shows a single video, described by the route params, as a thumbnail; nothing plays here until a
 * tap opens MedialListFull.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import type { MediaParamList } from './params';
import { VideoThumbnail } from './VideoThumbnail';

/**
 * Without a videoType, 'Upload' is passed, which makes the thumbnail put IMAGEPOINT before the
 * address.
 */
export function VideoPlay() {
  const { params } = useRoute<RouteProp<MediaParamList, 'VideoPlay'>>();
  return (
    <View style={styles.screen} testID="screen-VideoPlay">
      <VideoThumbnail address={params.uploaded_file} uploadKind={params.videoType ?? 'Upload'} title={params.title} description={params.description} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
