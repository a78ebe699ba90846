/*
 * Collects a rating, a note and a type in local state and posts them as one multipart form.
 * Pressing the button runs send, which checks that all three are filled, swaps the button for a
 * spinner while the request runs, and then acts on the status in the reply. Only a status of true
 * empties the fields and goes back; a refusal or a failed request leaves them as they were, so the
 * user can send again. Messages to the user go through the session's showToast.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { EmojiRating } from '../../Components/EmojiRating';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { hp } from '../../Components/sizes';
import { Text } from '../../Components/Text';
import { SOMETHING_WENT_WRONG } from '../../Context/api/messages';
import type { StatusBody } from '../../Context/api/storeRequest';
import { useUser } from '../../Context/User/UserProvider';
import { IconSvg } from '../../assets/icons/IconSvg';

export const FILL_ALL_FIELDS = 'Fill all fields...';

/**
 * Each name serves as label, list key, state value and posted f_type, so rewording one here also
 * changes what the server receives.
 */
const TYPES = ['Complaint', 'Suggestion'] as const;

/**
 * Both marks reach the same outer radius, so choosing one does not change its size: the filled
 * circle has r 11, and the outline has r 10 plus half of its stroke of 2, which is 11 too.
 */
function TypeTick({ chosen }: { chosen: boolean }) {
  return (
    <IconSvg width={20} height={20}>
      {chosen ? (
        <>
          <Circle cx={12} cy={12} r={11} fill={Colors.green} />
          <Path d="M7 12.5l3.2 3.2L17 9" stroke={Colors.white} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Circle cx={12} cy={12} r={10} stroke={Colors.lightblack} strokeWidth={2} />
      )}
    </IconSvg>
  );
}

/** Feedback on the app: a rating, a note and its kind. What is typed stays when the student leaves unsent. */
export function Feedback() {
  const navigation = useNavigation();
  const { postData, showToast } = useUser();
  // 0 stands for no rating yet, and send refuses it.
  const [rating, setRating] = useState(0);
  const [note, setNote] = useState('');
  // Empty until one is picked; it equals neither name in TYPES, so both ticks start unchosen.
  const [type, setType] = useState('');
  const [busy, setBusy] = useState(false);

  // Everything up to the await runs within the press itself, so the missing-field path sets and
  // clears busy before a render and shows no spinner.
  async function send() {
    setBusy(true);
    // The note is measured untrimmed, so one made of spaces passes, while '' does not. The three
    // checks share a single message.
    if (rating === 0 || note.length === 0 || !type) {
      showToast(FILL_ALL_FIELDS);
      // Needed before the early return: with busy left true, the spinner would replace the button
      // for good.
      setBusy(false);
      return;
    }
    const form = new FormData();
    // Form fields travel as text, so a rating of 4 is sent as '4'.
    form.append('rating', String(rating));
    form.append('note', note);
    form.append('f_type', type);
    // A rejected request becomes null, which matches neither branch below: the fields stay and
    // this screen shows no message.
    const reply = await postData<StatusBody>('/feedback/add-feedback/', form).catch(() => null);
    // Cleared before the reply is looked at, so the button returns whatever the outcome.
    setBusy(false);
    const body = reply?.data;
    // Compared strictly with true and false, so a body without a boolean status is handled like no
    // reply at all.
    if (body?.status === true) {
      showToast(body.message || '');
      // The three fields are emptied explicitly because going back does not reset them while the
      // screen stays mounted.
      setRating(0);
      setNote('');
      setType('');
      navigation.goBack();
    } else if (body?.status === false) {
      // The fallback covers a reason that is missing as well as one that is empty.
      showToast(body.reason || SOMETHING_WENT_WRONG);
    }
  }

  return (
    <View style={styles.screen} testID="screen-Feedback">
      <ScreenHeader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text family="h5" size="xxl" color="black" style={styles.centred}>
          Send us your feedback !
        </Text>
        <Text family="h4" size="md" color="black" style={styles.centred}>
          {'Do you have a suggestion or found some bug? \n let us know in the field below.'}
        </Text>
        <Text family="h5" size="xl" color="black" style={styles.centred}>
          How was your experience ?
        </Text>
        <View style={styles.ratingBand}>
          <EmojiRating rating={rating} onSelect={setRating} />
        </View>
        <View style={styles.noteBox}>
          <TextInput
            style={styles.note}
            value={note}
            onChangeText={setNote}
            placeholder="Describe your experience here.."
            placeholderTextColor="#9D9D9D"
            multiline
            accessibilityLabel="Describe your experience"
          />
        </View>
        <View style={styles.types} accessibilityRole="radiogroup">
          {TYPES.map((name) => (
            <Pressable
              key={name}
              style={styles.type}
              onPress={() => setType(name)}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={type === name}
            >
              <TypeTick chosen={type === name} />
              <Text family="h4" size="md" color={type === name ? 'black' : 'grey'}>
                {name}
              </Text>
            </Pressable>
          ))}
        </View>
        {busy ? (
          <ActivityIndicator size="small" color={Colors.red} style={styles.sendButton} testID="feedback-sending" />
        ) : (
          <Pressable style={[styles.sendButton, styles.filled]} onPress={send} accessibilityRole="button" accessibilityLabel="Send Feedback">
            <Text family="h4" size="lg" color="white">
              Send Feedback
            </Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The spinner and the button share sendButton, so swapping them leaves the layout in place; filled
 * adds what only the button needs. In noteBox, 130 of height less 10 of padding on both sides
 * leaves 110 for the text, which note fills through flex.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { gap: 14, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  centred: { textAlign: 'center' },
  ratingBand: { height: hp(25), alignItems: 'center', justifyContent: 'center' },
  noteBox: { height: 130, padding: 10, borderRadius: 10, backgroundColor: '#F2F2F2' },
  note: { flex: 1, textAlignVertical: 'top', fontFamily: 'Poppins-Medium', fontSize: 14, color: Colors.nearblack },
  types: { flexDirection: 'row', justifyContent: 'center', gap: 40 },
  type: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sendButton: { alignSelf: 'center', width: '80%', height: 50, marginTop: 10 },
  filled: { alignItems: 'center', justifyContent: 'center', borderRadius: 10, backgroundColor: '#63369E' },
});
