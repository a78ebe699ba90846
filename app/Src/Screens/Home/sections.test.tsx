/*
 * Renders parts of the home screen and the picture viewer on their own and checks what they show
 * and where a press leads. Navigation is a plain object with a mocked navigate, so no navigator is
 * needed and each destination can be read from its calls. Alerts are stubbed in the same way. The
 * banner test also replaces the clock, which is put back after each test of its group.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, FlatList, Image } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { screenWidth } from '../../Components/sizes';
import type { PurchaseRecord } from '../../Context/Course/types';
import { MyCoursesSection } from './MyCoursesSection';
import { NotificationCard } from './NotificationCard';
import { PictureViewer } from '../../Components/PictureViewer';
// Loaded with the file: the viewer fetches its stage on demand, which should not count against a test's time.
import '../../Components/PictureStage';
import { ADVANCE_MS, WhatsNewSection } from './WhatsNewSection';

const navigation = { navigate: jest.fn() };
/**
 * Every course made here has id 1 and no pictures; tests tell courses apart by title and type.
 */
const course = (course_title: string, type: string) => ({ id: 1, course_title, images: [], course_type: { name: type } });

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the shared navigate starts each test
  // with no calls.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('WhatsNewSection', () => {
  // Fake timers left on would stall later tests that wait for real time.
  afterEach(() => jest.useRealTimers());

  // Pages wrap round: with three banners, page 2 is followed by 0. A single banner is still
  // scrolled, each time to page 0.
  it.each([
    ['three banners', 3, [1, 2, 0, 1]],
    ['a single banner', 1, [0, 0, 0, 0]],
  ])('with %s first scrolls 6000 ms after it is shown, then every 3000 ms', (_name, count, pages) => {
    jest.useFakeTimers();
    // Spying on the prototype catches the call from whichever list instance the section renders,
    // and the stub keeps the real scrolling from running.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const banners = Array.from({ length: count }, (_, id) => ({ id, image: `/media/b${id}.jpg`, course: {} }));
    render(<WhatsNewSection banners={banners} navigation={navigation} />);

    // One step per act, so that the section can set its next timer between steps.
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    advance(ADVANCE_MS);
    // With steps of 3000 ms this reaches 5999 ms, one short of the first scroll. The loop's first
    // step adds the missing 1 ms, and later steps are a full interval.
    advance(ADVANCE_MS - 1);
    expect(scroll).not.toHaveBeenCalled();
    for (const [i, page] of pages.entries()) {
      advance(i === 0 ? 1 : ADVANCE_MS);
      expect(scroll).toHaveBeenCalledTimes(i + 1);
      // The offset is the page times the screen width, so page 2 lies two widths in.
      expect(scroll).toHaveBeenLastCalledWith({ offset: page * screenWidth, animated: true });
    }
  });

  it('opens the course of a banner that has one, and nothing for one that has not', () => {
    // The expected Course_type 'course' goes with is_course, and Course_purchased with the
    // purchased flag.
    const withCourse = { ...course('IELTS Prep', 'One time access'), purchased: true, is_course: true };
    render(
      <WhatsNewSection
        banners={[
          { id: 1, image: '/media/a.jpg', course: {} },
          { id: 2, image: '/media/b.jpg', course: withCourse },
        ]}
        navigation={navigation}
      />,
    );
    // The banner with an empty course object is labelled 'News', while the other is a button named
    // after its course.
    fireEvent.press(screen.getByLabelText('News'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'IELTS Prep' }));
    expect(navigation.navigate).toHaveBeenCalledWith('CourseDetails', { Course: withCourse, Course_type: 'course', Course_purchased: true });
  });
});

describe('MyCoursesSection', () => {
  // Both courses are filled in with different titles, so a card that took the main course instead
  // of the sub-course would fail the lookup by name.
  const entry = (type: string, batch?: number): PurchaseRecord => ({
    is_course: false,
    is_subcourse: true,
    course: course('Main course', type),
    sub_course: course('Sub course', type),
    start_date: '01/05/2026',
    batch,
  });

  // 'Onetime Access with PT' is listed twice because its outcome depends on the batch: 4 opens the
  // course, none does not. For the unknown type a batch makes no difference.
  it.each([
    ['One time access', undefined, true],
    ['Day Wise with PT', undefined, true],
    ['Onetime Access with PT', 4, true],
    ['Onetime Access with PT', undefined, false],
    ['Something else', 4, false],
  ])('%s with batch %p opens the course: %p', (type, batch, opens) => {
    render(
      <PaperProvider>
        <MyCoursesSection courses={[entry(type, batch)]} navigation={navigation} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sub course' }));
    if (opens) {
      expect(navigation.navigate).toHaveBeenCalledWith('CourseDetails', {
        Course: entry(type, batch).sub_course,
        Course_type: 'sub_course',
        Course_purchased: true,
        Course_start_date: '01/05/2026',
      });
    } else expect(navigation.navigate).not.toHaveBeenCalled();
    // Comparing the whole call list also proves silence: 'Something else' neither opens the course
    // nor raises the notice.
    expect(jest.mocked(Alert.alert).mock.calls).toEqual(type === 'Onetime Access with PT' && !batch ? [['no course active']] : []);
  });

  it('shows nothing without active courses', () => {
    render(<MyCoursesSection courses={[]} navigation={navigation} />);
    expect(screen.queryByTestId('my-courses')).toBeNull();
  });
});

describe('NotificationCard', () => {
  const card = (description: string, image = '') => (
    <NotificationCard title="Welcome" description={description} image={image} created="2 days ago" onPicturePress={jest.fn()} />
  );

  // The limit is inclusive: 200 characters are shown without a link, and the 201st brings it.
  it.each([
    [200, false],
    [201, true],
  ])('with a text of %i characters offers "see more": %p', (length, link) => {
    render(card('a'.repeat(length)));
    expect(screen.queryByText('see more') !== null).toBe(link);
    if (link) {
      fireEvent.press(screen.getByText('see more'));
      expect(screen.getByText('see less')).toBeTruthy();
    }
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('takes a text that is %s for an empty one', (_name, description) => {
    // The title is null as well, so this also covers a card with neither text.
    render(<NotificationCard title={null} description={description} created="today" onPicturePress={jest.fn()} />);
    expect(screen.getByTestId('notification-card')).toBeTruthy();
    expect(screen.queryByText('see more')).toBeNull();
  });

  it('has a picture area only with a picture, which opens the viewer on its address', () => {
    render(card('Hello'));
    expect(screen.queryByTestId('notification-picture')).toBeNull();
    const onPicturePress = jest.fn();
    // The card is rendered again with a picture, so the area must appear on a card already
    // mounted.
    screen.rerender(<NotificationCard title="Welcome" description="Hello" image="/media/n.jpg" created="" onPicturePress={onPicturePress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open the picture of Welcome' }));
    // Only the end is matched, because the card puts a prefix before the stored path.
    expect(onPicturePress).toHaveBeenCalledWith(expect.stringMatching(/\/media\/n\.jpg$/));
  });
});

describe('PictureViewer', () => {
  it('says so and offers a way out when the picture cannot be loaded', async () => {
    // The stub calls the failure callback at once, so the error state is reached without a network
    // request.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _loaded, failed) => failed?.(new Error('404')));
    const onClose = jest.fn();
    render(<PictureViewer address="http://host/media/gone.jpg" onClose={onClose} />);
    // The viewer's stage arrives on demand.
    await act(async () => undefined);
    expect(screen.getByText('The picture could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });
});
