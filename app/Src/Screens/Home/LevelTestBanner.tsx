/*
 * Draws a banner that invites the student to the level test; a press anywhere on it navigates to
 * TestExam. It holds no state and does not decide whether it should appear: the home page does
 * that before rendering it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import { ForwardIcon } from '../../assets/icons';
import { LEVEL_TEST_PICTURE } from '../../config';

/**
 * Names just the one navigate call the banner makes, so a caller need not supply a full navigator
 * type.
 */
export type LevelTestNavigation = { navigate(name: 'TestExam', params: { Exam: unknown }): void };

export function LevelTestBanner({ navigation }: { navigation: LevelTestNavigation }) {
  // Later children are drawn over earlier ones, so the order matters: picture, then dark fade,
  // then the white texts that need the fade to stay readable.
  return (
    <Pressable testID="level-test-banner" accessibilityRole="button" style={styles.card} onPress={() => navigation.navigate('TestExam', { Exam: '' })}>
      <Image source={{ uri: LEVEL_TEST_PICTURE }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient colors={['transparent', 'rgba(0, 0, 0, 0.75)']} style={StyleSheet.absoluteFill} />
      <View style={styles.texts}>
        <Text family="h4" size="lg" color="white">
          Test your Level
        </Text>
        <Text family="h5" size="md" color="white" numberOfLines={2}>
          Take a quick online test to assess your English language level
        </Text>
        <View style={styles.label}>
          <Text family="h4" size="sm" color="white">
            Test your level now
          </Text>
          <ForwardIcon width={10} height={10} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The height is a minimum, so larger text can stretch the banner; the hidden overflow clips
 * picture and fade to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 120,
    marginHorizontal: 15,
    marginVertical: 20,
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: Colors.nearblack,
  },
  texts: { padding: 10, gap: 4 },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: '#63369E',
  },
});
