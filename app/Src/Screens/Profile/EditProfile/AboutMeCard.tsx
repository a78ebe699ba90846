/*
 * Draws the gender choice and the birthday box of the profile form. It is fully controlled: the
 * values come in as props, and taps only call back, so the parent must store the new gender or
 * open a date picker.
 */
import dayjs from 'dayjs';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';
import { Card } from './Card';
import { AboutIcon, FemalePicture, MalePicture, OtherPicture } from './pictures';

/**
 * Exported because the education card of the edit screen shows the same text.
 */
export const PERSONAL_TEXT = 'This helps us to suggest you exams that are age-gender restricted. Your information will be private and only visible to you';

/**
 * The name is at once the key, the visible label, the value handed to onGender and the text
 * compared with the held gender. A stored value in another spelling, such as "female", would check
 * none of the three.
 */
const GENDERS = [
  { name: 'Female', Picture: FemalePicture },
  { name: 'Male', Picture: MalePicture },
  { name: 'Other', Picture: OtherPicture },
] as const;

type Props = {
  /**
   * Decides which choice is checked and red. With "Female" stored and nothing tapped yet, Female
   * is checked but its picture is still drawn inactive.
   */
  gender: string;
  /** The choice tapped during this visit, whose picture is drawn active. */
  tapped: string;
  onGender: (name: string) => void;
  birthday: Date;
  onBirthday: () => void;
};

export function AboutMeCard({ gender, tapped, onGender, birthday, onBirthday }: Props) {
  // The same text serves the box and its spoken label: 14 August 1998 reads "14 August 1998".
  const shown = dayjs(birthday).format('DD MMMM YYYY');
  return (
    <Card Icon={AboutIcon} title="About Me" text={PERSONAL_TEXT}>
      <View style={styles.genders} accessibilityRole="radiogroup">
        {GENDERS.map(({ name, Picture }) => (
          <Pressable
            key={name}
            style={styles.gender}
            onPress={() => onGender(name)}
            accessibilityRole="radio"
            accessibilityLabel={name}
            aria-checked={name === gender}
          >
            <Picture active={name === tapped} size={60} />
            <Text family="h4" size="md" color={name === gender ? 'red' : 'black'}>
              {name}
            </Text>
          </Pressable>
        ))}
      </View>
      <Text family="h4" size="md" color="black">
        Birthday
      </Text>
      <Pressable style={styles.box} onPress={onBirthday} accessibilityRole="button" accessibilityLabel={`Birthday, ${shown}`}>
        <Text family="h4" size="lg" color="nearblack">
          {shown}
        </Text>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  genders: { flexDirection: 'row', justifyContent: 'space-around' },
  gender: { alignItems: 'center', gap: 6 },
  box: { paddingHorizontal: 12, paddingVertical: 12, borderRadius: 8, backgroundColor: Colors.lightwhite },
});
