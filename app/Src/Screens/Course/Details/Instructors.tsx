/*
 * Lists a course's instructors side by side in a scrolling row, each with a round photo or a
 * default picture above the first name.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../Components/Text';
import { IMAGEPOINT } from '../../../Context/api/endpoints';
import type { Instructor } from '../../../Context/Course/types';
import { DefaultProfilePicture } from '../../../assets/icons';
import { SectionTitle } from './SectionTitle';

const PHOTO = 60;

/**
 * The stored photo is appended to IMAGEPOINT to form the address; a missing or empty one gets the
 * default picture.
 */
export function Instructors({ instructors }: { instructors: Instructor[] }) {
  return (
    <View style={styles.block}>
      <SectionTitle>Instructors</SectionTitle>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {instructors.map((instructor, index) => (
          <View key={index} style={styles.person}>
            {instructor.photo ? (
              <Image source={{ uri: IMAGEPOINT + instructor.photo }} style={styles.photo} />
            ) : (
              <DefaultProfilePicture width={PHOTO} height={PHOTO} />
            )}
            <Text family="h4" size="md" color="black" numberOfLines={1}>
              {instructor.first_name}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, paddingHorizontal: 15, paddingTop: 15 },
  row: { gap: 15 },
  person: { alignItems: 'center', gap: 6, width: PHOTO + 20 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
});
