import { Image, View } from 'react-native';

import { DefaultProfilePicture } from '../../assets/icons';
import { IMAGEPOINT } from '../../Context/api/endpoints';

/** A circular picture of a person or a group at its relative path; the built-in profile picture when there is none. */
export function PersonPicture({ photo, size, label }: { photo: string | undefined; size: number; label: string }) {
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  return (
    <View style={round} accessibilityRole="image" accessibilityLabel={label}>
      {photo ? <Image source={{ uri: IMAGEPOINT + photo }} style={round} resizeMode="cover" /> : <DefaultProfilePicture width={size} height={size} />}
    </View>
  );
}
