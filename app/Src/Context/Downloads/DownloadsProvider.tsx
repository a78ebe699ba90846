import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';

import { Downloads } from '../../Platform/Downloads';
import { Network } from '../../Platform/Network';
import { useOnline } from '../../Platform/Network/useOnline';
import { SOMETHING_WENT_WRONG } from '../api/messages';
import { untilSessionEnds } from '../api/storeRequest';
import { useUser } from '../User/UserProvider';
import { CONSTANT, type DownloadsAction, type DownloadsState } from './actions';
import { downloadsReducer, initialState } from './reducer';
import { afterRestart, fileName, newDeviceKey, parseList } from './savedList';
import type { DayDownloadReply, DownloadedDay, DownloadItem, DownloadSource, FileRole, KeepReply, KeptListReply, Rendition } from './types';

/** Progress is drawn, and written to the list, this often at most. */
const PROGRESS_EVERY_MS = 250;

export interface DownloadsContextValue extends DownloadsState {
  online: boolean;
  /** Bytes the device may still store for the app; null until known or when it does not tell. */
  spaceLeft: number | null;
  /** What downloading the day takes; nothing (with a message) when it cannot be had. */
  sizeDay(source: DownloadSource, day: string): Promise<DayDownloadReply | undefined>;
  /** Starts downloading the sized day's items not on the device yet, or only the one named; false (with a message) when the backend refused. */
  downloadDay(source: DownloadSource, plan: DayDownloadReply, rendition: Rendition, only?: number): Promise<boolean>;
  pauseDay(key: string): void;
  resumeDay(key: string): void;
  /** Stops the day's download and removes what of it is not whole; whole items stay. */
  cancelDay(key: string): void;
  removeItems(key: string, ids: number[]): void;
  removeDay(key: string): void;
  removeAll(): void;
  /** The day and the item kept for the study item, when it is on the device in any state. */
  itemOf(id: number): { day: DownloadedDay; item: DownloadItem } | undefined;
  /** Where each file of a whole item opens on the device; undefined unless the item is whole. */
  keptFilesOf(id: number): Promise<Partial<Record<FileRole, string>> | undefined>;
  measureSpace(): void;
}

export const DownloadsContext = createContext<DownloadsContextValue | null>(null);

export function useDownloads(): DownloadsContextValue {
  const value = useContext(DownloadsContext);
  if (!value) throw new Error('useDownloads must be used inside DownloadsProvider');
  return value;
}

const dayKey = (courseId: number, day: string) => `${courseId}:${day}`;
const namesOf = (items: DownloadItem[]) => items.flatMap((item) => item.files.map((file) => file.name));

/**
 * The current student's downloads. Unlike the other stores it keeps its record beside the files, in
 * the student's own folder of the device: a sign-out clears the key-value storage of every student,
 * and another student's downloads must survive that while the signed-out student's go with it.
 */
export function DownloadsProvider({ children }: { children: ReactNode }) {
  const session = useUser();
  const { getData, postData, showToast } = session;
  const student = session.isLoading ? null : session.current_user?.user_id == null ? null : String(session.current_user.user_id);
  const [state, dispatchAny] = useReducer(downloadsReducer, initialState);
  const [spaceLeft, setSpaceLeft] = useState<number | null>(null);
  const online = useOnline();

  const studentRef = useRef(student);
  studentRef.current = student;
  const stateRef = useRef(state);
  stateRef.current = state;
  /** The transfer under way: at most one, so that the first item of the day is whole first. */
  const running = useRef<{ student: string; key: string; id: number; controller: AbortController } | null>(null);
  const [runs, setRuns] = useState(0);

  /** What is done for a student changes nothing once another is current. */
  const dispatchFor = useCallback((owner: string | null, action: DownloadsAction) => {
    if (owner === studentRef.current) dispatchAny(action);
  }, []);
  const dispatch = useCallback((action: DownloadsAction) => dispatchFor(stateRef.current.student, action), [dispatchFor]);

  const measureSpace = useCallback(() => void Downloads.spaceLeft().then(setSpaceLeft, () => setSpaceLeft(null)), []);

  const stopRunning = useCallback((matches: (run: { key: string; id: number }) => boolean = () => true) => {
    if (running.current && matches(running.current)) running.current.controller.abort();
  }, []);

  const dropFromBackend = useCallback(
    (device: string, items: number[] | 'all') => void postData('/student/remove-downloads/', { device, items }).catch(() => undefined),
    [postData],
  );

  const removeItems = useCallback(
    (key: string, ids: number[]) => {
      const { student: owner, device, days } = stateRef.current;
      const day = days.find((one) => one.key === key);
      if (!owner || !day || ids.length === 0) return;
      stopRunning((run) => run.key === key && ids.includes(run.id));
      void Downloads.removeFiles(owner, namesOf(day.items.filter((item) => ids.includes(item.id)))).then(measureSpace);
      dropFromBackend(device, ids);
      dispatchFor(owner, { type: CONSTANT.REMOVE_ITEMS, key, ids });
    },
    [dispatchFor, dropFromBackend, measureSpace, stopRunning],
  );

  /** What the backend no longer lets the student open leaves the device: an ended purchase, say. */
  const checkedFor = useRef<string | null>(null);
  const checkKept = useCallback(async () => {
    const { student: owner, device, days, isLoading } = stateRef.current;
    if (isLoading || !owner || checkedFor.current === owner || !Network.isOnline()) return;
    checkedFor.current = owner;
    const reply = await untilSessionEnds(getData<KeptListReply>(`/student/downloads/?device=${device}`)).catch(() => null);
    if (reply?.data.status !== true || owner !== studentRef.current) {
      if (owner === studentRef.current) checkedFor.current = null;
      return;
    }
    const kept = new Set(reply.data.items);
    for (const day of days)
      removeItems(
        day.key,
        day.items.filter((item) => !kept.has(item.id)).map((item) => item.id),
      );
  }, [getData, removeItems]);

  // The current student's list comes from the student's folder; what was on its way goes on.
  useEffect(() => {
    stopRunning();
    checkedFor.current = null;
    if (student === null) {
      dispatchAny({ type: CONSTANT.RESTORE_DOWNLOADS, student: null, device: '', days: [] });
      return;
    }
    void Downloads.readList(student)
      .catch(() => null)
      .then((text) => {
        const saved = parseList(text);
        dispatchFor(student, { type: CONSTANT.RESTORE_DOWNLOADS, student, device: saved?.device ?? newDeviceKey(), days: afterRestart(saved?.days ?? []) });
      });
    measureSpace();
  }, [student, dispatchFor, measureSpace, stopRunning]);

  useEffect(() => {
    if (!state.isLoading && state.student)
      void Downloads.writeList(state.student, JSON.stringify({ device: state.device, days: state.days })).catch(() => undefined);
  }, [state]);

  useEffect(() => {
    if (online && !state.isLoading) void checkKept();
  }, [online, state.isLoading, state.student, checkKept]);

  // A student who left the device (signed out, blocked, or forgotten by the guest view) leaves no file behind.
  const present = session.isLoading ? null : session.multiple_users.map((user) => String(user.user_id)).join(',');
  useEffect(() => {
    if (present === null) return;
    const students = new Set(present.split(','));
    void Downloads.studentsWithFiles()
      .then((folders) => Promise.all(folders.filter((folder) => !students.has(folder)).map((folder) => Downloads.removeStudent(folder))))
      .catch(() => undefined);
  }, [present]);

  const runItem = useCallback(
    async (owner: string, key: string, item: DownloadItem) => {
      const controller = new AbortController();
      running.current = { student: owner, key, id: item.id, controller };
      dispatchFor(owner, { type: CONSTANT.ITEM_STATE, key, id: item.id, state: 'downloading' });
      try {
        for (const file of item.files.filter((one) => !one.kept)) {
          let shown = 0;
          const outcome = await Downloads.keepFile(
            owner,
            file.name,
            file.address,
            (received) => {
              if (Date.now() - shown < PROGRESS_EVERY_MS) return;
              shown = Date.now();
              dispatchFor(owner, { type: CONSTANT.DOWNLOAD_PROGRESS, key, id: item.id, name: file.name, received });
            },
            controller.signal,
          );
          if (outcome === 'stopped') return;
          if (outcome === 'failed') {
            // A dropped connection waits for the next one; a refusal with a connection is a failure the student sees.
            dispatchFor(owner, { type: CONSTANT.ITEM_STATE, key, id: item.id, state: Network.isOnline() ? 'failed' : 'waiting' });
            return;
          }
          dispatchFor(owner, { type: CONSTANT.FILE_KEPT, key, id: item.id, name: file.name });
        }
        measureSpace();
      } finally {
        if (running.current?.controller === controller) running.current = null;
        setRuns((count) => count + 1);
      }
    },
    [dispatchFor, measureSpace],
  );

  useEffect(() => {
    if (running.current || !online || state.isLoading || !state.student) return;
    for (const day of state.days) {
      const item = day.items.find((one) => one.state === 'waiting');
      if (item) {
        void runItem(state.student, day.key, item);
        return;
      }
    }
  }, [state, online, runs, runItem]);

  const operations = useMemo(
    () => ({
      async sizeDay({ course, sub_course }: DownloadSource, day: string) {
        const reply = await untilSessionEnds(getData<DayDownloadReply>(`/student/day-download/${course.id}/?sub_course=${sub_course}&day=${day}`));
        if (reply?.data.status === true) return reply.data;
        showToast((reply?.data.status === false && reply.data.reason) || SOMETHING_WENT_WRONG);
        return undefined;
      },

      async downloadDay(source: DownloadSource, plan: DayDownloadReply, rendition: Rendition, only?: number) {
        const { student: owner, device, days } = stateRef.current;
        if (!owner) return false;
        const key = dayKey(source.course.id, plan.day_selected);
        const known = days.find((day) => day.key === key)?.items ?? [];
        const ids = only === undefined ? plan.items.map((item) => item.id).filter((id) => !known.some((item) => item.id === id)) : [only];
        if (ids.length === 0 && known.length === 0) return false;
        const reply =
          ids.length === 0
            ? { data: { status: true, items: [] } satisfies KeepReply }
            : await untilSessionEnds(postData<KeepReply>('/student/downloads/', { device, items: ids, rendition }));
        if (reply?.data.status !== true) {
          showToast((reply?.data.status === false && reply.data.reason) || SOMETHING_WENT_WRONG);
          return false;
        }
        const items: DownloadItem[] = reply.data.items.map(({ id, files }) => ({
          id,
          state: 'waiting',
          files: files.map(({ role, address, size }) => ({ name: fileName(id, role, address), role, address, size, received: 0, kept: false })),
        }));
        dispatchFor(owner, {
          type: CONSTANT.ADD_DOWNLOADS,
          day: { key, ...source, day: plan.day_selected, whole: only === undefined, rendition, rooms: plan.rooms, places: plan.places, items },
        });
        return true;
      },

      pauseDay(key: string) {
        stopRunning((run) => run.key === key);
        dispatch({ type: CONSTANT.DAY_STATES, key, from: ['waiting', 'downloading'], to: 'paused' });
      },

      resumeDay: (key: string) => dispatch({ type: CONSTANT.DAY_STATES, key, from: ['paused', 'failed'], to: 'waiting' }),

      cancelDay(key: string) {
        const day = stateRef.current.days.find((one) => one.key === key);
        if (day)
          removeItems(
            key,
            day.items.filter((item) => item.state !== 'kept').map((item) => item.id),
          );
      },

      removeItems,

      removeDay(key: string) {
        const day = stateRef.current.days.find((one) => one.key === key);
        if (day)
          removeItems(
            key,
            day.items.map((item) => item.id),
          );
      },

      removeAll() {
        const { student: owner, device, days } = stateRef.current;
        if (!owner || days.length === 0) return;
        stopRunning();
        void Downloads.removeFiles(owner, namesOf(days.flatMap((day) => day.items))).then(measureSpace);
        dropFromBackend(device, 'all');
        dispatchFor(owner, { type: CONSTANT.REMOVE_ALL });
      },

      measureSpace,
    }),
    [getData, postData, showToast, dispatch, dispatchFor, dropFromBackend, measureSpace, removeItems, stopRunning],
  );

  // Until the current student's list is read, nobody's downloads are shown.
  const own = useMemo(() => (state.student === student ? state : { ...initialState, student }), [state, student]);

  const itemOf = useCallback(
    (id: number) => {
      for (const day of own.days) {
        const item = day.items.find((one) => one.id === id);
        if (item) return { day, item };
      }
      return undefined;
    },
    [own.days],
  );

  const keptFilesOf = useCallback(
    async (id: number) => {
      const found = itemOf(id);
      if (!found || found.item.state !== 'kept' || !student) return undefined;
      const addresses = await Promise.all(found.item.files.map(async (file) => [file.role, await Downloads.keptAddress(student, file.name)] as const));
      // A file gone from the device (cleared by the system, say) makes the item one to fetch again.
      if (addresses.some(([, address]) => address === undefined)) return undefined;
      return Object.fromEntries(addresses) as Partial<Record<FileRole, string>>;
    },
    [itemOf, student],
  );

  const value = useMemo<DownloadsContextValue>(
    () => ({ ...own, online, spaceLeft, ...operations, itemOf, keptFilesOf }),
    [own, online, spaceLeft, operations, itemOf, keptFilesOf],
  );

  return <DownloadsContext.Provider value={value}>{children}</DownloadsContext.Provider>;
}
