import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Network } from '../../Platform/Network';
import { PhoneVerification } from '../../Platform/PhoneVerification';
import { createBackendClient, type Reply, type SessionClient } from '../api/client';
import { NO_CONNECTION, SOMETHING_WENT_WRONG } from '../api/messages';
import { runFetch, type StatusBody } from '../api/storeRequest';
import { CurrentStudentContext } from '../currentStudent';
import { clearAllStorage, usePersistedReducer } from '../persistence';
import { CONSTANT, type SessionAction, type SessionState } from './actions';
import { leavePreviousStudent } from './leavePreviousStudent';
import { authReducer, initialState } from './reducer';
import { releaseDevice } from './releaseDevice';
import { sessionStorage } from './sessionStorage';
import type { ProfileReply, SessionRecord } from './types';

/**
 * Time during which the student who signs out is still current; the state and the stores change
 * when it ends.
 */
export const SIGN_OUT_DELAY_MS = 500;
export const MESSAGE_BAR_MS = 3000;

export interface UserContextValue extends SessionState, SessionClient {
  showToast(text: string): void;
  /** Takes the message off the bar before its time, once it no longer holds. */
  hideToast(): void;
  SetGuest(flag: boolean): void;
  signIn(token: string, session_data: SessionRecord): void;
  signOut(record: SessionRecord | null): void;
  AddStudent(users: SessionRecord[], record: SessionRecord): void;
  ChangeStudent(record: SessionRecord): void;
  GetprofileData(): Promise<ProfileReply | undefined>;
  EditProfile(first_name: string, address: string, pincode: string): Promise<Reply<StatusBody> | undefined>;
}

export const UserContext = createContext<UserContextValue | null>(null);

export function useUser(): UserContextValue {
  // The context defaults to null, so a component outside the provider fails here with a clear
  // message and not later on a missing field.
  const value = useContext(UserContext);
  if (!value) throw new Error('useUser must be used inside UserProvider');
  return value;
}

export function UserProvider({ children }: { children: ReactNode }) {
  const [state, dispatch, persistNow] = usePersistedReducer(authReducer, initialState, sessionStorage(), (saved) => ({
    type: CONSTANT.RESTORE_TOKEN,
    saved,
  }));
  const [message, setMessage] = useState({ visible: false, text: '' });
  const sessionRef = useRef(state);
  sessionRef.current = state;

  // A failure the backend gave no reason for is, on a device without a connection, that connection.
  const showToast = useCallback(
    (text: string) => setMessage({ visible: true, text: text === SOMETHING_WENT_WRONG && !Network.isOnline() ? NO_CONNECTION : text }),
    [],
  );
  const hideToast = useCallback(() => setMessage((current) => ({ ...current, visible: false })), []);

  /**
   * Applies a change of the signed-in students. The session the backend client reads moves at once,
   * before the next render: a reply that arrives in between is already one for a former student.
   */
  const change = useCallback(
    (action: SessionAction) => {
      const before = sessionRef.current;
      const next = authReducer(before, action);
      sessionRef.current = next;
      dispatch(action);
      if (next.token !== before.token) leavePreviousStudent(before, next);
      return next;
    },
    [dispatch],
  );

  const signOut = useCallback(
    (record: SessionRecord | null) => {
      // Android's verification service keeps its user signed in; a later sign-in must start afresh.
      if (Platform.OS === 'android') PhoneVerification.signOut().catch(() => undefined);
      if (record) releaseDevice([record], Boolean(record.token) && record.token === sessionRef.current.token);
      setTimeout(() => {
        const next = change({ type: CONSTANT.SIGN_OUT, record: record ?? {} });
        // The clearing may have wiped the write that followed SIGN_OUT; the remaining students survive it.
        void clearAllStorage()
          .catch(() => undefined)
          .then(() => persistNow(next));
      }, SIGN_OUT_DELAY_MS);
    },
    [change, persistNow],
  );

  const client = useMemo(
    () =>
      createBackendClient({
        currentSession: () => ({ token: sessionRef.current.token, user: sessionRef.current.current_user }),
        signOut,
        showToast,
      }),
    [signOut, showToast],
  );

  const operations = useMemo(
    () => ({
      SetGuest(flag: boolean) {
        // Guest view forgets every student of the device, so each of them leaves it.
        releaseDevice(sessionRef.current.multiple_users, true);
        change({ type: CONSTANT.SET_GUESTVIEW, guestview: flag });
      },
      signIn: (token: string, record: SessionRecord) => void change({ type: CONSTANT.SIGN_IN, token, record }),
      AddStudent: (users: SessionRecord[], record: SessionRecord) => void change({ type: CONSTANT.ADD_STUDENT, users, record }),
      ChangeStudent: (record: SessionRecord) => void change({ type: CONSTANT.CHANGE_STUDENT, record }),
      GetprofileData() {
        dispatch({ type: CONSTANT.FETCH_PROFILE_START });
        return runFetch(client.getData<ProfileReply>('/student/profile/'), {
          success: (reply) => dispatch({ type: CONSTANT.FETCH_PROFILE_SUCCESS, reply }),
          error: () => dispatch({ type: CONSTANT.FETCH_PROFILE_ERROR }),
          // A failed profile fetch always shows the generic text, whatever the reason.
          showToast: () => showToast(SOMETHING_WENT_WRONG),
        });
      },
      async EditProfile(first_name: string, address: string, pincode: string) {
        const form = new FormData();
        form.append('first_name', first_name);
        form.append('address', address);
        form.append('pincode', pincode);
        // Unlike the fetches, a save whose request ended the session still completes, with nothing.
        const reply = await client.postData<StatusBody>('/student/profile/', form).catch(() => null);
        if (reply?.data.status === true) return reply;
        if (reply?.data.status === false) showToast(reply.data.reason || SOMETHING_WENT_WRONG);
        return undefined;
      },
    }),
    [change, client, dispatch, showToast],
  );

  const value = useMemo<UserContextValue>(
    () => ({ ...state, ...client, showToast, hideToast, signOut, ...operations }),
    [state, client, showToast, hideToast, signOut, operations],
  );

  return (
    <UserContext.Provider value={value}>
      <CurrentStudentContext.Provider value={state.isLoading ? undefined : state.token}>{children}</CurrentStudentContext.Provider>
      <Snackbar visible={message.visible} onDismiss={hideToast} duration={MESSAGE_BAR_MS} style={styles.messageBar}>
        {message.text}
      </Snackbar>
    </UserContext.Provider>
  );
}

const styles = StyleSheet.create({
  messageBar: { borderRadius: 10 },
});
