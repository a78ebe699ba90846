/*
 * Scripts the download service in memory, so that a test decides when and how each transfer ends.
 * `Downloads.keepFile` queues a transfer on `deviceFiles`; the test then looks it up by file name
 * and calls `onProgress` or `settle` on it, or calls `finish` to keep the file as well. Both
 * objects work on the same folders, which hold their contents until `reset`.
 */
import type { DownloadService, KeepOutcome, KeepProgress } from '../Src/Platform/Downloads/types';

type Transfer = { student: string; name: string; address: string; onProgress: KeepProgress; settle: (outcome: KeepOutcome) => void };

/**
 * The device's private storage as the store tests script it: students' folders in memory, and each
 * transfer held until the test moves it on (progress, whole, failed); an abort stops it.
 */
export const deviceFiles = {
  folders: new Map<string, Map<string, string>>(),
  transfers: [] as Transfer[],
  space: 5_000_000_000 as number | null,
  reset() {
    this.folders = new Map();
    this.transfers = [];
    this.space = 5_000_000_000;
  },
  folder(student: string) {
    // Creates the folder on first use, so a mere lookup is enough to make the student appear in
    // `studentsWithFiles`.
    let folder = this.folders.get(student);
    if (!folder) this.folders.set(student, (folder = new Map()));
    return folder;
  },
  /** The transfer under way, for the file's name. */
  transfer(name: string) {
    const found = this.transfers.find((one) => one.name === name);
    if (!found) throw new Error(`no transfer of ${name}; under way: ${this.transfers.map((one) => one.name).join(', ')}`);
    return found;
  },
  /** Ends the file's transfer with the whole file kept. */
  finish(name: string) {
    const found = this.transfer(name);
    // The file goes into the folder before the promise resolves, so whoever awaits `keepFile`
    // already finds it there.
    this.folder(found.student).set(name, `kept:${found.address}`);
    found.settle('kept');
  },
};

export const Downloads = {
  downloadPdf: async () => 'saved' as const,
  keepFile(student, name, address, onProgress, signal) {
    if (deviceFiles.folder(student).has(name)) return Promise.resolve('kept');
    return new Promise<KeepOutcome>((resolve) => {
      const transfer: Transfer = {
        student,
        name,
        address,
        onProgress,
        settle(outcome) {
          // Leaves the queue by identity, not by name. An abort after the end calls this again
          // without effect, since a promise settles once.
          deviceFiles.transfers = deviceFiles.transfers.filter((one) => one !== transfer);
          resolve(outcome);
        },
      };
      deviceFiles.transfers.push(transfer);
      signal.addEventListener('abort', () => transfer.settle('stopped'));
    });
  },
  keptAddress: async (student, name) => (deviceFiles.folder(student).has(name) ? `file:///kept/${student}/${name}` : undefined),
  async removeFiles(student, names) {
    for (const name of names) deviceFiles.folder(student).delete(name);
  },
  async removeStudent(student) {
    deviceFiles.folders.delete(student);
  },
  studentsWithFiles: async () => [...deviceFiles.folders.keys()],
  // Reads the map directly, because `folder` would create an entry for a student who has none.
  readList: async (student) => deviceFiles.folders.get(student)?.get('list.json') ?? null,
  async writeList(student, text) {
    deviceFiles.folder(student).set('list.json', text);
  },
  spaceLeft: async () => deviceFiles.space,
} satisfies DownloadService;
