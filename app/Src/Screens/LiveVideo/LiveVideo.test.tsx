/*
 * Tests the live class screen against a mocked store, navigation and meeting kit, together with
 * the date texts its cards show. Each test writes the sessions it needs into mockStore before
 * rendering, and the mocked hook hands that same object to the screen. Loading is judged by the
 * calls to getVideos, and joining by the calls to the kit. No answer ever arrives from the store,
 * so what is shown depends on the fields set by the test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { LiveVideoContextValue } from '../../Context/LiveVideo/LiveVideoProvider';
import type { LiveSession } from '../../Context/LiveVideo/types';
import { MeetingKit } from '../../Platform/MeetingKit';
import { LiveVideo } from './LiveVideo';
import { datePieces } from './liveDates';

/**
 * The "mock" prefix is needed: Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way. The promise of getVideos never
 * settles, so no test has to wait for it.
 */
const mockStore = {
  getVideos: jest.fn(() => new Promise(() => undefined)),
  isLoading: false,
  liveVideoList: [] as LiveSession[],
  completedVideoList: [] as LiveSession[],
  nextLive: [] as LiveVideoContextValue['nextLive'],
};
// The store is read when the hook is called, not when the factory runs, so the constant is set by
// then.
jest.mock('../../Context/LiveVideo/LiveVideoProvider', () => ({ useLiveVideo: () => mockStore }));

// The rest of the module stays real. Replacing useNavigation lets the screen render without a
// navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() }),
}));

jest.mock('../../Platform/MeetingKit', () => ({
  MeetingKit: { initialize: jest.fn(() => Promise.resolve()), joinMeeting: jest.fn(() => Promise.resolve()) },
}));

/**
 * It has neither an id nor a password; the joining test relies on the missing password.
 */
const next: LiveSession = {
  topic: 'Small talk at work',
  description: 'Starting and ending a chat with colleagues.',
  start_at: '18/03/2021 08:00 AM',
  end_at: '18/03/2021 09:00 AM',
  meeting_id: '84512093374',
  student: 'Asha Menon',
  added_by: { first_name: 'Meera', zoom_sdk_key: 'kit-key', join_token: 'signed.token' },
};
const toCome: LiveSession = { id: 7, topic: 'Ordering food', start_at: '21/03/2021 08:00 PM', end_at: '21/03/2021 09:00 PM' };
const held: LiveSession = { id: 3, topic: 'Greetings', start_at: '11/03/2021 07:00 AM', end_at: '11/03/2021 08:00 AM' };

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks does not touch plain fields, so they are put back by hand. They are assigned in
  // place because the mocked hook returns this very object.
  Object.assign(mockStore, { isLoading: false, liveVideoList: [], completedVideoList: [], nextLive: [] });
});

describe('session times', () => {
  // Texts are read day first on a 12-hour clock, so five past midnight stays 12:05 AM. A missing
  // or unreadable time gives null rather than empty pieces.
  it.each([
    ['18/03/2021 08:00 AM', { date: '18 March 2021', time: '08:00 AM' }],
    ['21/03/2021 08:00 PM', { date: '21 March 2021', time: '08:00 PM' }],
    ['01/01/2022 12:05 AM', { date: '01 January 2022', time: '12:05 AM' }],
    [undefined, null],
    ['not a date', null],
  ])('%s shows as %o', (start_at, pieces) => {
    expect(datePieces({ start_at }, 'start_at')).toEqual(pieces);
  });

  it('shows the instant beside the text on the phone’s clock', () => {
    // 01:30 UTC is 07:00 at +05:30, the same moment as the instant below. The expected texts use
    // the machine's zone, so the result does not depend on where the test runs.
    const start = dayjs(Date.UTC(2027, 0, 3, 1, 30));
    expect(datePieces({ start_at: '03/01/2027 07:00 AM', start_at_instant: '2027-01-03T07:00:00.000+05:30' }, 'start_at')).toEqual({
      date: start.format('DD MMMM YYYY'),
      time: start.format('hh:mm A'),
    });
  });
});

describe('LiveVideo', () => {
  it('heads the sessions to come with the next one, each with its date and time', () => {
    Object.assign(mockStore, { nextLive: next, liveVideoList: [toCome] });
    render(<LiveVideo />);
    // Searching inside each card proves that a text belongs to that session and not just to the
    // screen.
    const card = within(screen.getByTestId('next-live'));
    for (const text of ['Next live Video on', 'Small talk at work', '18 March 2021', '08:00 AM']) expect(card.getByText(text)).toBeTruthy();
    const upcoming = within(screen.getByTestId('upcoming-live'));
    for (const text of ['Upcoming Live Section', 'Ordering food', '21 March 2021', '08:00 PM']) expect(upcoming.getByText(text)).toBeTruthy();
  });

  // Both shapes mean that there is no next session, and neither may be drawn as a blank card.
  it.each([
    ['an empty record', {}],
    ['the initial empty list', []],
  ])('shows no next-session card for %s, only the empty text', (_case, nextLive) => {
    Object.assign(mockStore, { nextLive });
    render(<LiveVideo />);
    expect(screen.queryByTestId('next-live')).toBeNull();
    expect(screen.getByText('No Upcoming Live Stream ')).toBeTruthy();
  });

  it('keeps the next-session card above the empty text when nothing else is to come', () => {
    Object.assign(mockStore, { nextLive: next });
    render(<LiveVideo />);
    expect(screen.getByTestId('next-live')).toBeTruthy();
    expect(screen.getByText('No Upcoming Live Stream ')).toBeTruthy();
  });

  it('shows the placeholder while loading', () => {
    // A next session is set on purpose: loading must hide it even when the store already has one.
    Object.assign(mockStore, { isLoading: true, nextLive: next });
    render(<LiveVideo />);
    expect(screen.getByTestId('course-loader')).toBeTruthy();
    expect(screen.queryByTestId('next-live')).toBeNull();
  });

  it('loads each list again when its segment is chosen', () => {
    Object.assign(mockStore, { completedVideoList: [held] });
    render(<LiveVideo />);
    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    expect(screen.getByRole('tab', { name: 'Completed' }).props.accessibilityState).toEqual({ selected: true });
    const card = within(screen.getByTestId('completed-live'));
    for (const text of ['Greetings', 'Started', 'Ended', '07:00 AM', '08:00 AM']) expect(card.getByText(text)).toBeTruthy();
    // The session starts and ends on the same day, so the date stands under both 'Started' and
    // 'Ended'.
    expect(card.getAllByText('11 March 2021')).toHaveLength(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    // The first call comes from showing the screen, the other two from the presses. The
    // 'Completed' tab asks the store for 'previous'.
    expect(mockStore.getVideos.mock.calls).toEqual([['upcoming'], ['previous'], ['upcoming']]);
  });

  it('shows "No Data " for no held sessions', () => {
    render(<LiveVideo />);
    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    expect(screen.getByText('No Data ')).toBeTruthy();
  });

  it('joins the next session with the key and join token, audio and video off, and an empty password when it has none', async () => {
    Object.assign(mockStore, { nextLive: next });
    render(<LiveVideo />);
    // The press handler's promise is not returned to the test, so the async act lets the kit's
    // resolved promises run before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('next-live')));
    expect(MeetingKit.initialize).toHaveBeenCalledWith({
      clientKey: 'kit-key',
      joinToken: 'signed.token',
      domain: expect.stringMatching(/\/sandbox\/meeting$/),
      appGroupId: 'group.com.velquar.lumora',
      screenShareExtensionId: 'com.velquar.lumora.ScreenShare',
      enableInvitations: 'NO',
    });
    // The meeting number and user name come from the session itself, while the key and token above
    // come from its added_by record.
    expect(MeetingKit.joinMeeting).toHaveBeenCalledWith({
      userName: 'Asha Menon',
      meetingNumber: '84512093374',
      password: '',
      noAudio: true,
      noVideo: true,
      hiddenControls: ['more', 'share', 'meetingNumber', 'password', 'invite'],
      screenShare: false,
    });
  });

  it('stays on the screen without joining when the kit cannot be initialised', async () => {
    // The rejection holds for one call; after it the mock resolves again for other tests.
    jest.mocked(MeetingKit.initialize).mockRejectedValueOnce({ code: 'meeting/invalid-parameter', message: 'no key' });
    Object.assign(mockStore, { nextLive: { ...next, added_by: {} } });
    render(<LiveVideo />);
    await act(async () => fireEvent.press(screen.getByTestId('next-live')));
    // Joining must wait for a successful initialisation, so a rejected one has to end the sequence
    // here.
    expect(MeetingKit.joinMeeting).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen-LiveVideo')).toBeTruthy();
  });
});
