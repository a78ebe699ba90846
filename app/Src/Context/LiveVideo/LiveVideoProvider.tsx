/*
 * Keeps the live sessions in a persisted reducer and hands them down with a loader and the session
 * record. A load marks the state as loading, starts reading the saved record and asks the backend
 * at the same time; the saved record is laid in only if no answer came first. A counter shared by
 * the start-up restore and by the loads decides that, so it rises on failures as well as
 * successes.
 */
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { SessionEndedError, type Reply } from '../api/client';
import { SOMETHING_WENT_WRONG } from '../api/messages';
import { neverCompletes } from '../api/storeRequest';
import { usePersistedReducer } from '../persistence';
import { useUser } from '../User/UserProvider';
import type { SessionRecord } from '../User/types';
import { CONSTANT, type LiveVideoAction, type LiveVideoState } from './actions';
import { initialState, Reducer } from './reducer';
import { savedOver, videoStorage } from './savedRecord';
import type { LiveReply, LiveSlider } from './types';

export const NO_ANSWER_TEXT = 'Something went wrong..';

export interface LiveVideoContextValue extends LiveVideoState {
  /** Completes with the answer's body; without an answer, or when the session ended, it never completes. */
  getVideos(slider: LiveSlider): Promise<LiveReply>;
  session_data: SessionRecord;
}

export const LiveVideoContext = createContext<LiveVideoContextValue | null>(null);

export function useLiveVideo(): LiveVideoContextValue {
  const value = useContext(LiveVideoContext);
  if (!value) throw new Error('useLiveVideo must be used inside LiveVideoProvider');
  return value;
}

const restore = (state: Partial<LiveVideoState>): LiveVideoAction => ({ type: CONSTANT.RESTORE_HOME_DATA, state });

/**
 * Unlike the other stores, each load reads the saved record back too (the screen shows its
 * placeholder until then), and the record is written without the meeting kit's credentials.
 * A read-back never lands over an answer that arrived after it began: the fresh answer wins.
 */
export function LiveVideoProvider({ children }: { children: ReactNode }) {
  const { getData, showToast, session_data } = useUser();
  // A ref, so that counting an answer neither renders nor gives `getVideos` a new identity.
  const answers = useRef(0);
  const [saved] = useState(videoStorage);
  const [startStorage] = useState(() => ({
    ...saved,
    // The count is read when the read ends, not when it begins, so an answer that overtakes the
    // start-up read turns the record into null.
    load: () => saved.load().then((record) => (answers.current === 0 ? record : null)),
  }));
  const [state, dispatch] = usePersistedReducer(Reducer, initialState, startStorage, restore);
  // `getVideos` is memoised and would otherwise compare the saved record with the state of the
  // render that made it.
  const stateRef = useRef(state);
  stateRef.current = state;

  const getVideos = useMemo(() => {
    const answered = (action: LiveVideoAction) => {
      answers.current += 1;
      dispatch(action);
    };
    return async (slider: LiveSlider): Promise<LiveReply> => {
      dispatch({ type: CONSTANT.FETCH_LIVEVIDEO_START });
      // Taken before the read begins. With two loads in flight and a count of 3, the answer to
      // either makes it 4, and both pending read-backs are dropped.
      const since = answers.current;
      // Not awaited, so storage never delays the request. The restore also ends the loading, even
      // for an empty record, while the request may still be running.
      void saved.load().then((record) => {
        if (answers.current === since) dispatch(restore(savedOver(record ?? {}, stateRef.current)));
      });

      let reply: Reply<LiveReply> | null;
      try {
        reply = await getData<LiveReply>(`/videostream/live-sessions/?slider=${slider}`);
      } catch (error) {
        answered({ type: CONSTANT.FETCH_LIVEVIDEO_FAILED });
        if (error instanceof SessionEndedError) return neverCompletes();
        throw error;
      }
      if (!reply) {
        showToast(NO_ANSWER_TEXT);
        answered({ type: CONSTANT.FETCH_LIVEVIDEO_FAILED });
        return neverCompletes();
      }
      const body = reply.data;
      // A null body or a missing status is handled as a refusal, yet the body still goes back to
      // the caller.
      if (body?.status === true) {
        answered({ type: CONSTANT.FETCH_LIVEVIDEO_SUCCESS, payload: body });
      } else {
        showToast(body?.reason || SOMETHING_WENT_WRONG);
        answered({ type: CONSTANT.FETCH_LIVEVIDEO_FAILED });
      }
      return body;
    };
  }, [dispatch, getData, saved, showToast]);

  const value = useMemo<LiveVideoContextValue>(() => ({ ...state, getVideos, session_data }), [state, getVideos, session_data]);

  return <LiveVideoContext.Provider value={value}>{children}</LiveVideoContext.Provider>;
}
