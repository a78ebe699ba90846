/** "denied": the student refused the storage permission; "failed": the file could not be fetched or kept. */
export type DownloadOutcome = 'saved' | 'denied' | 'failed';

/** "kept": the whole file is stored; "stopped": the signal stopped it; "failed": it could not be fetched. What arrived is kept either way. */
export type KeepOutcome = 'kept' | 'stopped' | 'failed';

export type KeepProgress = (received: number, total: number) => void;

export interface DownloadService {
  /** Saves the document at the address under the file name, where the platform keeps downloads; an abort stops it unsaved. */
  downloadPdf(address: string, fileName: string, signal?: AbortSignal): Promise<DownloadOutcome>;

  /**
   * Fetches a study file into the student's own folder of the app's private storage, under the
   * name, going on from whatever part of it an earlier call kept (in this run or one before).
   */
  keepFile(student: string, name: string, address: string, onProgress: KeepProgress, signal: AbortSignal): Promise<KeepOutcome>;
  /** Where the players and viewers open a whole kept file; undefined when there is none. */
  keptAddress(student: string, name: string): Promise<string | undefined>;
  /** Removes the files, whole or in part. */
  removeFiles(student: string, names: string[]): Promise<void>;
  /** Removes the student's folder with everything in it. */
  removeStudent(student: string): Promise<void>;
  /** The students with a folder on this device. */
  studentsWithFiles(): Promise<string[]>;
  /** The student's list of downloads, kept beside the files so that it goes with them. */
  readList(student: string): Promise<string | null>;
  writeList(student: string, text: string): Promise<void>;
  /** Bytes the app may still store; null when the platform does not tell. */
  spaceLeft(): Promise<number | null>;
}
