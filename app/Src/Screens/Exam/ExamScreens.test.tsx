/*
 * Runs the exam, result, review and level test screens inside the real providers, with navigation,
 * secure storage and fetch replaced. A test fills replies, draws a screen with show, taps by label
 * or role, and then reads the screen, the requests sent or the navigation mocks. The replies for
 * opening a screen have to be set before show, because the screens fetch on mounting. The replies
 * and mocks are shared by the whole file and are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
// Loaded with the file: the screens fetch the HTML renderer on demand, which should not count against a test's time.
import 'react-native-render-html';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { ENDPOINT } from '../../Context/api/endpoints';
import { Colors } from '../../Components/Colors';
import { wp } from '../../Components/sizes';
import { ExamProvider } from '../../Context/Exam/ExamProvider';
import type { ExamChoice, ExamQuestion } from '../../Context/Exam/types';
import { HomeProvider } from '../../Context/Home/HomeProvider';
import { TestProvider } from '../../Context/Test/TestProvider';
import { UserProvider } from '../../Context/User/UserProvider';
import { goBack, replace } from '../../Navigation/navigationService';
import { Exam } from './Exam';
import { ExamResult } from './ExamResult';
import { ExamSummary } from './ExamSummary';
import { TestExam } from './TestExam';
import { TestResult } from './TestResult';

/**
 * Jest lifts jest.mock above this line and lets its factory refer to outside variables only when
 * their names begin with "mock". It is read when useNavigation is called, by which time it has its
 * value.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn(), isFocused: () => true };
/**
 * Has to equal the object written out in useRoute below, which cannot refer to this one. The
 * navigation checks compare the two by content.
 */
const item = { id: 31, is_free: false, library_type: { name: 'Exam' }, exam: { title: 'Quiz' } };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The id 31 is the one in the reply paths, such as '/student/attend-test/31/'.
  useRoute: () => ({ params: { coursecontent: { id: 31, is_free: false, library_type: { name: 'Exam' }, exam: { title: 'Quiz' } } } }),
}));
// The exam screen of item 31 is in front.
jest.mock('../../Navigation/navigationService', () => ({
  goBack: jest.fn(),
  replace: jest.fn(),
  frontRoute: jest.fn(() => ({ name: 'Exam', params: { coursecontent: { id: 31 } } })),
}));
// Reads find nothing and writes are dropped, so no stored value passes from one test to the next.
jest.mock('expo-secure-store', () => ({
  getItemAsync: () => Promise.resolve(null),
  setItemAsync: () => Promise.resolve(),
}));

/**
 * With metrics given at the start the provider draws its children at once; otherwise it would wait
 * for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Real providers, so a tap runs the whole way from the screen through its store to fetchMock.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <UserProvider>
      <HomeProvider>
        <ExamProvider>
          <TestProvider>{children}</TestProvider>
        </ExamProvider>
      </HomeProvider>
    </UserProvider>
  </SafeAreaProvider>
);

let replies: Record<string, unknown>;
/**
 * The second parameter is not used here, but declaring it types the recorded calls, from which the
 * tests read the request body.
 */
const fetchMock = jest.fn((url: string, _init: RequestInit) => {
  // The key is what follows ENDPOINT. A path without an entry is answered with a bare success, so
  // a test sets up just the replies it depends on.
  const reply = replies[url.slice(ENDPOINT.length)] ?? { status: true };
  return Promise.resolve(new Response(JSON.stringify(reply), { status: 200 }));
});

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets the recorded calls but keeps the implementations, so fetchMock goes on answering from
  // replies.
  jest.clearAllMocks();
  replies = {};
});

async function show(Screen: ComponentType) {
  render(<Screen />, { wrapper });
  // Lets the promises started on mounting settle and their state be drawn before the test looks at
  // the screen.
  await act(async () => undefined);
}

/**
 * The id tells where a choice belongs: position 2 of question 1 is 102, position 0 of question 2
 * is 200. Positions have to stay below 100, or ids of two questions would meet.
 */
const choice = (question: number, position: number, extra: Partial<ExamChoice> = {}): ExamChoice => ({
  id: question * 100 + position,
  text: `<p>Choice ${position}</p>`,
  position,
  ...extra,
});
/**
 * The positions may have gaps: [0, 13] gives two choices with the ids 100 and 113 for question 1.
 */
const question = (id: number, positions = [0, 1, 2, 3]): ExamQuestion => ({
  id,
  question: `<p>Question text ${id}</p>`,
  choices_list: positions.map((position) => choice(id, position)),
});
/**
 * Hides Jest's global of the same name in this file, so the cases are declared with it.
 */
const test = { id: 7, title: 'Quiz', duration: '20 Minutes', question_counts: 12, mark_per_question: 2, negative_score: 0.5 };
/**
 * An attempt already under way, which opens the exam on its questions without Start. The stop time
 * is ten minutes after the call, so build the reply inside the test that uses it.
 */
const running = (questions: ExamQuestion[]) => ({
  status: true,
  available: true,
  attempt: true,
  questions,
  test,
  stop_time: new Date(Date.now() + 600_000).toISOString(),
});

/** The width of the column an element is drawn in: the nearest one above it that sets a width. */
function columnWidth(element: ReactTestInstance | null): number | undefined {
  // Starts at the element itself and climbs. A width given as a string, such as a percentage, is
  // passed over because only a number can be compared with wp.
  for (let at = element; at; at = at.parent) {
    const width = StyleSheet.flatten(at.props.style)?.width;
    if (typeof width === 'number') return width;
  }
  return undefined;
}

/**
 * Begins in 2000 and ends in 2100, so the test counts as open whenever the suite is run in
 * between.
 */
const levelOpen = {
  id: 3,
  duration: '15 Minutes',
  mark_per_question: 1,
  negative_score: 0,
  started_time: '01/01/2000 09:00 AM',
  end_at: '01/01/2100 09:00 AM',
};
/**
 * The level test nests the text and an image under question; wrapping it here lets one fixture
 * serve both exams.
 */
const asLevel = (shown: ExamQuestion) => ({ ...shown, question: { question: shown.question, image: '' } });

describe('both exams', () => {
  const single = question(1);
  // Choice 201 is already chosen, so a tap on another one has to add to it.
  const multiple = { ...question(2), multiple_answer: true, choices_list: [choice(2, 0), choice(2, 1, { selected: true }), choice(2, 2)] };

  // Each row brings its own way to the question list: the course exam opens on it, the level test
  // needs Start first.
  it.each([
    [
      'the course exam',
      Exam,
      async () => {
        replies['/student/attend-test/31/'] = running([single, multiple]);
        await show(Exam);
      },
    ],
    [
      'the level test',
      TestExam,
      async () => {
        replies['/level-test/attend-test/'] = { status: true, test: levelOpen, tot_qns: 2, total_mark: 2 };
        replies['/level-test/start-test/'] = {
          status: true,
          questions: [asLevel(single), asLevel(multiple)],
          test: levelOpen,
          stop_time: new Date(Date.now() + 600_000).toISOString(),
        };
        await show(TestExam);
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
      },
    ],
  ])('%s saves and draws the question a screen reader taps, which comes without a press-in', async (_name, _screen, open) => {
    await open();
    // Sends press alone, with no pressIn. Waiting for act lets the first save finish and be drawn
    // before the second tap.
    const tap = (name: string) => act(async () => fireEvent.press(screen.getByLabelText(name)));
    await tap('Choose C for question 01');
    await tap('Choose A for question 02');
    const saves = fetchMock.mock.calls.filter(([url]) => url.includes('save-answer')).map(([, init]) => JSON.parse(init.body as string));
    // C of question 1 is 102. Question 2 takes several answers, so the tap on A, 200, is sent
    // together with 201, which was chosen before.
    expect(saves).toEqual([
      { question: 1, 'answers[]': [102] },
      { question: 2, 'answers[]': [200, 201] },
    ]);
    // B of question 2 was not tapped; it is listed because adding A must not drop it.
    const chosen = ['Choose C for question 01', 'Choose A for question 02', 'Choose B for question 02'];
    for (const name of chosen) expect(screen.getByLabelText(name)).toBeSelected();
  });

  it.each([
    ['the course exam', ExamResult, '/student/result/31/', Colors.red],
    ['the level test', TestResult, '/level-test/test-result/', Colors.lightred],
  ])('%s draws the incorrect count in the colour of its result', async (_name, Screen, path, colour) => {
    replies[path] = { status: true, questions: [question(1)], test, total_percentage: 50, correct_count: 1, incorrect_count: 1, suggested_course: {} };
    await show(Screen);
    // The style may be a nested array; flatten merges it, with the later colour winning.
    expect(StyleSheet.flatten(screen.getByTestId('incorrect-count').props.style).color).toBe(colour);
  });

  it('draws the choices, and the level test its question, in a column of 0.35 of the screen', async () => {
    replies['/level-test/attend-test/'] = { status: true, test: levelOpen, tot_qns: 1, total_mark: 1 };
    replies['/level-test/start-test/'] = {
      status: true,
      questions: [asLevel(single)],
      test: levelOpen,
      stop_time: new Date(Date.now() + 600_000).toISOString(),
    };
    await show(TestExam);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    // The search climbs from each text to the nearest fixed width, so it measures the column and
    // not the text.
    expect([columnWidth(screen.getByText('Question text 1')), columnWidth(screen.getByText('Choice 0'))]).toEqual([wp(35), wp(35)]);
  });
});

describe('the exam screen', () => {
  it('numbers twelve questions "01" to "12" and gives a choice at position 13 no letter', async () => {
    const questions = Array.from({ length: 12 }, (_, index) => question(index + 1));
    // One choice with a letter and one whose position lies beyond the lettered ones.
    questions[0] = question(1, [0, 13]);
    replies['/student/attend-test/31/'] = running(questions);
    await show(Exam);
    expect(screen.getByTestId('question-list')).toBeTruthy();
    const numbers = Array.from({ length: 12 }, (_, index) => screen.getByLabelText(`Question ${String(index + 1).padStart(2, '0')}`).props.children);
    expect(numbers).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(screen.getByLabelText('Choose A for question 01')).toBeTruthy();
    const unlettered = screen.getByLabelText('Choose answer 14 for question 01');
    // N is what position 13 would be called if the letters simply ran on.
    expect(screen.queryByLabelText('Choose N for question 01')).toBeNull();
    // exact compares the whole text; as a part, an empty string would be found in any text.
    expect(unlettered).toHaveTextContent('', { exact: true });
  });

  it('saves a tapped choice and draws it chosen only once the backend has it', async () => {
    replies['/student/attend-test/31/'] = running([question(1)]);
    await show(Exam);
    const button = screen.getByLabelText('Choose C for question 01');
    expect(button).not.toBeSelected();
    // A finger's tap, which sends pressIn before press.
    fireEvent(button, 'pressIn');
    await act(async () => fireEvent.press(button));
    expect(JSON.parse(fetchMock.mock.calls.at(-1)![1].body as string)).toEqual({ question: 1, 'answers[]': [102] });
    expect(screen.getByLabelText('Choose C for question 01')).toBeSelected();
  });

  it('is replaced by the result when the backend reports the test already completed', async () => {
    // Without an attempt under way the exam opens on the introduction, where total_mark is the 24
    // looked for below.
    replies['/student/attend-test/31/'] = { status: true, available: true, attempt: false, questions: [], test, total_mark: 24 };
    // Start is answered with no questions and a completed status, which has to end on the result
    // instead of the question list.
    replies['/student/start-test/31/'] = { status: true, available: false, questions: [], test, test_status: 'Test already completed' };
    await show(Exam);
    expect(screen.getByText('24')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    // These two come from the navigationService mock, not from mockNavigation: the screen's own
    // handlers call navigation.goBack, which is a different function.
    expect(goBack).toHaveBeenCalled();
    expect(replace).toHaveBeenCalledWith('ExamResult', { coursecontent: item });
  });

  it('asks before finishing, and "No" finishes nothing', async () => {
    replies['/student/attend-test/31/'] = running([question(1)]);
    await show(Exam);
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    expect(screen.getByText('Finish Examination ?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByTestId('finish-dialog')).toBeNull();
    // The dialog has to open a second time after "No" closed it.
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(fetchMock.mock.calls.at(-1)![0]).toBe(`${ENDPOINT}/student/finish-test/31/`);
  });
});

describe('the result screen', () => {
  // The last column tells whether the gauge draws an arc: 0.4 rounds to 0 and -12 is held at 0, so
  // neither has one.
  it.each([
    [49.5, '50%', true],
    [0.4, '0%', false],
    [-12, '0%', false],
    [130, '130%', true],
  ])('shows a percentage of %p as %s', async (total_percentage, shown, arc) => {
    replies['/student/result/31/'] = { status: true, questions: [question(1)], test, total_percentage, attempts: 3, correct_count: 2, incorrect_count: 1 };
    await show(ExamResult);
    expect(screen.getByText(shown)).toBeTruthy();
    const drawn = screen.queryByTestId('gauge-arc');
    expect(drawn !== null).toBe(arc);
    if (total_percentage === 130) {
      // The dash pattern may be an array or a string. Joining and splitting brings both to
      // numbers, the covered length first and the whole length second; at 130% they are equal, so
      // the arc stops at a full gauge.
      const [covered, whole] = ([] as unknown[]).concat(drawn!.props.strokeDasharray).join(' ').split(/[ ,]+/).map(Number);
      expect(covered).toBeCloseTo(whole);
    }
    expect(screen.getByTestId('total-attempt')).toHaveTextContent('3');
  });

  it('leads to the review, whose marks follow the marking', async () => {
    // One choice for each mark: A is right but was not chosen, B was chosen and is wrong, C is
    // neither.
    const marked: ExamQuestion = {
      ...question(1),
      qn_mark: -0.5,
      choices_list: [choice(1, 0, { is_correct: true }), choice(1, 1, { selected: true, is_correct: false }), choice(1, 2)],
    };
    replies['/student/result/31/'] = { status: true, questions: [marked], test, total_percentage: 0 };
    await show(ExamResult);
    fireEvent.press(screen.getByRole('button', { name: 'Questions Summary' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ExamSummary', { coursecontent: item });
    // The mocked navigate opens nothing, so the result is taken down and the review drawn by hand,
    // with fresh providers and the same replies.
    screen.unmount();
    await show(ExamSummary);
    expect(screen.getByText('-0.5 Marks')).toBeTruthy();
    expect(['A: right answer', 'B: your wrong answer', 'C: not chosen'].map((label) => screen.getByLabelText(label).props.testID)).toEqual([
      'mark-right',
      'mark-wrong',
      'mark-other',
    ]);
  });
});

describe('the level test screens', () => {
  const open = levelOpen;
  const levelQuestion = { id: 1, multiple_answer: false, question: { question: '<p>Level question</p>', image: '' }, choices_list: [choice(1, 0)] };

  it('keeps the introduction, without a loading indicator, while Start is on its way', async () => {
    replies['/level-test/attend-test/'] = { status: true, test: open, tot_qns: 10, total_mark: 10 };
    await show(TestExam);
    expect(screen.getByText('Test Your Level')).toBeTruthy();
    expect(screen.getByText('10 Questions')).toBeTruthy();
    let answer!: (response: Response) => void;
    // Holds the start request open by keeping its resolver in answer. It replaces the next fetch
    // only, so it has to be set after show, whose own requests would otherwise use it up.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    expect(screen.getByTestId('exam-introduction')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // Lets the held request through inside act, so the question list is drawn before it is looked
    // for.
    await act(async () =>
      answer(new Response(JSON.stringify({ status: true, questions: [levelQuestion], test: open, stop_time: new Date(Date.now() + 60_000).toISOString() }))),
    );
    expect(screen.getByTestId('question-list')).toBeTruthy();
    expect(screen.getByText('Level question')).toBeTruthy();
  });

  it('opens the result only when the finish completes with a body', async () => {
    replies['/level-test/attend-test/'] = { status: true, test: open, tot_qns: 1, total_mark: 1 };
    replies['/level-test/start-test/'] = {
      status: true,
      questions: [levelQuestion],
      test: { ...open, end_at: '01/01/2001 09:00 AM' },
      stop_time: new Date(Date.now() + 60_000).toISOString(),
    };
    await show(TestExam);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    // A finish that fails shows its message, navigates nowhere and leaves the questions on the
    // screen.
    expect(screen.getByText('Exam Finish failed')).toBeTruthy();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('question-list')).toBeTruthy();
  });

  const ended = { status: true, test: open, tot_qns: 1, total_mark: 1, available: false, attempt: false, test_status: 'Test already completed' };
  // Each row gives the reply met on opening and what happens before the check; the first row does
  // nothing in between, as opening alone has to lead to the result.
  it.each<[string, object, () => Promise<void>]>([
    ['on opening a test whose attempt ended', ended, async () => undefined],
    [
      'when the time runs out on the question list',
      { status: true, test: open, tot_qns: 1, total_mark: 1 },
      async () => {
        // The attempt has 200 ms left when its questions arrive.
        replies['/level-test/start-test/'] = { status: true, questions: [levelQuestion], test: open, stop_time: new Date(Date.now() + 200).toISOString() };
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
        // Changed while the attempt still runs, so that asking for the test again after the time
        // is up reports it as ended.
        replies['/level-test/attend-test/'] = ended;
        // Waits in real time: 1300 ms leaves 1100 beyond the stop time for the countdown to notice
        // it and for the screen to follow.
        await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
        expect(screen.getByText('Finished Exam Time')).toBeTruthy();
      },
    ],
  ])('leads to the result %s', async (_name, attend, meanwhile) => {
    replies['/level-test/attend-test/'] = attend;
    await show(TestExam);
    await meanwhile();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TestResult');
  });

  // The last column is the expected Course_type: 'course' where is_course is set, and an empty
  // string where the reply names no kind.
  it.each([
    ['a course', { id: 4, course_title: 'Fluency Booster', is_course: true }, 'course'],
    ['neither a course nor a sub-course', { id: 5, course_title: 'Open track' }, ''],
  ])('opens a suggested course that is %s, or lands back where the test was opened', async (_name, course, kind) => {
    replies['/level-test/test-result/'] = { status: true, questions: [], correct_count: 6, incorrect_count: 4, suggested_course: course };
    await show(TestResult);
    expect(screen.getByTestId('correct-count')).toHaveTextContent('6');
    expect(screen.getByText(course.course_title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View Course' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CourseDetails', { Course: course, Course_type: kind, Course_purchased: true });
    await act(async () => fireEvent.press(screen.getByText('May be later')));
    // The action is a plain object, so it is compared by content. It takes two screens off the
    // stack in one step.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(StackActions.pop(2));
    // The home page it lands on is read again, and so shows the level test no more.
    expect(fetchMock.mock.calls.at(-1)![0]).toBe(`${ENDPOINT}/student/new-home/`);
  });
});
