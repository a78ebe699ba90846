/*
 * Builds the screen's header: a back button at the start and, for a bought course, review and
 * question buttons at the end.
 */
import { HeaderBar, HeaderButton } from '../../../Components/HeaderBar';
import { BackArrow } from '../../../assets/icons';
import { QuestionsIcon, ReviewIcon } from './DetailsIcons';

type Props = { bought: boolean; onBack: () => void; onReviews: () => void; onQuestions: () => void };

export function DetailsHeader({ bought, onBack, onReviews, onQuestions }: Props) {
  const back = (
    <HeaderButton label="Back" onPress={onBack}>
      <BackArrow width={20} height={20} />
    </HeaderButton>
  );
  // Without a purchase this is false, not an element, and React draws false as nothing.
  const icons = bought && (
    <>
      <HeaderButton label="Reviews" onPress={onReviews}>
        <ReviewIcon width={24} height={24} />
      </HeaderButton>
      <HeaderButton label="Questions" onPress={onQuestions}>
        <QuestionsIcon width={24} height={24} />
      </HeaderButton>
    </>
  );
  return <HeaderBar start={back} end={icons} />;
}
