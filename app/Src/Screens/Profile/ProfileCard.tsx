/*
 * Draws the head of the profile screen: a red band with a white card over it, holding picture,
 * names, phone, mail, the details block and whatever bar the caller passes in. It keeps no state.
 * Everything comes from the profile record, and the edit button just calls back to the parent.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import { useTextGrowth } from '../../Components/useTextGrowth';
import { IMAGEPOINT } from '../../Context/api/endpoints';
import type { ProfileRecord } from '../../Context/User/types';
import { DefaultProfilePicture } from '../../assets/icons';
import { DetailsBlock } from './DetailsBlock';
import { EditIcon } from './icons/EditIcon';
import { MailIcon } from './icons/MailIcon';
import { PhoneIcon } from './icons/PhoneIcon';

/**
 * `courseBar` is a ready-made element, drawn last inside the card, so this component needs to know
 * nothing about courses.
 */
type Props = { profile: ProfileRecord; onEdit: () => void; courseBar: ReactNode };

export function ProfileCard({ profile, onEdit, courseBar }: Props) {
  // A record without a user falls back to an empty object. The default picture is then shown and
  // the name, phone and mail texts stay empty instead of the render throwing.
  const user = profile.user ?? {};
  // With large text the names go under the picture, where the registration number fits whole.
  const namesWidth = { minWidth: NAMES_WIDTH * useTextGrowth() };
  return (
    <View>
      <View style={styles.band} />
      <View style={styles.card} testID="profile-card">
        <View style={styles.top}>
          {user.photo ? (
            <Image source={{ uri: IMAGEPOINT + user.photo }} style={styles.photo} accessibilityRole="image" accessibilityLabel="Profile picture" />
          ) : (
            <DefaultProfilePicture width={100} height={100} />
          )}
          <View style={[styles.names, namesWidth]}>
            <Text family="h3" size="xxl" color="neargrey">
              Hello,
            </Text>
            <Text family="h3" size="xl" color="nearblack">
              {user.first_name}
            </Text>
            <Text family="h4" size="md" color="neargrey">
              {`Reg No : ${profile.reg_no || profile.TID || ''}`}
            </Text>
          </View>
          <Pressable onPress={onEdit} accessibilityRole="button" accessibilityLabel="Edit profile" hitSlop={10}>
            <EditIcon width={30} height={30} />
          </Pressable>
        </View>
        <View style={styles.line}>
          <PhoneIcon width={16} height={16} />
          <Text family="h4" size="md" color="nearblack">
            {user.mobile_no}
          </Text>
        </View>
        <View style={styles.line}>
          <MailIcon width={16} height={16} />
          <Text family="h4" size="md" color="nearblack">
            {user.email}
          </Text>
        </View>
        <DetailsBlock user={user} />
        {courseBar}
      </View>
    </View>
  );
}

/**
 * Base width in layout units, multiplied by the text growth: a growth of 1.5 asks for 180. The
 * names box has `flex: 1` and could otherwise shrink beside the picture; this minimum forces it
 * onto the next line of the wrapping row.
 */
const NAMES_WIDTH = 120;

/**
 * The card's margin of -50 pulls it over the band of height 70, so 20 of the band stays visible
 * above it. `flexWrap` on `top` is what lets the names move under the picture.
 */
const styles = StyleSheet.create({
  band: { height: 70, backgroundColor: Colors.red },
  card: {
    marginTop: -50,
    marginHorizontal: 15,
    padding: 15,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
  },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12, marginBottom: 8 },
  photo: { width: 100, height: 100, borderRadius: 10 },
  names: { flex: 1, gap: 2, alignSelf: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
});
