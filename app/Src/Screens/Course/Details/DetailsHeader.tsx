import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { BackArrow } from '../../../assets/icons';
import { QuestionsIcon, ReviewIcon } from './DetailsIcons';

type Props = { bought: boolean; onBack: () => void; onReviews: () => void; onQuestions: () => void };

export function DetailsHeader({ bought, onBack, onReviews, onQuestions }: Props) {
  return (
    <View style={styles.bar}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
        <BackArrow width={20} height={20} />
      </Pressable>
      {bought && (
        <View style={styles.icons}>
          <Pressable onPress={onReviews} accessibilityRole="button" accessibilityLabel="Reviews" hitSlop={8}>
            <ReviewIcon width={24} height={24} />
          </Pressable>
          <Pressable onPress={onQuestions} accessibilityRole="button" accessibilityLabel="Questions" hitSlop={8}>
            <QuestionsIcon width={24} height={24} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
    zIndex: 1,
  },
  icons: { flexDirection: 'row', gap: 20 },
});
