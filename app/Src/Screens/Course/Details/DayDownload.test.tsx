/*
 * Tests the day download from the first press to files on the device, and then the offline page
 * that reads them. A small component wires the real hook, bar, row button and sheet together,
 * while the backend, the device's files and the network are fakes. Tests drive a transfer by hand
 * through its progress and finish calls, so each state in between can be checked. The setup before
 * each test must be complete before anything is rendered, because the app reads its session and
 * download list from it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { backend, renderSignedIn } from '../../../../test/academy';
import { deviceFiles } from '../../../../test/deviceFiles';
import { setOnline } from '../../../../test/network';
import type { CourseRecord } from '../../../Context/Course/types';
import { useDownloads } from '../../../Context/Downloads/DownloadsProvider';
import type { DayDownloadReply, DownloadedDay } from '../../../Context/Downloads/types';
import { DayDownloadBar } from './DayDownloadBar';
import { DownloadSheet } from './DownloadSheet';
import { ItemDownload } from './ItemDownload';
import { OfflineStudy } from './OfflineStudy';
import { useDayDownload } from './useDayDownload';

// Nila's session is on the device before the app starts, as her downloads are.
jest.mock('expo-secure-store', () => ({ getItemAsync: () => Promise.resolve(JSON.stringify({ 2: 'token-nila' })), setItemAsync: () => Promise.resolve() }));
/**
 * The id and token must match the pair in the mocked secure store above; the id also names the
 * device folder '2' used throughout.
 */
const nila = { token: 'token-nila', user_id: 2, name: 'Nila' };

const course = { id: 7, course_title: 'Spoken English' } as CourseRecord;
const source = { course, course_type: 'course', sub_course: '' };
/**
 * Two items with files and two without: the task and the exam are in the day's rooms but have no
 * entry in the plan's sizes, which is what separates "Not downloaded" from "Needs a connection"
 * offline.
 */
const video = { id: 31, library_type: { name: 'Video' }, is_free: false, video: { title: 'Greetings', duration: 60 } };
const notes = { id: 32, library_type: { name: 'Study Material' }, is_free: false, study: { title: 'Greeting notes', file_type: 'PDF' } };
const task = { id: 33, library_type: { name: 'Task' }, is_free: false, task: { title: 'Introduce yourself', task_type: { name: 'Speaking' } } };
const exam = { id: 34, library_type: { name: 'Exam' }, is_free: false, exam: { title: 'Weekly test' } };
const learn = { id: 5, name: 'Learn', title: 'Watch and read' };
const practise = { id: 6, name: 'Practise', title: 'Speak and check' };
/**
 * The sheet's totals come from these sizes: standard is 5 MB + 1 MB = 6 MB, data saver 2 MB + 1 MB
 * = 3 MB. The notes weigh the same in both, as a document has no smaller rendition here.
 */
const plan: DayDownloadReply = {
  status: true,
  day_selected: '2',
  rooms: [learn, practise],
  places: [
    { room_selected: 5, has_chapters: false, course_contents: [video, notes] as never },
    { room_selected: 6, has_chapters: false, course_contents: [task, exam] as never },
  ],
  items: [
    { id: 31, size: { standard: 5_000_000, data_saver: 2_000_000 } },
    { id: 32, size: { standard: 1_000_000, data_saver: 1_000_000 } },
  ],
};
/**
 * The file sizes equal the data saver sizes in the plan, so a day taken that way counts up to 3
 * MB.
 */
const kept = {
  status: true,
  items: [
    { id: 31, files: [{ role: 'video', address: '/media/k/1/sig/streams/a/240p.mp4', size: 2_000_000 }] },
    { id: 32, files: [{ role: 'document', address: '/media/k/2/sig/study/b.pdf', size: 1_000_000 }] },
  ],
};

/** The day's download as the course screen wires it: the bar, the sheet, and the rows' own buttons. */
function DayOfCourse() {
  // Bar, row button and sheet share this one hook call; with a hook each, an offer made by the bar
  // would not reach the sheet.
  const dayDownload = useDayDownload(source, '2');
  const { spaceLeft } = useDownloads();
  return (
    <View testID="day-of-course">
      <DayDownloadBar label="Day 2" day={dayDownload.day} sizing={dayDownload.sizing} onDownload={() => void dayDownload.offerDay()} />
      <ItemDownload
        title="Greeting notes"
        kept={dayDownload.day?.items.find((item) => item.id === 32)}
        onDownload={() => void dayDownload.offerItem(32, 'Greeting notes')}
        onResume={() => undefined}
      />
      <DownloadSheet
        title={dayDownload.offer?.title ?? ''}
        plan={dayDownload.offer?.plan ?? null}
        ids={dayDownload.offer?.ids ?? []}
        spaceLeft={spaceLeft}
        onDownload={dayDownload.start}
        onClose={dayDownload.close}
      />
    </View>
  );
}

/**
 * Reads the body of the first download request, so it must be called after that request was made,
 * and it does not see a later one in the same test.
 */
const keptBody = () => JSON.parse(backend.requests.find((request) => request.path === '/student/downloads/')!.init.body as string);
/**
 * Looked up inside the day bar, so a progress bar elsewhere on the screen cannot be taken for it.
 */
const progressBar = () => within(screen.getByTestId('day-download')).getByRole('progressbar');
/**
 * Names the transfers the fake device has running now, not those it has ever had; a pause empties
 * the list.
 */
const transfers = () => deviceFiles.transfers.map((one) => one.name);

// Files are reset before the empty list for device d2 is written, or the reset would wipe it. The
// stored session has to be there before rendering, since the app starts signed in from it.
beforeEach(async () => {
  deviceFiles.reset();
  deviceFiles.folder('2').set('list.json', JSON.stringify({ device: 'd2', days: [] }));
  setOnline(true);
  const storage = jest.requireMock('@react-native-async-storage/async-storage');
  await storage.clear();
  await storage.setItem('@userData', JSON.stringify({ isLoading: false, token: nila.token, current_user: nila, session_data: nila, multiple_users: [nila] }));
  // The replies are keyed by full path and query, so the empty sub_course and day 2 must match
  // what the hook builds from its source. The download reply is a function because a single-item
  // request must get back only that item's files.
  backend.reset({
    '/student/day-download/7/?sub_course=&day=2': plan,
    // The files of the items asked for.
    '/student/downloads/': ({ body }: RequestInit) => ({
      ...kept,
      items: kept.items.filter((item) => (JSON.parse(body as string) as { items: number[] }).items.includes(item.id)),
    }),
    '/student/downloads/?device=d2': { status: true, items: [31, 32] },
  });
});

describe('downloading a day', () => {
  // Follows one day through its whole life: offer, choice, transfer, pause, resume, first file
  // whole, cancel. The steps build on each other, so their order cannot be changed.
  it('sizes it at each rendition first, takes the one chosen, and shows its progress with pause, resume and cancel', async () => {
    await renderSignedIn(<DayOfCourse />, 'day-of-course');
    fireEvent.press(screen.getByRole('button', { name: 'Download day 2' }));
    const sheet = await screen.findByTestId('download-sheet');
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['Standard, 6 MB', 'Data saver, 3 MB']);
    // Standard is chosen beforehand, so a student who just presses Download gets the larger
    // rendition.
    expect(within(sheet).getByRole('radio', { name: 'Standard, 6 MB' })).toBeChecked();
    expect(within(sheet).getByText('5 GB left on this device.')).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('radio', { name: 'Data saver, 3 MB' }));
    expect(within(sheet).getByRole('radio', { name: 'Data saver, 3 MB' })).toBeChecked();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Download' }));
    // Only the video is transferring although two items were asked for: files go one at a time,
    // and the notes wait, as their row says further down.
    await waitFor(() => expect(transfers()).toEqual(['31-video.mp4']));
    expect(keptBody()).toEqual({ device: 'd2', items: [31, 32], rendition: 'data_saver' });
    expect(screen.queryByTestId('download-sheet')).toBeNull();

    // 1.5 MB of the video against the day's 3 MB gives 50 percent; the bar measures the whole day,
    // not the 2 MB file in transfer.
    act(() => deviceFiles.transfer('31-video.mp4').onProgress(1_500_000, 2_000_000));
    expect(await screen.findByText('Downloading day 2 · 1.5 MB of 3 MB')).toBeTruthy();
    expect(progressBar().props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });
    expect(screen.getByLabelText('Greeting notes: Waiting')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(await screen.findByText('Day 2: paused · 1.5 MB of 3 MB')).toBeTruthy();
    expect(transfers()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    await waitFor(() => expect(transfers()).toEqual(['31-video.mp4']));
    // Finishing the video is what lets the notes start, so the cancel that follows meets one whole
    // file and one in transfer.
    act(() => deviceFiles.finish('31-video.mp4'));
    await waitFor(() => expect(transfers()).toEqual(['32-document.pdf']));

    // What is whole stays; the day can be downloaded again for the rest.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: 'Download day 2' })).toBeTruthy();
    expect(screen.getByText('2 MB of day 2 on this device')).toBeTruthy();
    // The unfinished notes leave no file behind, while the whole video and the list remain.
    expect([...deviceFiles.folder('2').keys()].sort()).toEqual(['31-video.mp4', 'list.json']);
    expect(backend.paths()).toContain('/student/remove-downloads/');
  });

  // Offering one item sizes that item alone, hence 1 MB and not the day's 6 MB, and the request
  // names only item 32. Afterwards the bar counts the same 1 MB as part of day 2.
  it('takes a single item from its row, and shows it saved once whole', async () => {
    await renderSignedIn(<DayOfCourse />, 'day-of-course');
    fireEvent.press(screen.getByRole('button', { name: 'Download Greeting notes' }));
    const sheet = await screen.findByTestId('download-sheet');
    expect(within(sheet).getByText('Download "Greeting notes"')).toBeTruthy();
    expect(within(sheet).getByRole('radio', { name: 'Standard, 1 MB' })).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(transfers()).toEqual(['32-document.pdf']));
    expect(keptBody().items).toEqual([32]);
    act(() => deviceFiles.finish('32-document.pdf'));
    expect(await screen.findByLabelText('Greeting notes downloaded')).toBeTruthy();
    expect(screen.getByText('1 MB of day 2 on this device')).toBeTruthy();
  });

  it('does not start what the device has no room for', async () => {
    // Set after the shared reset and before rendering. With 4 MB free, the 6 MB standard rendition
    // does not fit, but the 3 MB data saver does, so changing the choice enables the button.
    deviceFiles.space = 4_000_000;
    await renderSignedIn(<DayOfCourse />, 'day-of-course');
    fireEvent.press(screen.getByRole('button', { name: 'Download day 2' }));
    const sheet = await screen.findByTestId('download-sheet');
    expect(within(sheet).getByText('Not enough space: 4 MB left on this device.')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Download' })).toBeDisabled();
    fireEvent.press(within(sheet).getByRole('radio', { name: 'Data saver, 3 MB' }));
    expect(within(sheet).getByRole('button', { name: 'Download' })).toBeEnabled();
  });
});

describe('a downloaded day without a connection', () => {
  // The places come from the full plan but only item 31 is among the kept items. That mismatch is
  // the point: the page can list all four rows, yet just one has a file to open.
  const day: DownloadedDay = {
    key: '7:2',
    course,
    course_type: 'course',
    sub_course: '',
    day: '2',
    whole: false,
    rendition: 'standard',
    rooms: plan.rooms,
    places: plan.places,
    items: [
      { id: 31, state: 'kept', files: [{ name: '31-video.mp4', role: 'video', address: kept.items[0].files[0].address, size: 10, received: 10, kept: true }] },
    ],
  };
  const onOpen = jest.fn();

  // Runs after the outer setup and replaces the empty list it wrote. The listed file is put in the
  // folder as well, and the connection is cut before rendering so that the page starts offline.
  beforeEach(async () => {
    onOpen.mockClear();
    const folder = deviceFiles.folder('2');
    folder.set('list.json', JSON.stringify({ device: 'd2', days: [day] }));
    folder.set('31-video.mp4', 'kept');
    setOnline(false);
    await renderSignedIn(<OfflineStudy courseId={7} positions={{}} onOpen={onOpen} />, 'offline-study');
  });

  // Each case gives the row's label, its room, whether it opens, and the message expected instead;
  // null goes with the row that opens.
  it.each([
    ['Greetings', 'Learn', true, null],
    ['Greeting notes, Not downloaded', 'Learn', false, 'This lesson is not downloaded. Connect to the internet to open it.'],
    ['Introduce yourself, Needs a connection', 'Practise', false, 'This needs a connection. Connect to the internet to open it.'],
    ['Weekly test, Needs a connection', 'Practise', false, 'This needs a connection. Connect to the internet to open it.'],
  ])('the row "%s" in %s opens from the device only when it is there', async (row, room, opens, message) => {
    // The room is pressed first because a row is looked for in the room being shown, and the cases
    // span both.
    fireEvent.press(screen.getByRole('button', { name: room }));
    fireEvent.press(await screen.findByRole('button', { name: row }));
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
  });
});
