import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';
import { IMAGEPOINT } from '../../../Context/api/endpoints';
import type { QuestionRecord } from '../../../Context/Course/types';
import { DefaultProfilePicture } from '../../../assets/icons';

/**
 * Shared by the photo, the default picture and the corner radius: 32 gives a radius of 16 and so a
 * full circle.
 */
const PHOTO = 32;

function Person({ person }: { person: { photo: string; first_name: string } }) {
  return (
    <View style={styles.person}>
      {person.photo ? <Image source={{ uri: IMAGEPOINT + person.photo }} style={styles.photo} /> : <DefaultProfilePicture width={PHOTO} height={PHOTO} />}
      <Text family="h4" size="lg" color="nearblack">
        {person.first_name}
      </Text>
    </View>
  );
}

type Props = {
  question: QuestionRecord;
  /** The replies were folded or unfolded: the bar asks questions again. */
  onToggle: (question: QuestionRecord) => void;
  /** The reply field was tapped: the bar replies to this question. */
  onReply: (question: QuestionRecord) => void;
};

export function QuestionItem({ question, onToggle, onReply }: Props) {
  // Each item has its own flag, so several questions can be unfolded at the same time.
  const [expanded, setExpanded] = useState(false);
  // Empty until the first fold tap, then 'Reply', and 'Replying to ...' once the field has been
  // tapped.
  const [replyLabel, setReplyLabel] = useState('');
  // A record without a reply_list is treated as one without replies, so the count reads 0 and the
  // map below has a list to run over.
  const replies = question.reply_list ?? [];
  const toggleText = expanded ? 'Hide Comments' : `${replies.length} Comments`;

  return (
    <View style={styles.item} testID="question-item">
      {question.student && <Person person={question.student} />}
      <Text family="h5" size="lg" color="black" numberOfLines={2}>
        {question.message}
      </Text>
      <Pressable
        onPress={() => {
          setExpanded(!expanded);
          // Goes with onToggle, which takes the bar out of reply mode: a field that still said
          // 'Replying to Asha' would no longer match what the bar does.
          setReplyLabel('Reply');
          onToggle(question);
        }}
        accessibilityRole="button"
        accessibilityLabel={toggleText}
        aria-expanded={expanded}
        hitSlop={6}
      >
        <Text family="h4" size="md" color="blue">
          {toggleText}
        </Text>
      </Pressable>
      {expanded && (
        <View style={styles.replies}>
          {replies.map((reply, index) => (
            <View key={index} style={styles.reply}>
              <Person person={reply.sender} />
              <Text family="h5" size="md" color="nearblack" numberOfLines={2}>
                {reply.message}
              </Text>
            </View>
          ))}
          <Pressable
            style={styles.replyField}
            onPress={() => {
              // The label only shows the choice. It is onReply that directs the bar to this
              // question and focuses it.
              setReplyLabel(`Replying to ${question.student?.first_name ?? ''}`);
              onReply(question);
            }}
            accessibilityRole="button"
            accessibilityLabel={replyLabel || 'Reply'}
          >
            <Text family="h4" size="md" color={replyLabel ? 'nearblack' : 'grey'}>
              {replyLabel || 'Reply'}
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { gap: 8, padding: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lightgrey },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  replies: { gap: 10, marginLeft: 30 },
  reply: { gap: 4 },
  replyField: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: Colors.lightwhite },
});
