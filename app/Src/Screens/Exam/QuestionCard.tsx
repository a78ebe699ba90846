/*
 * Draws one question as a card: its number, text, optional picture and lettered choices, then a
 * divider and whatever the caller passes as children. The card keeps no state, so a live exam and
 * a review can share it and differ in children and layout. A press on a picture leaves through
 * layout.onPicture with the picture's address.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { hp, screenWidth, wp } from '../../Components/sizes';
import { Text } from '../../Components/Text';
import type { ExamChoice } from '../../Context/Exam/types';
import { choiceLetter, questionNumber } from './examLabels';
import { ExamHtml } from './ExamHtml';
import { ScaledPicture } from './ScaledPicture';

/**
 * Serves as both the card's margin and its padding, so across the screen it is taken off four
 * times: 4 * 12 = 48. The number badge cancels the padding with negative margins to sit in the
 * card's corner.
 */
const CARD_INSET = 12;
/**
 * Shared by the choices and the column question, which keeps the two at one size.
 */
const CHOICE_FONT = '20px';
/** The column of a choice's text, and of the level test's question. */
const NARROW = wp(35);

export interface CardLayout {
  /** The course exam draws the question across the screen; the level test in a narrow column, at the choices' size. */
  question: 'wide' | 'column';
  /**
   * May exceed the narrow text column, because a choice's picture stands below that column and not
   * inside it.
   */
  choicePictureWidth: number;
  /**
   * Reaches the choice texts alone; the question's own text is drawn without it.
   */
  trimChoices?: boolean;
  /**
   * When left out, the pictures are plain images that cannot be pressed.
   */
  onPicture?: (address: string) => void;
}

type Props = {
  /**
   * Counted from 0; the card shows it from 1.
   */
  index: number;
  html: string;
  picture?: string;
  choices: ExamChoice[];
  layout: CardLayout;
  /** The bar under the divider. */
  children: ReactNode;
};

export function QuestionCard({ index, html, picture, choices, layout, children }: Props) {
  // Index 0 gives "01" and index 11 gives "12". The badge, the test id and the picture's label all
  // use this text, so they agree.
  const number = questionNumber(index);
  return (
    <View style={styles.card} testID={`question-${number}`}>
      <View style={styles.number}>
        <Text family="h3" size="lg" color="white" accessibilityLabel={`Question ${number}`}>
          {number}
        </Text>
      </View>
      <View style={layout.question === 'column' ? styles.column : styles.wide}>
        {layout.question === 'column' ? (
          <ExamHtml html={html} width={NARROW} fontSize={CHOICE_FONT} />
        ) : (
          <ExamHtml html={html} width={screenWidth - 4 * CARD_INSET} />
        )}
      </View>
      {picture ? <ScaledPicture path={picture} width={wp(90) - 2 * CARD_INSET} label={`Picture of question ${number}`} onPress={layout.onPicture} /> : null}
      {choices.map((choice) => (
        <View key={choice.id} style={styles.choice}>
          <Text family="h4" size="xl" color="nearblack" style={styles.letter}>
            {choiceLetter(choice.position)}.
          </Text>
          <View>
            <View style={styles.narrow}>
              <ExamHtml html={choice.text} width={NARROW} fontSize={CHOICE_FONT} trim={layout.trimChoices} />
            </View>
            {choice.image ? (
              <ScaledPicture
                path={choice.image}
                width={layout.choicePictureWidth}
                label={`Picture of choice ${choiceLetter(choice.position)}`}
                onPress={layout.onPicture}
              />
            ) : null}
          </View>
        </View>
      ))}
      <View style={styles.divider} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: CARD_INSET,
    marginTop: CARD_INSET,
    padding: CARD_INSET,
    borderRadius: 10,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightgrey,
  },
  number: {
    alignSelf: 'flex-start',
    minWidth: 34,
    paddingHorizontal: 6,
    paddingVertical: 4,
    marginLeft: -CARD_INSET,
    marginTop: -CARD_INSET,
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 8,
    alignItems: 'center',
    backgroundColor: Colors.nearblack,
  },
  wide: { marginTop: 10, marginBottom: 6 },
  column: { width: NARROW, marginHorizontal: wp(5), marginTop: hp(7) - CARD_INSET, marginBottom: 6 },
  narrow: { width: NARROW },
  choice: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8, gap: 8 },
  letter: { width: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.lightblack, marginVertical: 10 },
});
