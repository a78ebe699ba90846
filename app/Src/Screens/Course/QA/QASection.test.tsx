import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { QuestionRecord } from '../../../Context/Course/types';
import { QASection } from './QASection';

const course = { id: 5, course_title: 'Spoken English Foundation' };
const asha = { photo: '', first_name: 'Asha' };
const ravi = { photo: '/media/students/ravi.png', first_name: 'Ravi' };
/**
 * The three questions cover the shapes a record can take: with replies, without a reply_list, and
 * without a student but with an empty reply_list.
 */
const questionA: QuestionRecord = { id: 1, student: asha, message: 'Is there a list of phrases?', reply_list: [{ sender: ravi, message: 'Day 7.' }] };
const questionB: QuestionRecord = { id: 2, student: ravi, message: 'May I record twice?' };
const anonymous: QuestionRecord = { id: 3, message: 'Who sees my recordings?', reply_list: [] };

const mockStore = {
  Course_type: 'course',
  QAList: [questionA, questionB, anonymous],
  isFetchingQA: false,
  GetQASessionList: jest.fn(),
  PostQAPost: jest.fn(),
  PostQAReply: jest.fn(),
  showToast: jest.fn(),
};
// The hook returns the same object on each render, so a test can change a field of mockStore
// before it renders.
jest.mock('../../../Context/Course/CourseProvider', () => ({ useCourse: () => mockStore }));
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ goBack: jest.fn() }),
  useRoute: () => ({ params: { Course: course } }),
}));

/**
 * Queried anew at each use, so the positions refer to what is on the screen at that moment.
 */
const items = () => screen.getAllByTestId('question-item');
/** Presses the button of that name on the screen, or in the question item of that position. */
const press = (name: string, item?: number) =>
  act(async () => fireEvent.press((item === undefined ? screen : within(items()[item])).getByRole('button', { name })));
const typeText = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Text here..'), text);

beforeEach(() => {
  // This clears the recorded calls but keeps the mocked results. The lines below therefore set the
  // flag and both replies again, or the failing post of one test would carry over into the next.
  jest.clearAllMocks();
  mockStore.isFetchingQA = false;
  mockStore.PostQAPost.mockResolvedValue({ status: true });
  mockStore.PostQAReply.mockResolvedValue({ status: true });
});

describe('QASection', () => {
  it('fetches the board once and shows the loading indicator while it comes', () => {
    mockStore.isFetchingQA = true;
    render(<QASection />);
    expect(mockStore.GetQASessionList).toHaveBeenCalledWith(course, 'course');
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('question-item')).toBeNull();
  });

  it('shows each question folded with its number of comments, and an author row only when there is an author', () => {
    render(<QASection />);
    expect(
      items().map((item) =>
        within(item)
          .getAllByRole('button')
          .map((button) => button.props.accessibilityLabel),
      ),
    ).toEqual([['1 Comments'], ['0 Comments'], ['0 Comments']]);
    expect(within(items()[2]).queryByText('Asha')).toBeNull();
    expect(within(items()[2]).getByText('Who sees my recordings?')).toBeTruthy();
  });

  it('unfolds a question without replies to the "Reply" field only', async () => {
    render(<QASection />);
    await press('0 Comments', 1);
    expect(within(items()[1]).getByRole('button', { name: 'Hide Comments' })).toBeTruthy();
    expect(
      within(items()[1])
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Hide Comments', 'Reply']);
  });

  it('offers the send button only while there is text', () => {
    render(<QASection />);
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    typeText('Hello?');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it.each([
    ['a question', async () => undefined],
    ['a reply', () => press('Reply', 0)],
  ])('sends nothing for %s of only spaces and asks for some text', async (_name, choose) => {
    render(<QASection />);
    await press('1 Comments', 0);
    await choose();
    typeText('   ');
    await press('Send');
    expect(mockStore.showToast).toHaveBeenCalledWith('Please type something');
    expect(mockStore.PostQAPost).not.toHaveBeenCalled();
    expect(mockStore.PostQAReply).not.toHaveBeenCalled();
  });

  // The second call of GetQASessionList is the refetch after the post; the first came from the
  // mount.
  it('asks a new question, then clears the bar and fetches the board again', async () => {
    render(<QASection />);
    typeText('Can I repeat a day?');
    await press('Send');
    expect(mockStore.PostQAPost).toHaveBeenCalledWith(course, 'course', 'Can I repeat a day?');
    expect(mockStore.GetQASessionList).toHaveBeenCalledTimes(2);
    expect(screen.getByPlaceholderText('Text here..').props.value).toBe('');
  });

  it("replies to A after A and then B were unfolded and A's reply field was tapped, and stays in reply mode", async () => {
    render(<QASection />);
    await press('1 Comments', 0);
    await press('0 Comments', 1);
    await press('Reply', 0);
    expect(within(items()[0]).getByRole('button', { name: 'Replying to Asha' })).toBeTruthy();

    typeText('It is in the notes of Day 7.');
    await press('Send');
    expect(mockStore.PostQAReply).toHaveBeenCalledWith(questionA, 'course', 'It is in the notes of Day 7.');
    typeText('Thanks!');
    await press('Send');
    expect(mockStore.PostQAReply).toHaveBeenLastCalledWith(questionA, 'course', 'Thanks!');
    expect(mockStore.PostQAPost).not.toHaveBeenCalled();
  });

  // Folding ends the reply mode even though the question stays selected, so the text is posted as
  // a new question.
  it('goes back to asking questions when a fold is tapped', async () => {
    render(<QASection />);
    await press('1 Comments', 0);
    await press('Reply', 0);
    await press('Hide Comments', 0);
    typeText('A new question');
    await press('Send');
    expect(mockStore.PostQAPost).toHaveBeenCalledWith(course, 'course', 'A new question');
  });

  it('keeps the text when the post failed', async () => {
    // Stands for a post that gave no reply. Without a status of true the text stays, and the one
    // fetch counted is that of the mount.
    mockStore.PostQAPost.mockResolvedValue(undefined);
    render(<QASection />);
    typeText('Hello?');
    await press('Send');
    expect(screen.getByPlaceholderText('Text here..').props.value).toBe('Hello?');
    expect(mockStore.GetQASessionList).toHaveBeenCalledTimes(1);
  });
});
