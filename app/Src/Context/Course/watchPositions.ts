import type { BackendClient, Reply } from '../api/client';
import { untilSessionEnds, type StatusBody } from '../api/storeRequest';
import { jsonStorage } from '../persistence';
import type { SessionRecord } from '../User/types';

/** Where a student stopped a video, in seconds, how long the video was, and when (ms since the epoch). */
export interface WatchPosition {
  position: number;
  duration: number;
  at: number;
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

function keepLocally(userId: number | undefined, id: number | string, position: WatchPosition): Promise<void> {
  if (userId === undefined) return writing;
  writing = writing.then(async () => {
    const saved = await readStored(userId);
    await storageOf(userId)
      .save({ ...saved, [id]: position })
      .catch(() => undefined);
  });
  return writing;
}

async function backendBody<B extends StatusBody>(request: Promise<Reply<B> | null>): Promise<B | null> {
  const body = (await untilSessionEnds(request))?.data;
  return body?.status === true ? body : null;
}

export interface WatchPositionOperations {
  /** The positions of a course's videos: the later of this device's and the backend's for each. */
  GetWatchPositions(courseId: number | string): Promise<WatchPositions>;
  /** Where the student stopped a video, on this device or another; null where nowhere. */
  GetWatchPosition(id: number | string): Promise<WatchPosition | null>;
  /** Kept on the device at once and sent on; a failed send says nothing, the device keeps it. */
  PostWatchPosition(id: number | string, position: number, duration: number): Promise<void>;
}

/** For the signed-in student of the session record; a guest's positions are kept nowhere. */
export function watchPositionOperations(
  { getData, postData }: Pick<BackendClient, 'getData' | 'postData'>,
  { token, user_id: userId }: Pick<SessionRecord, 'token' | 'user_id'>,
): WatchPositionOperations {
  if (!token) return { GetWatchPositions: async () => ({}), GetWatchPosition: async () => null, PostWatchPosition: async () => undefined };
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
      await keepLocally(userId, id, { position, duration, at: Date.now() });
      await untilSessionEnds(postData(`/student/watch-position/${id}/`, { position, duration }));
    },
  };
}
