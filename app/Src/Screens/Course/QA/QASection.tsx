import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { LoadingIndicator } from '../../../Components/LoadingIndicator';
import { ScreenHeader } from '../../../Components/ScreenHeader';
import { textFamilies } from '../../../Components/Text';
import { useCourse } from '../../../Context/Course/CourseProvider';
import type { QuestionRecord } from '../../../Context/Course/types';
import type { RootStackParamList } from '../../../Navigation/routes';
import { SendButton } from '../../../assets/icons';
import { useMountEffect } from '../../../Components/useMountEffect';
import { QuestionItem } from './QuestionItem';

const EMPTY_TEXT = 'Please type something';

/** The course's questions and answers, with one bar that asks a question or replies to the chosen one. */
export function QASection() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'QASection'>>();
  const { Course_type, QAList, isFetchingQA, GetQASessionList, PostQAPost, PostQAReply, showToast } = useCourse();
  const [text, setText] = useState('');
  const [replying, setReplying] = useState(false);
  const [selected, setSelected] = useState<QuestionRecord | null>(null);
  const [sending, setSending] = useState(false);
  const input = useRef<TextInput>(null);

  useMountEffect(() => void GetQASessionList(params.Course, Course_type));

  async function send() {
    if (sending) return;
    if (!text.trim()) {
      showToast(EMPTY_TEXT);
      return;
    }
    setSending(true);
    const sent = replying && selected ? await PostQAReply(selected, Course_type, text) : await PostQAPost(params.Course, Course_type, text);
    setSending(false);
    if (sent?.status !== true) return;
    setText('');
    void GetQASessionList(params.Course, Course_type);
  }

  return (
    <View style={styles.screen} testID="screen-QASection">
      <ScreenHeader navigation={navigation} back title="Q & A Sections" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {isFetchingQA ? (
          <LoadingIndicator />
        ) : (
          <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
            {QAList.map((question) => (
              <QuestionItem
                key={question.id}
                question={question}
                onToggle={(chosen) => {
                  setReplying(false);
                  setSelected(chosen);
                }}
                onReply={(chosen) => {
                  setSelected(chosen);
                  setReplying(true);
                  input.current?.focus();
                }}
              />
            ))}
          </ScrollView>
        )}
        <View style={styles.bar}>
          <TextInput
            ref={input}
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder="Text here.."
            placeholderTextColor={Colors.grey}
            multiline
            accessibilityLabel={replying && selected ? `Reply to ${selected.student?.first_name ?? 'the question'}` : 'Your question'}
          />
          {text !== '' && (
            <Pressable onPress={send} accessibilityRole="button" accessibilityLabel="Send" hitSlop={8}>
              <SendButton width={36} height={36} />
            </Pressable>
          )}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lightgrey,
    backgroundColor: Colors.white,
  },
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
