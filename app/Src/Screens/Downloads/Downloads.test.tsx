import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend, renderSignedIn } from '../../../test/academy';
import { deviceFiles } from '../../../test/deviceFiles';
import type { CourseRecord } from '../../Context/Course/types';
import type { DownloadedDay, DownloadItem } from '../../Context/Downloads/types';
import { Downloads } from './Downloads';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), openDrawer: jest.fn() };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => mockNavigation }));
// The session and the downloads are on the device before the app starts.
jest.mock('expo-secure-store', () => ({
  getItemAsync: () => Promise.resolve(JSON.stringify({ 1: 'token-asha', 2: 'token-nila' })),
  setItemAsync: () => Promise.resolve(),
}));

const asha = { token: 'token-asha', user_id: 1, name: 'Asha' };
const nila = { token: 'token-nila', user_id: 2, name: 'Nila' };
const foundation = { id: 7, course_title: 'Spoken English Foundation' } as CourseRecord;

const item = (id: number, size: number, received = size): DownloadItem => ({
  id,
  state: received === size ? 'kept' : 'paused',
  files: [{ name: `${id}-video.mp4`, role: 'video', address: `/media/k/${id}/sig/study/${id}.mp4`, size, received, kept: received === size }],
});
const dayOf = (day: string, items: DownloadItem[], course = foundation): DownloadedDay => ({
  key: `${course.id}:${day}`,
  course,
  course_type: 'course',
  sub_course: '',
  day,
  whole: true,
  rendition: 'standard',
  rooms: [],
  places: [
    {
      room_selected: '',
      has_chapters: false,
      course_contents: items.map(({ id }) => ({ id, library_type: { name: 'Video' }, is_free: false, video: { title: `Lesson ${id}` } })),
    },
  ],
  items,
});

const list = (device: string, days: DownloadedDay[]) => JSON.stringify({ device, days });
const filesOn = (student: string) => [...deviceFiles.folder(student).keys()].filter((name) => name !== 'list.json').sort();
const removals = () =>
  backend.requests.filter((request) => request.path === '/student/remove-downloads/').map((request) => JSON.parse(request.init.body as string));

beforeEach(async () => {
  deviceFiles.reset();
  deviceFiles.space = 2_500_000_000;
  const nilas = [dayOf('2', [item(31, 3_000_000), item(32, 1_000_000, 250_000)]), dayOf('3', [item(41, 2_000_000)])];
  for (const day of nilas) for (const one of day.items) deviceFiles.folder('2').set(one.files[0].name, 'kept');
  deviceFiles.folder('2').set('list.json', list('d2', nilas));
  deviceFiles.folder('1').set('list.json', list('d1', [dayOf('5', [item(51, 9_000_000)], { id: 9, course_title: 'Business English' })]));
  deviceFiles.folder('1').set('51-video.mp4', 'kept');
  const storage = jest.requireMock('@react-native-async-storage/async-storage');
  await storage.clear();
  await storage.setItem(
    '@userData',
    JSON.stringify({ isLoading: false, token: nila.token, current_user: nila, session_data: nila, multiple_users: [asha, nila] }),
  );
  backend.reset({ '/student/downloads/?device=d2': { status: true, items: [31, 32, 41] } });
});

it("lists the student's downloads by course and day with what they take and the space left, and none of another student's", async () => {
  await renderSignedIn(<Downloads />, 'screen-Downloads');
  expect(await screen.findByText('Downloads take 5.3 MB · 2.5 GB left on this device')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Spoken English Foundation' })).toBeTruthy();
  expect(screen.queryByText('Business English')).toBeNull();
  expect(screen.getByText('Paused · 3.3 MB of 4 MB · Standard')).toBeTruthy();
  expect(screen.getByText('Downloaded · 2 MB · Standard')).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Lesson 32 downloaded' }).props.accessibilityValue.now).toBe(25);

  fireEvent.press(screen.getByRole('button', { name: 'Open Day 3 of Spoken English Foundation' }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('CourseDetails', { Course: foundation, Course_type: 'course', Course_purchased: true });
});

it.each<[string, (press: (name: string) => void) => void, string[], unknown]>([
  ['an item', (press) => press('Delete Lesson 31'), ['32-video.mp4', '41-video.mp4'], { device: 'd2', items: [31] }],
  ['a day', (press) => press('Delete Day 2 of Spoken English Foundation'), ['41-video.mp4'], { device: 'd2', items: [31, 32] }],
  [
    'everything (once asked)',
    (press) => {
      press('Delete all downloads');
      fireEvent.press(within(screen.getByTestId('delete-all-sheet')).getByRole('button', { name: 'Delete' }));
    },
    [],
    { device: 'd2', items: 'all' },
  ],
])('deletes %s from the device and tells the backend', async (_case, remove, left, told) => {
  await renderSignedIn(<Downloads />, 'screen-Downloads');
  await screen.findByText('Downloaded · 2 MB · Standard');
  remove((name) => fireEvent.press(screen.getByRole('button', { name })));
  await waitFor(() => expect(filesOn('2')).toEqual(left));
  expect(removals()).toEqual([told]);
  expect(filesOn('1')).toEqual(['51-video.mp4']);
  if (left.length === 0) expect(screen.getByText('Nothing is downloaded. Download a day of a course to study it without a connection.')).toBeTruthy();
});
