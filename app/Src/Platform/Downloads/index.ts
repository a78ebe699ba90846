import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil, { type FetchBlobResponse, type StatefulPromise } from 'react-native-blob-util';

import type { DownloadOutcome, DownloadService } from './types';

export type { DownloadOutcome } from './types';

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
} satisfies DownloadService;
