/*
 * Shows a PDF under a back bar, with an audio player between the two when the route names a
 * recording. Everything drawn comes from the route params, and the screen holds no state of its
 * own. Playing the audio is left to AudioMessagePlayer and drawing the document to PdfView, which
 * are siblings here.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackArrow } from '../../../assets/icons';
import { AudioMessagePlayer } from '../../../Components/AudioMessagePlayer/AudioMessagePlayer';
import { Colors } from '../../../Components/Colors';
import { PdfView } from '../../../Components/PdfView/PdfView';
import { Text } from '../../../Components/Text';
import type { MediaParamList } from './params';

export function NotesView() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MediaParamList, 'NotesView'>>();
  // A missing audio param and an empty one both end as '', so the single comparison below leaves
  // the player out for either.
  const audio = params.audio ?? '';
  // The whole bar is the button, so a tap on the title goes back as well. Without notes_title, or
  // with an empty one, the arrow stands alone.
  return (
    <View style={styles.screen} testID="screen-NotesView">
      <Pressable style={styles.bar} accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
        <BackArrow width={20} height={20} color={Colors.grey} />
        {params.notes_title ? (
          <Text family="h4" size="lg" numberOfLines={1} style={styles.title}>
            {params.notes_title}
          </Text>
        ) : null}
      </Pressable>
      {audio !== '' && (
        <View style={styles.audioBox} testID="notes-audio">
          <AudioMessagePlayer audio={audio} variant="panel" slower />
        </View>
      )}
      <PdfView source={{ uri: params.url, cache: true }} />
    </View>
  );
}

/**
 * The title takes the width left beside the arrow, and with its one-line limit a long title is cut
 * short inside the fixed 50-point bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightwhite },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
  },
  title: { flex: 1, marginLeft: 12 },
  audioBox: {
    alignSelf: 'center',
    alignItems: 'center',
    marginVertical: 10,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: Colors.lightblue,
  },
});
