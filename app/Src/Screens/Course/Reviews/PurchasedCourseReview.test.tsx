import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PurchasedCourseReview } from './PurchasedCourseReview';

const course = { id: 5, course_title: 'Spoken English Foundation' };
/**
 * The name sits one level deeper than the photo, under user.user, unlike the flat person of the
 * question board.
 */
const review = { user: { photo: '', user: { first_name: 'Ravi' } }, rating: 5, note: 'Daily tasks made me talk.' };
const mockParams = { feedbackslist: [review], Course: course, FeedbackUpdate: jest.fn() };
const mockNavigation = { goBack: jest.fn() };
// The same navigation object is returned each time, so a test can look at the goBack that the
// screen called.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation, useRoute: () => ({ params: mockParams }) }));

const mockStore = { Course_type: 'course', PostCourseReply: jest.fn() };
jest.mock('../../../Context/Course/CourseProvider', () => ({ useCourse: () => mockStore }));

const note = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Enter your feedback here...'), text);
/**
 * The async act lets the resolved post and the steps after it finish before the checks run.
 */
const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));

// Only the recorded calls are cleared; a mocked result stays until a test sets another, so each
// sending test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('PurchasedCourseReview', () => {
  // No star is tapped here, so the note alone decides whether the send button is there.
  it('shows the reviews it was given and offers the send button only with a note', () => {
    render(<PurchasedCourseReview />);
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.getByText('Daily tasks made me talk.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    note('Great');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it.each([
    ['no star tapped', undefined, 0],
    ['four stars', 'Rate 4', 4],
  ])('sends the note with %s, then reloads the details and goes back', async (_name, star, rating) => {
    mockStore.PostCourseReply.mockResolvedValue({ status: true });
    render(<PurchasedCourseReview />);
    if (star) fireEvent.press(screen.getByRole('radio', { name: star }));
    note('Clear lessons.');
    await send();
    expect(mockStore.PostCourseReply).toHaveBeenCalledWith(course, 'course', 'Clear lessons.', rating);
    expect(mockParams.FeedbackUpdate).toHaveBeenCalled();
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('stays with the note and the stars when the review failed, and shows the indicator only while sending', async () => {
    let answer: (reply: undefined) => void = () => undefined;
    mockStore.PostCourseReply.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<PurchasedCourseReview />);
    fireEvent.press(screen.getByRole('radio', { name: 'Rate 3' }));
    note('Hmm.');
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    expect(screen.getByTestId('review-sending')).toBeTruthy();
    await act(async () => answer(undefined));
    expect(screen.queryByTestId('review-sending')).toBeNull();
    expect(screen.getByPlaceholderText('Enter your feedback here...').props.value).toBe('Hmm.');
    expect(screen.getByLabelText('3 stars')).toBeTruthy();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(mockParams.FeedbackUpdate).not.toHaveBeenCalled();
  });
});
