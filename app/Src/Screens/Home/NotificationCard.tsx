/*
 * Renders one notification: an optional picture, the title, the text and the creation time, with a
 * link to unfold long text. Whether the text is unfolded is the card's own state, while a press on
 * the picture is passed up with the full address, so that the list's owner can show it.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { LinkText } from '../../Components/LinkText';
import { hp, normalizeFont } from '../../Components/sizes';
import { PlainText } from '../../Components/Text';
import { IMAGEPOINT } from '../../Context/api/endpoints';
import { DiaryPicture } from './DiaryPicture';

/**
 * Measured by string length, not by lines: a text of 200 gets no link, one of 201 does.
 */
const SEE_MORE_AFTER = 200;

type Props = {
  title?: string | null;
  description?: string | null;
  image?: string;
  /**
   * Already formatted by the caller and shown as it is.
   */
  created: string;
  onPicturePress: (address: string) => void;
};

export function NotificationCard({ title, description, image, created, onPicturePress }: Props) {
  // Kept per card and lost on unmount, so a newly mounted card starts folded at 5 lines; unfolding
  // raises the limit to 20.
  const [expanded, setExpanded] = useState(false);
  // Null and undefined become an empty text, so the length test below needs no guard.
  const text = description ?? '';
  // The two parts are joined with nothing between them. An absent or empty image gives null, and
  // then neither the picture nor its button is drawn.
  const picture = image ? IMAGEPOINT + image : null;
  return (
    <View style={styles.card} testID="notification-card">
      <DiaryPicture size={40} />
      <View style={styles.column}>
        {picture && (
          <Pressable onPress={() => onPicturePress(picture)} accessibilityRole="imagebutton" accessibilityLabel={title || 'Notification picture'}>
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID="notification-picture" />
          </Pressable>
        )}
        <PlainText style={styles.title} numberOfLines={2}>
          {title}
        </PlainText>
        <PlainText style={styles.text} numberOfLines={expanded ? 20 : 5}>
          {text}
        </PlainText>
        {text.length > SEE_MORE_AFTER && <LinkText text={expanded ? 'see less' : 'see more'} action={() => setExpanded(!expanded)} style={styles.link} />}
        <PlainText style={styles.created}>{created}</PlainText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 10,
    marginHorizontal: 15,
    marginVertical: 7,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  },
  column: { flex: 1, gap: 4 },
  picture: { width: '100%', height: hp(20), borderRadius: 10 },
  title: { fontWeight: 'bold', fontSize: normalizeFont(14), color: '#515050' },
  text: { fontSize: normalizeFont(14), color: '#515050', fontFamily: 'UberMoveText-Medium' },
  link: { color: Colors.nearblack },
  created: { alignSelf: 'flex-end', fontSize: normalizeFont(10), color: '#ccc', fontFamily: 'UberMoveText-Light' },
});
