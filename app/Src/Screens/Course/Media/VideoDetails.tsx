import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { PdfView } from '../../../Components/PdfView/PdfView';
import { RenderHtml } from '../../../Components/RenderHtml';
import { screenWidth } from '../../../Components/sizes';
import { Text } from '../../../Components/Text';

type Props = { title: string; description: string; pdfUrl: string; withBody: boolean };

/**
 * What stands under the video in portrait: the title, then the handout or the HTML description once
 * `withBody` says so (their viewers' code is fetched when they are first drawn).
 */
export function VideoDetails({ title, description, pdfUrl, withBody }: Props) {
  const heading = (
    <Text family="h3" size="lg" style={styles.title}>
      {title}
    </Text>
  );
  if (!withBody) return heading;
  if (pdfUrl !== '') {
    return (
      <View style={styles.handout}>
        {heading}
        <PdfView source={{ uri: pdfUrl, cache: true }} backgroundColor={Colors.white} />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      {heading}
      <RenderHtml contentWidth={screenWidth} source={{ html: description }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  handout: { flex: 1, backgroundColor: Colors.white },
  title: { padding: 12 },
  scroll: { paddingHorizontal: 12, paddingBottom: 24 },
});
