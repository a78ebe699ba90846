// What a seek to the middle of a seeded video costs: the bytes the media route sends for the
// player's range request, against the whole file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/config.js';
import { openAcademyDatabase } from '../src/db/open.js';

const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
const settings = loadSettings({ ...process.env, LUMORA_DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'warn' });
const { db } = await openAcademyDatabase(settings);
const app = buildApp({ settings, db });
try {
  const video = await db.selectFrom('content_items').select('uploaded_file').where('uploaded_file', 'like', '%.mp4').executeTakeFirstOrThrow();
  const whole = await app.inject({ method: 'GET', url: video.uploaded_file });
  const size = whole.rawPayload.length;
  const middle = Math.floor(size / 2);
  const seek = await app.inject({ method: 'GET', url: video.uploaded_file, headers: { range: `bytes=${middle}-` } });
  const sent = seek.rawPayload.length;
  console.log(`video ${video.uploaded_file}: ${size} bytes`);
  console.log(`seek to the middle (Range: bytes=${middle}-): HTTP ${seek.statusCode}, ${seek.headers['content-range']}, ${sent} bytes sent = ${(sent / size).toFixed(2)} of the file`);
} finally {
  await app.close();
  await db.destroy();
  rmSync(dataDir, { recursive: true, force: true });
}
