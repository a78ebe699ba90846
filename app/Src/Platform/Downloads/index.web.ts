import type { DownloadOutcome, DownloadService } from './types';

export type { DownloadOutcome } from './types';

/** The browser saves the file under the given name, wherever it keeps downloads. */
export const Downloads = {
  async downloadPdf(address: string, fileName: string, signal?: AbortSignal): Promise<DownloadOutcome> {
    try {
      const response = await fetch(address, { signal });
      if (!response.ok) return 'failed';
      const blob = await response.blob();
      if (signal?.aborted) return 'failed';
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The click starts the download at once; the address is freed a little later for browsers that read it late.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'saved';
    } catch {
      return 'failed';
    }
  },
} satisfies DownloadService;
