import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { FILE_MODE, FOLDER_MODE } from '../../data-folder.js';
import { academyLogo, directoryPicture, levelTestPicture } from './pictures.js';

/** Pictures the app points to by a fixed address (its settings), so they are not under generated names. */
const stockPictures: Record<string, () => Buffer> = {
  'level-test.png': levelTestPicture,
  'logo.png': academyLogo,
  'student.png': directoryPicture,
};

/** Writes the ones that are missing, also into a data folder seeded before they existed. */
export async function writeStockPictures(mediaDir: string): Promise<void> {
  const folder = join(mediaDir, 'stock');
  await mkdir(folder, { recursive: true, mode: FOLDER_MODE });
  for (const [name, draw] of Object.entries(stockPictures)) {
    if (!existsSync(join(folder, name))) await writeFile(join(folder, name), draw(), { mode: FILE_MODE });
  }
}
