/*
 * Plays sequences of taps and swipes on the Carousel and checks three results: the slides it
 * scrolled to, the label on its button, and whether Login was opened. Swipes are simulated as
 * scroll events, since no real layout happens in the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { wp } from '../../Components/sizes';
import { Carousel } from './Carousel';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const page = wp(100);
/**
 * Three pages of content make slide 2 the end: 2 pages of offset plus 1 visible page equals 3,
 * while slide 1 reaches only 2.
 */
const swipeTo = (slide: number) =>
  fireEvent.scroll(screen.getByTestId('carousel-slides'), {
    nativeEvent: {
      contentOffset: { x: slide * page, y: 0 },
      layoutMeasurement: { width: page, height: 600 },
      contentSize: { width: 3 * page, height: 600 },
    },
  });

type Step = 'NEXT' | 'SKIP' | 'swipe to slide 1' | 'swipe to the end';

const perform = (step: Step) => {
  // NEXT and FINISH are the same button, so the NEXT step accepts either label.
  if (step === 'swipe to slide 1') swipeTo(1);
  else if (step === 'swipe to the end') swipeTo(2);
  else fireEvent.press(screen.getByRole('button', { name: step === 'NEXT' ? /^(NEXT|FINISH)$/ : 'SKIP' }));
};

describe('Carousel', () => {
  beforeEach(() => mockNavigate.mockReset());

  // Columns: the steps, the slide indexes passed to scrollToIndex, the final label, and whether
  // Login opens.
  it.each<[string, Step[], number[], 'NEXT' | 'FINISH', boolean]>([
    ['NEXT twice shows slide 2 and FINISH; a third tap opens Login', ['NEXT', 'NEXT', 'NEXT'], [1, 2], 'FINISH', true],
    ['swiping to the end shows FINISH; the next tap opens Login', ['swipe to the end', 'NEXT'], [], 'FINISH', true],
    ['swiping to slide 1 then NEXT keeps slide 1 and only moves the counter', ['swipe to slide 1', 'NEXT'], [1], 'NEXT', false],
    ['SKIP opens Login from the first slide', ['SKIP'], [], 'NEXT', true],
    ['SKIP opens Login from a middle slide', ['swipe to slide 1', 'SKIP'], [], 'NEXT', true],
    ['SKIP opens Login from the last slide', ['swipe to the end', 'SKIP'], [], 'FINISH', true],
  ])('%s', (_name, steps, scrolledTo, label, opensLogin) => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    render(<Carousel />);
    steps.forEach(perform);

    // A swipe must add nothing here, because only the button calls scrollToIndex.
    expect(scrollToIndex.mock.calls.map(([{ index, viewPosition }]) => [index, viewPosition])).toEqual(scrolledTo.map((index) => [index, 0]));
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(mockNavigate.mock.calls).toEqual(opensLogin ? [['Login']] : []);
    scrollToIndex.mockRestore();
  });
});
