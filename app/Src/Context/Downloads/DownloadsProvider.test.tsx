import { act, render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { backend, fetchMock } from '../../../test/academy';
import { deviceFiles } from '../../../test/deviceFiles';
import { setOnline } from '../../../test/network';
import { useUser, UserProvider, type UserContextValue } from '../User/UserProvider';
import type { SessionRecord } from '../User/types';
import { DownloadsProvider, useDownloads, type DownloadsContextValue } from './DownloadsProvider';
import type { DayDownloadReply } from './types';

// Holds a token for each of the two student ids, the same ones as in the session records below.
jest.mock('expo-secure-store', () => ({
  getItemAsync: () => Promise.resolve(JSON.stringify({ 1: 'token-asha', 2: 'token-ravi' })),
  setItemAsync: () => Promise.resolve(),
}));
jest.mock('../../Platform/Push', () => ({
  Push: { getDeviceState: () => Promise.resolve({ userId: null }), stopDeliveries: () => Promise.resolve({ userId: null }) },
}));

const asha: SessionRecord = { token: 'token-asha', user_id: 1, name: 'Asha' };
const ravi: SessionRecord = { token: 'token-ravi', user_id: 2, name: 'Ravi' };
const course = { id: 7, course_title: 'Spoken English' } as DownloadsContextValue['days'][number]['course'];
const source = { course, course_type: 'course', sub_course: '' };

const video = { id: 31, library_type: { name: 'Video' }, is_free: false, video: { title: 'Greetings' } };
const notes = { id: 32, library_type: { name: 'Study Material' }, is_free: false, study: { title: 'Notes' } };
/**
 * The ids 31 and 32 tie the plan, its sizes and the `kept` reply together. The video is smaller in
 * the data saver rendition, 400 against 1000, while the notes are 200 in both.
 */
const plan: DayDownloadReply = {
  status: true,
  day_selected: '2',
  rooms: [{ id: 5, name: 'Learn', title: 'Watch and read' }],
  places: [{ room_selected: 5, has_chapters: false, course_contents: [video, notes] as never }],
  items: [
    { id: 31, size: { standard: 1000, data_saver: 400 } },
    { id: 32, size: { standard: 200, data_saver: 200 } },
  ],
};
/**
 * The answer to the request that registers the downloads. Item id, role and the ending of the
 * address make up the file names the tests expect: item 31 with role `video` and an `.mp4` address
 * is `31-video.mp4`.
 */
const kept = {
  status: true,
  items: [
    { id: 31, files: [{ role: 'video', address: '/media/k/1/sig/study/a.mp4', size: 1000 }] },
    { id: 32, files: [{ role: 'document', address: '/media/k/2/sig/study/b.pdf', size: 200 }] },
  ],
};

/**
 * Set again at each render of `Probe`. Read `store.days` afresh after a change: a copy taken
 * earlier keeps the old days.
 */
let store: DownloadsContextValue;
let session: UserContextValue;
function Probe() {
  store = useDownloads();
  session = useUser();
  return null;
}

/**
 * The list as written in the student's folder, or null where there is none; it can lag behind what
 * `store` shows, so tests wait for it where it matters.
 */
const saved = (student: string) => JSON.parse(deviceFiles.folders.get(student)?.get('list.json') ?? 'null');
const states = () => store.days.flatMap((day) => day.items.map((item) => [item.id, item.state]));

/**
 * Signs in `current`, by default the first of `users`. The session goes into storage before the
 * render, as the providers load it from there. The returned view lets a test unmount, as when the
 * app closes.
 */
async function start(users: SessionRecord[] = [asha], current = users[0]) {
  const record = { isLoading: false, token: current.token, current_user: current, session_data: current, multiple_users: users };
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  await AsyncStorage.setItem('@userData', JSON.stringify(record));
  global.fetch = fetchMock as unknown as typeof fetch;
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UserProvider>
        <DownloadsProvider>
          <Probe />
        </DownloadsProvider>
      </UserProvider>
    </SafeAreaProvider>,
  );
  // The student check matters as much as the loading one: it shows that the store has settled on
  // this student's downloads before a test acts.
  await waitFor(() => expect([store.isLoading, store.student]).toEqual([false, String(current.user_id)]));
  return view;
}

/**
 * The two steps a download takes: the plan that `sizeDay` returns is what `downloadDay` needs. It
 * returns once the day is accepted, with the transfers still to come.
 */
async function downloadDay(rendition: 'standard' | 'data_saver' = 'standard') {
  const sized = await act(() => store.sizeDay(source, '2'));
  expect(sized).toEqual(plan);
  await act(() => store.downloadDay(source, sized!, rendition));
}

/**
 * What the backend says this device may keep. The `d1` in the path must match the device id that
 * `beforeEach` writes into the list.
 */
const listed = (items: number[]) => (backend.replies['/student/downloads/?device=d1'] = { status: true, items });

beforeEach(async () => {
  deviceFiles.reset();
  // A list with a known device id and no days, so the paths and request bodies that carry the id
  // can be foretold.
  deviceFiles.folder('1').set('list.json', JSON.stringify({ device: 'd1', days: [] }));
  setOnline(true);
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
  backend.reset({ '/student/day-download/7/?sub_course=&day=2': plan, '/student/downloads/': kept });
  listed([31, 32]);
});

describe('a day on the device', () => {
  it('sizes the day first, then takes its items one after the other with their progress, into the student’s folder', async () => {
    await start();
    await downloadDay('data_saver');
    // Both items are registered in one request, with the chosen rendition, although their files
    // arrive one by one.
    expect(JSON.parse(backend.requests.find((request) => request.path === '/student/downloads/')!.init.body as string)).toEqual({
      device: 'd1',
      items: [31, 32],
      rendition: 'data_saver',
    });
    // The key joins course id and day: course 7 and day 2 give `7:2`, which the pause, resume,
    // cancel and remove calls take.
    expect(store.days[0]).toMatchObject({ key: '7:2', day: '2', whole: true, rendition: 'data_saver', rooms: plan.rooms, places: plan.places });

    // One transfer although two items are registered: the notes wait until the video is finished.
    await waitFor(() => expect(deviceFiles.transfers.map((one) => one.name)).toEqual(['31-video.mp4']));
    expect(states()).toEqual([
      [31, 'downloading'],
      [32, 'waiting'],
    ]);
    act(() => deviceFiles.transfer('31-video.mp4').onProgress(600, 1000));
    await waitFor(() => expect(store.days[0].items[0].files[0].received).toBe(600));
    act(() => deviceFiles.finish('31-video.mp4'));
    await waitFor(() => expect(deviceFiles.transfers.map((one) => one.name)).toEqual(['32-document.pdf']));
    act(() => deviceFiles.finish('32-document.pdf'));
    await waitFor(() =>
      expect(states()).toEqual([
        [31, 'kept'],
        [32, 'kept'],
      ]),
    );
    // Addressed by role and found in the folder of student 1; the same states must also be in the
    // list on the device, or a restart would not know them.
    expect(await store.keptFilesOf(31)).toEqual({ video: 'file:///kept/1/31-video.mp4' });
    expect(saved('1').days[0].items.map((item: { state: string }) => item.state)).toEqual(['kept', 'kept']);
  });

  it('pauses and resumes a day, and goes on after the app was closed in the middle of a file', async () => {
    const view = await start();
    await downloadDay();
    await waitFor(() => expect(deviceFiles.transfers).toHaveLength(1));
    // Pausing drops the running transfer and also marks the item that had not begun, so resuming
    // starts again with the video.
    act(() => store.pauseDay('7:2'));
    await waitFor(() =>
      expect(states()).toEqual([
        [31, 'paused'],
        [32, 'paused'],
      ]),
    );
    expect(deviceFiles.transfers).toEqual([]);
    act(() => store.resumeDay('7:2'));
    await waitFor(() => expect(deviceFiles.transfers.map((one) => one.name)).toEqual(['31-video.mp4']));

    // The app is closed while the video arrives; the next start takes it up again.
    await waitFor(() => expect(saved('1').days[0].items[0].state).toBe('downloading'));
    view.unmount();
    // Emptied by hand, so the transfer found afterwards can have come from the second start alone.
    deviceFiles.transfers = [];
    await start();
    await waitFor(() => expect(deviceFiles.transfers.map((one) => one.name)).toEqual(['31-video.mp4']));
    expect(states()).toEqual([
      [31, 'downloading'],
      [32, 'waiting'],
    ]);
  });

  it('waits for the connection when it dropped, and goes on once it is back', async () => {
    await start();
    await downloadDay();
    await waitFor(() => expect(deviceFiles.transfers).toHaveLength(1));
    // Connection and transfer fail together, so the failure is met while offline. The item must
    // then go back to `waiting`, and no new transfer may begin until the network returns.
    act(() => {
      setOnline(false);
      deviceFiles.transfer('31-video.mp4').settle('failed');
    });
    await waitFor(() => expect(states()[0]).toEqual([31, 'waiting']));
    expect(deviceFiles.transfers).toEqual([]);
    act(() => setOnline(true));
    await waitFor(() => expect(deviceFiles.transfers.map((one) => one.name)).toEqual(['31-video.mp4']));
  });

  it('cancels what is not whole, deletes an item, a day and everything, and tells the backend each time', async () => {
    await start();
    await downloadDay();
    await waitFor(() => expect(deviceFiles.transfers).toHaveLength(1));
    act(() => deviceFiles.finish('31-video.mp4'));
    await waitFor(() => expect(deviceFiles.transfers.map((one) => one.name)).toEqual(['32-document.pdf']));
    // Cancelling takes away the unfinished notes and leaves the finished video, so the day stays
    // with one item.
    act(() => store.cancelDay('7:2'));
    expect(states()).toEqual([[31, 'kept']]);
    expect(deviceFiles.transfers).toEqual([]);

    // The items of each removal request in the order sent: a list of ids, or the word `all`.
    const removals = () =>
      backend.requests.filter((request) => request.path === '/student/remove-downloads/').map((request) => JSON.parse(request.init.body as string).items);
    // Removing the last item takes the day with it. The state changes at once, while the file goes
    // a little later, hence the wait below.
    act(() => store.removeItems('7:2', [31]));
    expect(store.days).toEqual([]);
    await waitFor(() => expect(deviceFiles.folder('1').has('31-video.mp4')).toBe(false));
    await downloadDay();
    act(() => store.removeAll());
    expect(store.days).toEqual([]);
    // Cancelling reports the notes, deleting the item reports the video, and `removeAll` sends
    // `all` in place of ids.
    await waitFor(() => expect(removals()).toEqual([[32], [31], 'all']));
  });
});

describe('whose downloads', () => {
  it('shows none of another student’s downloads, and removes a signed-out student’s folder', async () => {
    await start([asha, ravi]);
    await downloadDay();
    expect(store.days).toHaveLength(1);
    act(() => session.ChangeStudent(ravi));
    // Checked twice: right after the switch, before the other student's downloads are loaded, and
    // again once they are. Neither moment may show the first student's day.
    expect(store.days).toEqual([]);
    await waitFor(() => expect(store.student).toBe('2'));
    expect(store.days).toEqual([]);
    expect(await store.keptFilesOf(31)).toBeUndefined();

    act(() => session.ChangeStudent(asha));
    // The day was not lost with the switch: it comes back from the first student's own list.
    await waitFor(() => expect(store.days).toHaveLength(1));
    // The fake clock has to be in place before the sign-out, or a timer set during it would not
    // follow the 600 ms advance. Real timers return before the wait for the folder.
    jest.useFakeTimers();
    act(() => session.signOut(asha));
    act(() => jest.advanceTimersByTime(600));
    jest.useRealTimers();
    // The signed-out student's whole folder is gone, while the other student's remains.
    await waitFor(() => expect([...deviceFiles.folders.keys()]).toEqual(['2']));
  });

  it('removes at the next start what the backend no longer lets the student open', async () => {
    const view = await start();
    await downloadDay();
    act(() => deviceFiles.finish('31-video.mp4'));
    // The one transfer left is that of the notes, which begins after the video ends and must exist
    // before it can be finished.
    await waitFor(() => expect(deviceFiles.transfers).toHaveLength(1));
    act(() => deviceFiles.finish('32-document.pdf'));
    await waitFor(() =>
      expect(states()).toEqual([
        [31, 'kept'],
        [32, 'kept'],
      ]),
    );
    view.unmount();

    // The purchase ended meanwhile: the backend keeps none of its items for the student.
    listed([]);
    await start();
    await waitFor(() => expect(store.days).toEqual([]));
    // The file must go as well as the entry, or it would stay in the folder with nothing in the
    // list pointing to it.
    expect(deviceFiles.folder('1').has('31-video.mp4')).toBe(false);
  });
});
