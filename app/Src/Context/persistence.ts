import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useReducer, useRef, type Dispatch } from 'react';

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

/**
 * A reducer whose state is restored from storage at start (through the store's restore action) and
 * written back whole after every change once restored. Failed writes are ignored: the state in
 * memory stays right and the next change writes it again.
 */
export function usePersistedReducer<S extends { isLoading: boolean }, A>(
  reducer: (state: S, action: A) => S,
  initialState: S,
  storage: RecordStorage<S>,
  restore: (saved: Partial<S>) => NoInfer<A>,
): [S, Dispatch<A>, (state?: S) => Promise<void>] {
  const [state, dispatch] = useReducer(reducer, initialState);
  const stateRef = useRef(state);
  stateRef.current = state;
  const storageRef = useRef(storage);
  const restoreRef = useRef(restore);

  useEffect(() => {
    let active = true;
    void storageRef.current.load().then((saved) => {
      if (active) dispatch(restoreRef.current(saved ?? {}));
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (!state.isLoading) storageRef.current.save(state).catch(() => undefined);
  }, [state]);

  const persistNow = useCallback((state: S = stateRef.current) => storageRef.current.save(state).catch(() => undefined), []);

  return [state, dispatch, persistNow];
}
