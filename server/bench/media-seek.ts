// What a seek to the middle of a seeded video costs: the bytes the media route sends for the
// player's range request at the signed address a buyer gets, against the whole file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/config.js';
import { openAcademyDatabase } from '../src/db/open.js';
import { mediaSigner } from '../src/http/signed-media.js';

const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
const settings = loadSettings({ ...process.env, LUMORA_DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'warn' });
const { db } = await openAcademyDatabase(settings);
const app = buildApp({ settings, db });
try {
  const video = await db
    .selectFrom('content_items')
    .select('uploaded_file')
    .where('uploaded_file', 'like', '%.mp4')
    .where('is_free', '=', 0)
    .executeTakeFirstOrThrow();
  const signer = mediaSigner({ key: settings.secrets.mediaSigningKey, lifetimeMs: settings.mediaAddressLifetimeMs, now: Date.now });
  const address = signer.sign(video.uploaded_file, 1);
  const whole = await app.inject({ method: 'GET', url: address });
  const size = whole.rawPayload.length;
  const middle = Math.floor(size / 2);
  const seek = await app.inject({ method: 'GET', url: address, headers: { range: `bytes=${middle}-` } });
  const sent = seek.rawPayload.length;
  console.log(`video ${address}: ${size} bytes`);
  console.log(
    `seek to the middle (Range: bytes=${middle}-): HTTP ${seek.statusCode}, ${seek.headers['content-range']}, ${sent} bytes sent = ${(sent / size).toFixed(2)} of the file`,
  );
} finally {
  await app.close();
  await db.destroy();
  rmSync(dataDir, { recursive: true, force: true });
}
