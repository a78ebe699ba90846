/*
 * Shows the reviews handed over in the route params and lets the student post one from the bar
 * below them. The note, the stars and the busy flag are local state that send() reads and sets. A
 * successful post first calls the FeedbackUpdate callback from the params and then leaves the
 * screen; any other reply leaves everything as typed.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { ReviewItem } from '../../../Components/ReviewItem';
import { ScreenHeader } from '../../../Components/ScreenHeader';
import { StarRating } from '../../../Components/StarRating';
import { Text, textFamilies } from '../../../Components/Text';
import { useCourse } from '../../../Context/Course/CourseProvider';
import type { RootStackParamList } from '../../../Navigation/routes';
import { SendButton } from '../../../assets/icons';

/** The course's reviews as the details screen had them, and the student's own star rating and note. */
export function PurchasedCourseReview() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'PurchasedCourseReview'>>();
  // The course comes from the route, but its type comes from the course store, so the post relies
  // on the store still holding the type of the course being reviewed.
  const { Course_type, PostCourseReply } = useCourse();
  // While this is '' the Send button isn't rendered, so an empty note can't be posted.
  const [note, setNote] = useState('');
  // Stays 0 until a star is tapped; Send depends on the note alone, so 0 is a value that can be
  // posted.
  const [rating, setRating] = useState(0);
  // Puts a spinner in place of Send while the post is under way, so a second tap can't send the
  // same review twice.
  const [busy, setBusy] = useState(false);

  async function send() {
    setBusy(true);
    const reply = await PostCourseReply(params.Course, Course_type, note, rating);
    setBusy(false);
    // A missing reply counts as a failure too. The note and stars stay in state, so the student
    // can press Send again.
    if (reply?.status !== true) return;
    params.FeedbackUpdate();
    navigation.goBack();
  }

  // The list scrolls in the space left over while the bar keeps its own height, so the input stays
  // on screen however many reviews there are.
  return (
    <View style={styles.screen} testID="screen-PurchasedCourseReview">
      <ScreenHeader navigation={navigation} back title="FeedBacks" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.fill}>
          {params.feedbackslist.map((review, index) => (
            <ReviewItem key={index} review={review} />
          ))}
        </ScrollView>
        <View style={styles.bar}>
          <Text family="h4" size="xl" color="black">
            Send your Feedback
          </Text>
          <StarRating rating={rating} starSize={30} starSpacing={15} onSelect={setRating} />
          <View style={styles.row}>
            <TextInput
              style={styles.input}
              value={note}
              onChangeText={setNote}
              placeholder="Enter your feedback here..."
              placeholderTextColor={Colors.grey}
              multiline
              accessibilityLabel="Your feedback"
            />
            {note !== '' &&
              (busy ? (
                <ActivityIndicator size="small" color={Colors.lightred} testID="review-sending" />
              ) : (
                <Pressable onPress={send} accessibilityRole="button" accessibilityLabel="Send" hitSlop={8}>
                  <SendButton width={36} height={36} />
                </Pressable>
              ))}
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The multiline input grows with its text up to 100 high and scrolls inside itself beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  bar: {
    gap: 10,
    padding: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lightgrey,
    backgroundColor: Colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: {
    flex: 1,
    maxHeight: 100,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: Colors.lightwhite,
    fontFamily: textFamilies.h4,
    fontSize: 14,
    color: Colors.nearblack,
  },
});
