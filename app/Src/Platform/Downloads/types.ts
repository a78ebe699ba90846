/** "denied": the student refused the storage permission; "failed": the file could not be fetched or kept. */
export type DownloadOutcome = 'saved' | 'denied' | 'failed';

export interface DownloadService {
  /** Saves the document at the address under the file name, where the platform keeps downloads; an abort stops it unsaved. */
  downloadPdf(address: string, fileName: string, signal?: AbortSignal): Promise<DownloadOutcome>;
}
