/*
 * Runs the meeting kit and its view host together, with only the network replaced, to check what
 * is posted, what appears on screen and which error codes come back. Each joining test renders the
 * host, initialises the kit, queues one reply and then joins. Settings and the shown meeting live
 * in the kit's module and outlast a single test, so the order of the tests and the leave after
 * each one both matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MeetingKit, type JoinOptions, type MeetingKitSettings } from './index';
import { MeetingViewHost } from './MeetingView';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const answer = (status: number, body: unknown) => fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));

const settings: MeetingKitSettings = {
  clientKey: 'kit-key',
  joinToken: 'signed.join.token',
  domain: 'http://meetings.test/sandbox/meeting',
  appGroupId: 'group.test',
  screenShareExtensionId: 'test.ScreenShare',
  enableInvitations: 'NO',
};
const options: JoinOptions = {
  userName: 'Asha Menon',
  meetingNumber: '84512093374',
  password: '',
  noAudio: true,
  noVideo: true,
  hiddenControls: ['more', 'share', 'meetingNumber', 'password', 'invite'],
  screenShare: false,
};
const admitted = { meeting: { topic: 'Small talk at work', meeting_number: '84512093374', user_name: 'Asha Menon' } };

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const showHost = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MeetingViewHost />
    </SafeAreaProvider>,
  );

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
// A reset also drops replies still queued, so none can leak into the next test.
beforeEach(() => fetchMock.mockReset());
// Leaving notifies any host still mounted, which updates React state and therefore needs act.
afterEach(() => act(() => MeetingKit.leaveMeeting()));

describe('meeting kit', () => {
  // Has to come before any successful initialize, since nothing sets the stored settings back to
  // null.
  it('refuses to join before it is initialised', async () => {
    await expect(MeetingKit.joinMeeting(options)).rejects.toMatchObject({ code: 'meeting/not-initialized' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Invalid settings are rejected before they are stored, so these cases leave the kit
  // uninitialised.
  it.each([
    ['no key', { clientKey: '' }],
    ['no join token', { joinToken: '' }],
  ])('refuses settings with %s', async (_case, change) => {
    await expect(MeetingKit.initialize({ ...settings, ...change })).rejects.toMatchObject({ code: 'meeting/invalid-parameter' });
  });

  it('joins with the token, shows the meeting with microphone and camera off, and leaves', async () => {
    showHost();
    await MeetingKit.initialize(settings);
    answer(200, admitted);
    await act(() => MeetingKit.joinMeeting(options));

    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe('http://meetings.test/sandbox/meeting/join');
    expect(JSON.parse(init.body as string)).toEqual({
      sdk_key: 'kit-key',
      join_token: 'signed.join.token',
      meeting_number: '84512093374',
      password: '',
      user_name: 'Asha Menon',
    });
    expect(screen.getByTestId('meeting-view')).toBeTruthy();
    for (const text of ['Small talk at work', 'Asha Menon', 'Microphone off', 'Camera off']) expect(screen.getByText(text)).toBeTruthy();
    // The options hide meetingNumber, so no text beginning with "Meeting " may appear.
    expect(screen.queryByText(/^Meeting /)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(screen.queryByTestId('meeting-view')).toBeNull();
  });

  it('leaves the meeting on the back button', async () => {
    // The spy must be in place before the host renders, or the handler's registration would be
    // missed. It still calls through to the real method.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    showHost();
    await MeetingKit.initialize(settings);
    answer(200, admitted);
    await act(() => MeetingKit.joinMeeting(options));
    // The latest registration is taken, as the one belonging to the meeting now shown.
    const [event, onBack] = addListener.mock.calls.at(-1)!;
    expect(event).toBe('hardwareBackPress');
    act(() => void onBack(undefined as never));
    expect(screen.queryByTestId('meeting-view')).toBeNull();
  });

  // Replies are wrapped in functions because the table is built before any test runs; a reply
  // queued at that point would be wiped by the reset.
  it.each([
    [
      'a refusal of the service',
      () => answer(401, { error: { code: 'meeting/token-expired', message: 'The join token has expired.' } }),
      'meeting/token-expired',
    ],
    ['no reachable service', () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')), 'meeting/network-request-failed'],
  ])('rejects on %s and shows nothing', async (_case, script, code) => {
    showHost();
    await MeetingKit.initialize(settings);
    script();
    // The refusal's own code passes through unchanged, while the TypeError is replaced by the
    // kit's network code.
    await expect(MeetingKit.joinMeeting(options)).rejects.toMatchObject({ code });
    expect(screen.queryByTestId('meeting-view')).toBeNull();
  });
});
