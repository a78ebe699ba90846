/*
 * Draws the strip that tells which group a conversation belongs to, a round picture beside the
 * name. It keeps no state: what it shows follows entirely from the group record it is handed.
 */
import { Image, StyleSheet, View } from 'react-native';

import { DefaultProfilePicture } from '../../../assets/icons';
import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';
import { IMAGEPOINT } from '../../../Context/api/endpoints';
import type { GroupRecord } from '../../../Context/Chat/types';

/**
 * Shared by the circle, the picture and the built-in icon so that they cover each other exactly;
 * halved, it gives the corner radius of 22 that makes the 44 square a full circle.
 */
const SIZE = 44;

/** The group's picture fitted in its circle (or the built-in profile picture filling it) and its name. */
export function GroupHeader({ group }: { group: GroupRecord }) {
  // A group without a name leaves the text blank, and the empty string, being falsy, makes the
  // spoken label 'Group picture' rather than 'Picture of' with nothing after it.
  const name = group.name ?? '';
  return (
    <View style={styles.panel} testID="group-header">
      <View style={styles.circle} accessibilityRole="image" accessibilityLabel={name ? `Picture of ${name}` : 'Group picture'}>
        {group.image ? (
          <Image source={{ uri: IMAGEPOINT + group.image }} style={styles.picture} resizeMode="contain" testID="group-picture" />
        ) : (
          <DefaultProfilePicture width={SIZE} height={SIZE} />
        )}
      </View>
      <Text family="h3" size="sm" color="grey" numberOfLines={2} style={styles.name}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lightwhite,
  },
  picture: { width: SIZE, height: SIZE },
  name: { flex: 1 },
});
