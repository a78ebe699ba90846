import { randomBytes } from 'node:crypto';
import { access, chmod, copyFile, link, mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { FILE_MODE, FOLDER_MODE } from '../data-folder.js';

/**
 * Where media files are kept, by their path below the media folder ("profile/<name>.png"). Several
 * nodes may share it: a file is seen whole or not at all.
 */
export interface MediaStorage {
  /** The folder the files are served from. */
  readonly root: string;
  write(file: string, data: Buffer): Promise<void>;
  /** Takes in a file of this machine (which stays where it is) without reading it into memory. */
  writeFrom(file: string, source: string): Promise<void>;
  /** A further name for the bytes of a stored file. */
  copy(from: string, to: string): Promise<void>;
  /** Removing a file that is gone already is no fault. */
  remove(file: string): Promise<void>;
  has(file: string): Promise<boolean>;
  /** Bytes of a stored file; undefined when it is not there. */
  size(file: string): Promise<number | undefined>;
}

/** The media folder of this machine, or a volume several nodes mount at the same place. */
export function localMediaStorage(root: string): MediaStorage {
  const at = (file: string) => join(root, file);
  const folderOf = (file: string) => mkdir(dirname(at(file)), { recursive: true, mode: FOLDER_MODE });
  // Written aside and renamed: a reader on another node never gets half a file.
  const writeWhole = async (file: string, writeAside: (aside: string) => Promise<void>) => {
    await folderOf(file);
    const aside = `${at(file)}.${randomBytes(6).toString('hex')}.part`;
    try {
      await writeAside(aside);
      await rename(aside, at(file));
    } catch (error) {
      await rm(aside, { force: true });
      throw error;
    }
  };
  return {
    root,
    write: (file, data) => writeWhole(file, (aside) => writeFile(aside, data, { mode: FILE_MODE })),
    writeFrom: (file, source) =>
      writeWhole(file, async (aside) => {
        await copyFile(source, aside);
        await chmod(aside, FILE_MODE);
      }),
    async copy(from, to) {
      await folderOf(to);
      await link(at(from), at(to)).catch(() => copyFile(at(from), at(to)));
    },
    remove: (file) => rm(at(file), { force: true }),
    has: (file) =>
      access(at(file)).then(
        () => true,
        () => false,
      ),
    size: (file) =>
      stat(at(file)).then(
        (found) => (found.isFile() ? found.size : undefined),
        () => undefined,
      ),
  };
}
