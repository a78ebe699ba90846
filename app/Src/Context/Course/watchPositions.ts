import type { BackendClient, Reply } from '../api/client';
import { untilSessionEnds, type StatusBody } from '../api/storeRequest';
import { jsonStorage } from '../persistence';
import type { SessionRecord } from '../User/types';

/** Where a student stopped a video, in seconds, how long the video was, and when (ms since the epoch). */
export interface WatchPosition {
  position: number;
  duration: number;
  at: number;
  /** Kept on the device while the backend could not be reached: it goes there once it can be. */
  unsent?: true;
}

/** By content item id. */
export type WatchPositions = Record<string, WatchPosition>;

interface PositionRecord {
  id: number;
  position: number;
  duration: number;
  /** An instant; null for a video never stopped. */
  updated: string | null;
}

interface PositionReply extends StatusBody, PositionRecord {}

interface PositionsReply extends StatusBody {
  positions: PositionRecord[];
}

/**
 * Each student's positions stay on the device under a key of their own: a position saved while the
 * backend could not be reached is not lost when another student of the device signs in meanwhile.
 */
export const positionsKey = (userId: number) => `@watchPositions/${userId}`;

const fromRecord = ({ position, duration, updated }: PositionRecord): WatchPosition | null =>
  updated === null ? null : { position, duration, at: Date.parse(updated) };

/** The later of two, as a device's and the backend's clocks tell it. */
const later = (a: WatchPosition | null | undefined, b: WatchPosition | null | undefined) => ((a?.at ?? -1) >= (b?.at ?? -1) ? a : b) ?? null;

/** One write after another: two saves at once must not each write over the other's record. */
let writing = Promise.resolve();

const storageOf = (userId: number) => jsonStorage<WatchPositions>(positionsKey(userId));

/** A session record without its student's id keeps nothing on the device. */
const readStored = async (userId: number | undefined): Promise<WatchPositions> =>
  userId === undefined ? {} : (((await storageOf(userId).load()) ?? {}) as WatchPositions);

/** After the saves begun so far: the list read as the player closes must show where it stopped. */
const readLocal = async (userId: number | undefined) => {
  await writing;
  return readStored(userId);
};

/** Runs after the saves begun so far, on the student's record as it is then. */
function changeLocally(userId: number | undefined, change: (saved: WatchPositions) => WatchPositions | undefined): Promise<void> {
  if (userId === undefined) return writing;
  writing = writing.then(async () => {
    const changed = change(await readStored(userId));
    if (!changed) return;
    await storageOf(userId)
      .save(changed)
      .catch(() => undefined);
  });
  return writing;
}

/** The backend has answered for the position: it no longer waits to be sent, unless the student stopped again meanwhile. */
const markSent = (userId: number | undefined, id: string, at: number) =>
  changeLocally(userId, (saved) => {
    if (saved[id]?.at !== at) return undefined;
    const { unsent: _, ...sent } = saved[id];
    return { ...saved, [id]: sent };
  });

async function backendBody<B extends StatusBody>(request: Promise<Reply<B> | null>): Promise<B | null> {
  const body = (await untilSessionEnds(request))?.data;
  return body?.status === true ? body : null;
}

export interface WatchPositionOperations {
  /** The positions of a course's videos: the later of this device's and the backend's for each. */
  GetWatchPositions(courseId: number | string): Promise<WatchPositions>;
  /** Where the student stopped a video, on this device or another; null where nowhere. */
  GetWatchPosition(id: number | string): Promise<WatchPosition | null>;
  /** Kept on the device at once and sent on; a failed send says nothing, the device keeps it until it is sent. */
  PostWatchPosition(id: number | string, position: number, duration: number): Promise<void>;
  /** Sends the positions the device kept while the backend could not be reached, each with the instant it was stopped. */
  SendWatchPositions(): Promise<void>;
}

/** For the signed-in student of the session record; a guest's positions are kept nowhere. */
export function watchPositionOperations(
  { getData, postData }: Pick<BackendClient, 'getData' | 'postData'>,
  { token, user_id: userId }: Pick<SessionRecord, 'token' | 'user_id'>,
): WatchPositionOperations {
  if (!token) {
    return {
      GetWatchPositions: async () => ({}),
      GetWatchPosition: async () => null,
      PostWatchPosition: async () => undefined,
      SendWatchPositions: async () => undefined,
    };
  }
  // Any reply is an answer: one the backend refused (the course no longer the student's) is not tried again.
  const send = async (id: string, { position, duration, at }: WatchPosition) => {
    const reply = await untilSessionEnds(postData(`/student/watch-position/${id}/`, { position, duration, stopped_at: new Date(at).toISOString() }));
    if (reply) await markSent(userId, id, at);
  };
  return {
    async GetWatchPositions(courseId) {
      const [local, reply] = await Promise.all([readLocal(userId), backendBody(getData<PositionsReply>(`/student/watch-positions/${courseId}/`))]);
      const positions: WatchPositions = { ...local };
      for (const record of reply?.positions ?? []) {
        const latest = later(positions[record.id], fromRecord(record));
        if (latest) positions[record.id] = latest;
      }
      return positions;
    },

    async GetWatchPosition(id) {
      const [local, reply] = await Promise.all([readLocal(userId), backendBody(getData<PositionReply>(`/student/watch-position/${id}/`))]);
      return later(local[id], reply && fromRecord(reply));
    },

    async PostWatchPosition(id, position, duration) {
      const stopped: WatchPosition = { position, duration, at: Date.now(), unsent: true };
      await changeLocally(userId, (saved) => ({ ...saved, [id]: stopped }));
      await send(String(id), stopped);
    },

    async SendWatchPositions() {
      const local = await readLocal(userId);
      await Promise.all(Object.entries(local).flatMap(([id, position]) => (position.unsent ? [send(id, position)] : [])));
    },
  };
}
