import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type Dispatch } from 'react';

import { useStudentChanges } from './currentStudent';

/** Where a store keeps its whole state record between runs. */
export interface RecordStorage<S> {
  /** The saved record, or null when nothing usable is saved; never rejects. */
  load(): Promise<Partial<S> | null>;
  save(state: S): Promise<void>;
}

export function parseRecord<S>(text: string | null): Partial<S> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

export function jsonStorage<S>(key: string): RecordStorage<S> {
  return {
    load: () => AsyncStorage.getItem(key).then(parseRecord<S>, () => null),
    save: (state) => AsyncStorage.setItem(key, JSON.stringify(state)),
  };
}

export const clearAllStorage = () => AsyncStorage.clear();

/** Applied by the hook itself, never by a store: the store's state goes back to its initial record. */
const STUDENT_CHANGED = Symbol('student changed');

function resettingOnStudentChange<S extends { isLoading: boolean }, A>(reducer: (state: S, action: A) => S, initialState: S) {
  return (state: S, action: A | typeof STUDENT_CHANGED): S => (action === STUDENT_CHANGED ? { ...initialState, isLoading: false } : reducer(state, action));
}

/**
 * A reducer whose state is restored from storage at start (through the store's restore action) and
 * written back whole after every change once restored. Failed writes are ignored: the state in
 * memory stays right and the next change writes it again.
 *
 * Everything it holds belongs to the current student: when another student becomes current it
 * returns to the initial record before anything below it draws, and what was dispatched for the
 * previous student (a reply, a timer, a restore still on its way) changes nothing any more.
 */
export function usePersistedReducer<S extends { isLoading: boolean }, A>(
  reducer: (state: S, action: A) => S,
  initialState: S,
  storage: RecordStorage<S>,
  restore: (saved: Partial<S>) => NoInfer<A>,
): [S, Dispatch<A>, (state?: S) => Promise<void>] {
  const [scoped] = useState(() => resettingOnStudentChange(reducer, initialState));
  const [state, dispatchAny] = useReducer(scoped, initialState);
  const stateRef = useRef(state);
  stateRef.current = state;
  const storageRef = useRef(storage);
  const restoreRef = useRef(restore);

  const changes = useStudentChanges();
  const [resetFor, setResetFor] = useState(changes);
  if (resetFor !== changes) {
    setResetFor(changes);
    dispatchAny(STUDENT_CHANGED);
  }
  const changesRef = useRef(changes);
  changesRef.current = changes;
  const dispatch = useCallback<Dispatch<A>>(
    (action) => {
      if (changesRef.current === changes) dispatchAny(action);
    },
    [changes],
  );

  // Dispatched as the student of the start: a record read back after a change is not laid over the next student's.
  const restoreDispatch = useRef(dispatch);
  useEffect(() => {
    let active = true;
    void storageRef.current.load().then((saved) => {
      if (active) restoreDispatch.current(restoreRef.current(saved ?? {}));
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (!state.isLoading) storageRef.current.save(state).catch(() => undefined);
  }, [state]);

  // The previous student's record is replaced before any screen's effect can read it back.
  useLayoutEffect(() => {
    if (changes > 0) storageRef.current.save(stateRef.current).catch(() => undefined);
  }, [changes]);

  const persistNow = useCallback((state: S = stateRef.current) => storageRef.current.save(state).catch(() => undefined), []);

  return [state, dispatch, persistNow];
}
