import type { MediaStorage } from '../../media/storage.js';
import { academyLogo, directoryPicture, levelTestPicture } from './pictures.js';

/** Pictures the app points to by a fixed address (its settings), so they are not under generated names. */
const stockPictures: Record<string, () => Buffer> = {
  'level-test.png': levelTestPicture,
  'logo.png': academyLogo,
  'student.png': directoryPicture,
};

/** Writes the ones that are missing, also into a media folder seeded before they existed or by another node. */
export async function writeStockPictures(media: MediaStorage): Promise<void> {
  for (const [name, draw] of Object.entries(stockPictures)) {
    if (!(await media.has(`stock/${name}`))) await media.write(`stock/${name}`, draw());
  }
}
