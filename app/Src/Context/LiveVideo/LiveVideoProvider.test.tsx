/*
 * Runs the live session store with a faked fetch and the storage mock, reading the context through
 * a probe. Every load has two sources, the saved record and the network answer, and the tests
 * settle which wins in either order of arrival. They also check what a failure empties, what
 * survives it, and that the meeting credentials stay out of storage. Storage reads can be held
 * back by hand to force an order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserProvider } from '../User/UserProvider';
import { LiveVideoProvider, useLiveVideo, type LiveVideoContextValue } from './LiveVideoProvider';
import { VIDEO_KEY } from './savedRecord';
import type { LiveReply, LiveSession } from './types';

// Every secure read gives null, so no test finds anything left there by another.
jest.mock('expo-secure-store', () => ({
  getItemAsync: () => Promise.resolve(null),
  setItemAsync: () => Promise.resolve(),
}));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <UserProvider>
      <LiveVideoProvider>{children}</LiveVideoProvider>
    </UserProvider>
  </SafeAreaProvider>
);

/**
 * Replaced at each render of Probe, so take fields from `live` only after the act that changes
 * them.
 */
let live: LiveVideoContextValue;
function Probe() {
  live = useLiveVideo();
  return null;
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
/**
 * Queues one answer for one request, in order, so a test with two loads must queue two.
 */
const answer = (status: number, body?: unknown) => fetchMock.mockResolvedValueOnce(new Response(body === undefined ? null : JSON.stringify(body), { status }));

/**
 * Mixes a plain name with meeting credentials, so the tests can see that saving strips the
 * credentials and keeps first_name.
 */
const host = { first_name: 'Meera', zoom_sdk_key: 'kit-key', zoom_sdk_secret: 'kit-secret', join_token: 'signed.token' };
const next: LiveSession = { id: 4, topic: 'Small talk at work', meeting_id: '845', password: 'pw', student: 'Asha Menon', added_by: host };
const toCome: LiveSession = { id: 5, topic: 'Ordering food', start_at: '21/03/2021 08:00 PM' };
const held: LiveSession = { id: 1, topic: 'Greetings', start_at: '18/03/2021 08:00 AM', end_at: '18/03/2021 09:00 AM' };
/**
 * Only the "upcoming" reply names a next session; the "previous" one has no next_live, which must
 * not wipe the session already known.
 */
const upcoming: LiveReply = { status: true, slider: 'upcoming', live: [toCome], next_live: next };
const previous: LiveReply = { status: true, slider: 'previous', live: [held] };

const getItem = AsyncStorage.getItem as jest.Mock;
/**
 * Taken before any test replaces the mock's behaviour, so it can be called from a replacement and
 * put back afterwards.
 */
const readStorage = getItem.getMockImplementation()!;

/** Read-backs of the saved record that wait until released, to put them after an answer; each gives what was saved when it began. */
function holdReadBacks() {
  const held: (() => void)[] = [];
  getItem.mockImplementation((key: string) => {
    // Read at once and only delivered late, so the held value is the record as it was before the
    // answer got saved.
    const value = readStorage(key);
    // Reads of other keys are not delayed, so the user store can start as usual.
    return key === VIDEO_KEY ? new Promise((resolve) => held.push(() => resolve(value))) : value;
  });
  return {
    // splice(0) empties the list while resuming, so each read is released once and later reads can
    // be held again.
    release: () => act(async () => held.splice(0).forEach((resume) => resume())),
    count: () => held.length,
  };
}

/**
 * Gives null when nothing has been saved yet.
 */
const savedRecord = async () => JSON.parse((await AsyncStorage.getItem(VIDEO_KEY)) ?? 'null');

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(async () => {
  // Comes first so that a test which held its reads cannot leave the next one waiting for storage.
  getItem.mockImplementation(readStorage);
  await AsyncStorage.clear();
  fetchMock.mockReset();
});

async function start() {
  render(<Probe />, { wrapper });
  await waitFor(() => expect(live.isLoading).toBe(false));
}

/** Runs getVideos and tells whether it completed, and with what. */
async function load(slider: 'upcoming' | 'previous') {
  const outcome: { settled: boolean; body?: LiveReply } = { settled: false };
  await act(async () => {
    // Not awaited, because some outcomes never settle the promise; the callback records completion
    // and body when it does.
    void live.getVideos(slider).then((body) => Object.assign(outcome, { settled: true, body }));
  });
  // isLoading may already drop at the read-back, before the answer; the empty act after it lets
  // the remaining callbacks finish.
  await waitFor(() => expect(live.isLoading).toBe(false));
  await act(async () => undefined);
  return outcome;
}

describe('live session store', () => {
  it('starts from the initial record at a fresh install', async () => {
    await start();
    // nextLive starts as an empty list, not null; a successful load may replace it with a single
    // session.
    expect(live).toMatchObject({ isLoading: false, liveData: null, liveVideoList: [], completedVideoList: [], nextLive: [] });
  });

  it.each([
    ['status true', () => answer(200, upcoming), true, null],
    ['status false with a reason', () => answer(200, { status: false, reason: 'No batch yet' }), true, 'No batch yet'],
    ['status false without a reason', () => answer(200, { status: false }), true, 'Something went wrong'],
    ['no reply', () => answer(500), false, 'Something went wrong..'],
    ['a reply that ends the session', () => answer(401, { status: false }), false, null],
  ])('loads with %s', async (_case, script, completes, message) => {
    await start();
    // Fills the list of held sessions first, so the failing cases show that it gets emptied, not
    // merely that it was empty all along.
    answer(200, previous);
    await load('previous');
    script();
    const outcome = await load('upcoming');

    // The second call is looked at, since the first was the "previous" load.
    expect(fetchMock.mock.calls[1][0]).toMatch(/\/api\/videostream\/live-sessions\/\?slider=upcoming$/);
    // A refusal completes the promise with its body, while a missing reply and an ended session
    // both leave it pending.
    expect(outcome.settled).toBe(completes);
    const succeeded = outcome.body?.status === true;
    // A success replaces only its own list and keeps the held sessions; each failure empties both
    // lists and liveData.
    expect(live.liveVideoList).toEqual(succeeded ? [toCome] : []);
    expect(live.completedVideoList).toEqual(succeeded ? [held] : []);
    expect(live.liveData).toEqual(succeeded ? upcoming : null);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/Something went wrong/)).toBeNull();
  });

  it('keeps the sessions to come and the next one through a "previous" answer, and the next one through a failed load', async () => {
    await start();
    answer(200, upcoming);
    await load('upcoming');
    answer(200, previous);
    await load('previous');
    // liveData holds the latest reply of either kind, so it changes to the "previous" one while
    // the upcoming list stays.
    expect(live).toMatchObject({ liveVideoList: [toCome], nextLive: next, completedVideoList: [held], liveData: previous });

    answer(200, { status: false, reason: 'Try later' });
    await load('upcoming');
    // A failed load clears the lists but not nextLive.
    expect(live).toMatchObject({ liveVideoList: [], completedVideoList: [], liveData: null, nextLive: next });
  });

  it('saves no meeting kit credentials, keeps them in memory through the read-back, and restores the rest after a restart', async () => {
    await start();
    answer(200, upcoming);
    await load('upcoming');
    // Saving happens after the answer, so this polls until the record carries the next session.
    await waitFor(async () => expect((await savedRecord())?.nextLive?.topic).toBe('Small talk at work'));
    const text = (await AsyncStorage.getItem(VIDEO_KEY)) ?? '';
    // Searching the raw text finds a credential at any depth, by field name or by value, also
    // within a saved copy of the reply.
    for (const credential of ['zoom_sdk_key', 'zoom_sdk_secret', 'join_token', 'kit-secret', 'signed.token']) expect(text).not.toContain(credential);
    expect((await savedRecord()).nextLive.added_by).toEqual({ first_name: 'Meera' });

    answer(200, previous);
    // This load reads back the saved record, which lacks the credentials, and its answer brings no
    // next session. The full host must therefore survive from memory.
    await load('previous');
    expect((live.nextLive as LiveSession).added_by).toEqual(host);

    screen.unmount();
    await start();
    // After a restart only the saved part is there: the lists and the host's name, without
    // credentials.
    expect(live).toMatchObject({
      liveVideoList: [toCome],
      completedVideoList: [held],
      nextLive: { topic: 'Small talk at work', added_by: { first_name: 'Meera' } },
    });
  });

  it.each([
    ['the read-back of a load', false],
    ['the read-back at start', true],
  ])('lets the fresh answer win over %s that finishes after it', async (_case, atStart) => {
    // An outdated record, with a held session in the upcoming list, makes it visible if the
    // read-back wrongly wins.
    await AsyncStorage.setItem(VIDEO_KEY, JSON.stringify({ liveVideoList: [held], nextLive: {} }));
    // Set up before rendering, so the read at start is held as well.
    const readBacks = holdReadBacks();
    render(<Probe />, { wrapper });
    // For the load case the read at start is let through first, and the old list must show before
    // the load begins.
    if (!atStart) {
      await readBacks.release();
      await waitFor(() => expect(live.liveVideoList).toEqual([held]));
    }
    answer(200, upcoming);
    await act(async () => {
      void live.getVideos('upcoming');
    });
    await waitFor(() => expect(live.liveData).toEqual(upcoming));
    // At start two reads wait, the provider's own and the load's; otherwise only the load's is
    // left.
    expect(readBacks.count()).toBe(atStart ? 2 : 1);

    // The old record arrives now, after the answer, and must change neither the list nor the next
    // session.
    await readBacks.release();
    expect(live).toMatchObject({ isLoading: false, liveVideoList: [toCome], nextLive: next });
  });

  it('shows the saved lists when the read-back of a load comes before the answer', async () => {
    await start();
    answer(200, upcoming);
    await load('upcoming');
    // A placeholder until the promise below hands over its resolve function, which lets the test
    // choose when the answer comes.
    let reply: (response: Response) => void = () => undefined;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    await act(async () => {
      void live.getVideos('upcoming');
    });
    // The request is still open here, so it is the read-back that ends the loading state, with the
    // saved list shown meanwhile.
    await waitFor(() => expect(live.isLoading).toBe(false));
    expect(live.liveVideoList).toEqual([toCome]);

    // The answer then replaces the saved list even though it is empty; an empty list counts as
    // data, not as missing.
    await act(async () => reply(new Response(JSON.stringify({ ...upcoming, live: [] }), { status: 200 })));
    expect(live.liveVideoList).toEqual([]);
  });
});
