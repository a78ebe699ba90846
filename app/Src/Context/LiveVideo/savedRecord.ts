import { jsonStorage, type RecordStorage } from '../persistence';
import type { LiveVideoState } from './actions';
import type { LiveHost, LiveReply, LiveSession } from './types';

export const VIDEO_KEY = '@videoData';

const CREDENTIALS = ['zoom_sdk_key', 'zoom_sdk_secret', 'join_token'] as const;

function withoutHostCredentials(session: LiveSession): LiveSession {
  if (!session.added_by) return session;
  const host: LiveHost = { ...session.added_by };
  for (const field of CREDENTIALS) delete host[field];
  return { ...session, added_by: host };
}

const sessions = (list: LiveSession[]) => list.map(withoutHostCredentials);

const reply = (body: LiveReply | null) =>
  body && { ...body, ...(body.live && { live: sessions(body.live) }), ...(body.next_live && { next_live: withoutHostCredentials(body.next_live) }) };

/** The record as it is written: the meeting kit's credentials live in memory only. */
export function withoutCredentials(state: LiveVideoState): LiveVideoState {
  return {
    ...state,
    liveData: reply(state.liveData),
    liveVideoList: sessions(state.liveVideoList),
    completedVideoList: sessions(state.completedVideoList),
    nextLive: Array.isArray(state.nextLive) ? state.nextLive : withoutHostCredentials(state.nextLive),
  };
}

/**
 * A saved record read back over the state in memory: where a field holds what memory holds, memory's
 * copy stays, so that the next session keeps the credentials the saved copy lacks.
 */
export function savedOver(saved: Partial<LiveVideoState>, current: LiveVideoState): Partial<LiveVideoState> {
  const stripped = withoutCredentials(current);
  const merged: Partial<LiveVideoState> = { ...saved };
  for (const field of Object.keys(saved) as (keyof LiveVideoState)[]) {
    if (JSON.stringify(saved[field]) === JSON.stringify(stripped[field])) Object.assign(merged, { [field]: current[field] });
  }
  return merged;
}

export function videoStorage(): RecordStorage<LiveVideoState> {
  const plain = jsonStorage<LiveVideoState>(VIDEO_KEY);
  return { load: plain.load, save: (state) => plain.save(withoutCredentials(state)) };
}
