// Makes the adaptive streams of course videos with ffmpeg: `npm run media:prepare -w server` for every
// video of the academy that has none yet; `-- <video file> <folder>` for one file into a folder.
import { mkdir } from 'node:fs/promises';

import { prepareVideoStreams, type PreparedVideo } from '../domain/video-streams.js';
import { makeRenditions, type Rendition } from '../media/renditions.js';
import { localMediaStorage } from '../media/storage.js';
import { onAcademyDatabase } from './academy-command.js';

const listed = (renditions: Rendition[]) =>
  renditions.map((rendition) => `${rendition.height}p at ${Math.round(rendition.averageBitrate / 1000)} kbit/s`).join(', ');

const report = (video: PreparedVideo) =>
  'failure' in video
    ? console.error(`${video.file}: not prepared: ${video.failure}`)
    : console.log(`${video.file}: ${listed(video.renditions)}, for ${video.items} item(s)`);

const prepareAcademy = () =>
  onAcademyDatabase(async (db, settings) => {
    const prepared = await prepareVideoStreams(db, localMediaStorage(settings.mediaDir), report);
    const failed = prepared.filter((video) => 'failure' in video).length;
    console.log(`${prepared.length - failed} video(s) prepared, ${failed} failed`);
    return failed > 0 ? 1 : 0;
  });

async function prepareFile(source: string, folder: string): Promise<number> {
  await mkdir(folder, { recursive: true });
  console.log(`${source}: ${listed(await makeRenditions(source, folder))}`);
  return 0;
}

const files = process.argv.slice(2);
if (files.length === 1 || files.length > 2) {
  console.error('Usage: npm run media:prepare -w server [-- <video file> <folder>]');
  process.exit(1);
}
try {
  process.exitCode = files.length === 2 ? await prepareFile(files[0], files[1]) : await prepareAcademy();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
