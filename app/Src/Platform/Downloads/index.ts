import { Directory, DownloadTask, File, Paths, type DownloadPauseState } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil, { type FetchBlobResponse, type StatefulPromise } from 'react-native-blob-util';

import type { DownloadOutcome, DownloadService, KeepOutcome, KeepProgress } from './types';

export type { DownloadOutcome, KeepOutcome } from './types';

// From Android 10 the download manager writes to the download folder without the storage permission,
// and from Android 13 the system refuses that permission without asking, so it is asked for only before.
const ASKS_FOR_STORAGE = Platform.OS === 'android' && Number(Platform.Version) < 29;

async function mayWrite(): Promise<boolean> {
  if (!ASKS_FOR_STORAGE) return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** Runs a transfer of the blob utility, cancelled when the signal aborts. */
async function transfer(task: StatefulPromise<FetchBlobResponse>, signal?: AbortSignal) {
  const cancel = () => void task.cancel();
  signal?.addEventListener('abort', cancel);
  try {
    await task;
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}

async function saveOnAndroid(address: string, fileName: string, signal?: AbortSignal) {
  const task = ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      mediaScannable: true,
      title: fileName,
      description: fileName,
      mime: 'application/pdf',
      path: `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/${fileName}`,
    },
  }).fetch('GET', address);
  await transfer(task, signal);
}

/** iOS has no shared download folder: the file is kept in the app's documents and offered to the student to keep or share. */
async function saveOnIos(address: string, fileName: string, signal?: AbortSignal) {
  const path = `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/${fileName}`;
  await transfer(ReactNativeBlobUtil.config({ path }).fetch('GET', address), signal);
  if (!signal?.aborted) ReactNativeBlobUtil.ios.previewDocument(path);
}

/** The app's documents are its own: no other app, and no backup of the device's shared folders, reads them. */
const root = () => new Directory(Paths.document, 'study-downloads');

function folderOf(student: string): Directory {
  const folder = new Directory(root(), student);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

const LIST = 'list.json';
/** A file arrives under a name of its own and takes the real one once whole, so that a name always means a whole file. */
const arriving = (name: string) => `${name}.part`;
/** What a stopped transfer needs to go on, after a restart too. */
const pauseNote = (name: string) => `${name}.pause.json`;

function readPause(file: File): DownloadPauseState | undefined {
  if (!file.exists) return undefined;
  try {
    return JSON.parse(file.textSync()) as DownloadPauseState;
  } catch {
    return undefined;
  }
}

async function keepFile(student: string, name: string, address: string, onProgress: KeepProgress, signal: AbortSignal): Promise<KeepOutcome> {
  const folder = folderOf(student);
  const whole = new File(folder, name);
  if (whole.exists) return 'kept';
  const part = new File(folder, arriving(name));
  const note = new File(folder, pauseNote(name));
  // iOS goes on fetching in the background; Android while the app runs.
  const options = {
    sessionType: 'background' as const,
    onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => onProgress(bytesWritten, totalBytes),
  };
  const paused = readPause(note);
  const task = paused?.url === address ? DownloadTask.fromSavable(paused, options) : new DownloadTask(address, part, options);
  if (note.exists) note.delete();
  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping = task
      .pauseAsync()
      .then(() => note.write(JSON.stringify(task.savable())))
      .catch(() => task.cancel());
  };
  signal.addEventListener('abort', stop);
  try {
    const fetched = task.state === 'paused' ? await task.resumeAsync() : await task.downloadAsync();
    if (!fetched) {
      await stopping;
      return 'stopped';
    }
    part.moveSync(whole);
    return 'kept';
  } catch {
    return signal.aborted ? 'stopped' : 'failed';
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

export const Downloads = {
  async downloadPdf(address: string, fileName: string, signal?: AbortSignal): Promise<DownloadOutcome> {
    try {
      if (!(await mayWrite())) return 'denied';
      await (Platform.OS === 'android' ? saveOnAndroid : saveOnIos)(address, fileName, signal);
      return 'saved';
    } catch {
      return 'failed';
    }
  },

  keepFile,

  async keptAddress(student: string, name: string) {
    const file = new File(folderOf(student), name);
    return file.exists ? file.uri : undefined;
  },

  async removeFiles(student: string, names: string[]) {
    const folder = folderOf(student);
    for (const name of names) {
      for (const file of [name, arriving(name), pauseNote(name)].map((one) => new File(folder, one))) if (file.exists) file.delete();
    }
  },

  async removeStudent(student: string) {
    const folder = new Directory(root(), student);
    if (folder.exists) folder.delete();
  },

  async studentsWithFiles() {
    const folder = root();
    return folder.exists ? folder.list().flatMap((entry) => (entry instanceof Directory ? [entry.name] : [])) : [];
  },

  async readList(student: string) {
    const file = new File(folderOf(student), LIST);
    return file.exists ? file.text() : null;
  },

  async writeList(student: string, text: string) {
    new File(folderOf(student), LIST).write(text);
  },

  async spaceLeft() {
    return Paths.availableDiskSpace;
  },
} satisfies DownloadService;
