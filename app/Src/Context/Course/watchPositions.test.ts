import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Reply } from '../api/client';
import { positionsKey, watchPositionOperations, type WatchPosition } from './watchPositions';

const ASHA = { token: 'token-asha', user_id: 1 };
const NILA = { token: 'token-nila', user_id: 2 };
const HOUR = 3_600_000;
const NOW = Date.parse('2025-01-10T10:00:00Z');

/** The backend as the operations reach it: a body by path, or no reply at all. */
let replies: Record<string, unknown>;
const sent: { path: string; body?: unknown }[] = [];
/**
 * A null reply means no answer at all; a body with `status: false` still arrives as a reply. The
 * operations treat the two differently: only a missing answer keeps a position waiting.
 */
const reply = (path: string): Promise<Reply | null> => Promise.resolve(path in replies && replies[path] ? { status: 200, data: replies[path] } : null);
const client = {
  getData: jest.fn((path: string) => reply(path)) as never,
  postData: jest.fn((path: string, body?: unknown) => {
    // Noted before the reply is looked up, so attempts that get no answer count too.
    sent.push({ path, body });
    return reply(path);
  }) as never,
};

/**
 * Writes the stored record without going through `PostWatchPosition`, so nothing is sent and `at`
 * can be chosen freely.
 */
const saveLocally = (userId: number, positions: Record<string, WatchPosition>) => AsyncStorage.setItem(positionsKey(userId), JSON.stringify(positions));
const backendPosition = (id: number, position: number, updated: string | null) => ({ status: true, id, position, duration: 600, updated });

beforeEach(async () => {
  await AsyncStorage.clear();
  replies = {};
  // Emptied in place, since the client's `postData` closes over this one array.
  sent.length = 0;
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

describe('where a video opens', () => {
  // The device stopped at 09:00 at second 45, the backend at second 120. At 09:30 the backend is
  // later and 120 wins; at 08:00 the device wins with 45. An undefined `updated` leaves the path
  // without a reply, and null is a record never stopped, which loses to any local one.
  it.each([
    ['the backend stopped later', NOW - HOUR, '2025-01-10T09:30:00Z', 120],
    ['this device stopped later', NOW - HOUR, '2025-01-10T08:00:00Z', 45],
    ['the backend does not answer', NOW - HOUR, undefined, 45],
    ['the backend never saw it', NOW - HOUR, null, 45],
  ])('is the later of the two positions: %s', async (_case, localAt, updated, position) => {
    await saveLocally(1, { 31: { position: 45, duration: 600, at: localAt } });
    if (updated !== undefined) replies['/student/watch-position/31/'] = backendPosition(31, 120, updated);
    expect((await watchPositionOperations(client, ASHA).GetWatchPosition(31))?.position).toBe(position);
  });

  it('is nowhere for a video never stopped, and a guest asks nobody', async () => {
    replies['/student/watch-position/31/'] = backendPosition(31, 0, null);
    expect(await watchPositionOperations(client, ASHA).GetWatchPosition(31)).toBeNull();
    // The read for the signed-in student has already called `getData`; without clearing, the
    // guest's check would count that call.
    (client.getData as jest.Mock).mockClear();
    expect(await watchPositionOperations(client, { token: '' }).GetWatchPosition(31)).toBeNull();
    expect(client.getData).not.toHaveBeenCalled();
  });
});

describe('saving a position', () => {
  it("keeps it on the device under the student's own key, also when the backend does not answer", async () => {
    await watchPositionOperations(client, ASHA).PostWatchPosition(31, 42.5, 600);
    expect(sent).toEqual([{ path: '/student/watch-position/31/', body: { position: 42.5, duration: 600, stopped_at: '2025-01-10T10:00:00.000Z' } }]);
    // The post got no reply, so the position still carries `unsent`, and the read falls back to
    // the device's copy.
    expect(await watchPositionOperations(client, ASHA).GetWatchPosition(31)).toEqual({ position: 42.5, duration: 600, at: NOW, unsent: true });
    expect(await watchPositionOperations(client, NILA).GetWatchPosition(31)).toBeNull();
  });

  it('keeps both of two saves made at once, and a read begun meanwhile sees them', async () => {
    const asha = watchPositionOperations(client, ASHA);
    // Neither save is awaited. Each queues its write before it first yields, so the read that
    // follows waits for both, and the second write starts from the record the first one left.
    void asha.PostWatchPosition(31, 10, 600);
    void asha.PostWatchPosition(32, 20, 600);
    const positions = await asha.GetWatchPositions(7);
    expect([positions[31]?.position, positions[32]?.position]).toEqual([10, 20]);
  });
});

describe('positions kept without a connection', () => {
  // A refusal is an answer as well: sending it again would not change it, so both cases must end
  // with nothing left to send.
  it.each([
    ['takes', { status: true }],
    ['refuses', { status: false, reason: 'This is only for the students of the course.' }],
  ])('reach the backend once it answers, with the instant each was stopped, and not again once it %s them', async (_case, answer) => {
    await saveLocally(2, { 40: { position: 9, duration: 600, at: NOW, unsent: true } });
    const asha = watchPositionOperations(client, ASHA);
    await asha.PostWatchPosition(31, 42.5, 600);
    // The second stop is an hour later, so the bodies below show that each position goes out with
    // its own instant and not with the time of sending.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + HOUR);
    await asha.PostWatchPosition(32, 7, 600);
    sent.length = 0;

    // Still no replies: both posts are tried and both positions stay unsent for the next round.
    await asha.SendWatchPositions();
    expect(sent.map(({ path }) => path)).toEqual(['/student/watch-position/31/', '/student/watch-position/32/']);
    replies['/student/watch-position/31/'] = answer;
    replies['/student/watch-position/32/'] = answer;
    sent.length = 0;
    await asha.SendWatchPositions();
    expect(sent.map(({ body }) => body)).toEqual([
      { position: 42.5, duration: 600, stopped_at: '2025-01-10T10:00:00.000Z' },
      { position: 7, duration: 600, stopped_at: '2025-01-10T11:00:00.000Z' },
    ]);
    sent.length = 0;
    await asha.SendWatchPositions();
    expect(sent).toEqual([]);
    // Another student's positions wait for that student's own session.
    expect((await watchPositionOperations(client, NILA).GetWatchPosition(40))?.unsent).toBe(true);
    expect((await asha.GetWatchPosition(31))?.unsent).toBeUndefined();
  });
});

it("a course's positions take the later one of each video", async () => {
  // Video 31 is in both places and the backend's 09:30 beats the device's 09:00, giving 120. Video
  // 32 is known to the backend alone and 33 to the device alone, and both must stay in the result.
  await saveLocally(1, { 31: { position: 45, duration: 600, at: NOW - HOUR }, 33: { position: 5, duration: 600, at: NOW } });
  replies['/student/watch-positions/7/'] = {
    status: true,
    positions: [
      { id: 31, position: 120, duration: 600, updated: '2025-01-10T09:30:00Z' },
      { id: 32, position: 300, duration: 600, updated: '2025-01-09T09:30:00Z' },
    ],
  };
  const positions = await watchPositionOperations(client, ASHA).GetWatchPositions(7);
  expect(Object.fromEntries(Object.entries(positions).map(([id, { position }]) => [id, position]))).toEqual({ 31: 120, 32: 300, 33: 5 });
});
