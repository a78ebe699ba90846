import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadSecrets, type Secrets } from './secrets.js';

const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Uploaded and generated files, served under /media/. */
  mediaDir: string;
  /** Unset means the SQLite file in the data folder. */
  databaseUrl: string | undefined;
  /** Set only when the browser build exists. */
  webDir: string | undefined;
  sandbox: boolean;
  /** Numbers the sandbox verifies by itself; "all" for every number. */
  sandboxAutoVerify: string[] | 'all';
  /** The push application identifier the app subscribes with. */
  pushAppId: string;
  /** The largest file a message may carry, in bytes. */
  uploadLimitBytes: number;
  /** The one other origin allowed to call the API and the sandbox (a dev server of the app); unset: none. */
  corsOrigin: string | undefined;
  logLevel: string;
  secrets: Secrets;
}

/** The app's built-in default too: both sides must agree. */
const DEFAULT_PUSH_APP_ID = '5f1c2e7a-3b9d-4c1e-9a4f-7d2b8e6c1a30';

type Env = Record<string, string | undefined>;

export function loadSettings(env: Env = process.env): Settings {
  const dataDir = resolve(env.LUMORA_DATA_DIR || resolve(packageDir, 'data'));
  const webDir = resolve(env.LUMORA_WEB_DIR || resolve(packageDir, '..', 'app', 'dist'));
  return {
    port: Number(env.PORT || 8080),
    host: env.HOST || '0.0.0.0',
    dataDir,
    mediaDir: resolve(dataDir, 'media'),
    databaseUrl: env.DATABASE_URL || undefined,
    webDir: existsSync(resolve(webDir, 'index.html')) ? webDir : undefined,
    sandbox: env.LUMORA_SANDBOX?.trim().toLowerCase() !== 'off',
    sandboxAutoVerify: parseAutoVerify(env.LUMORA_SANDBOX_AUTO_VERIFY ?? ''),
    pushAppId: env.LUMORA_PUSH_APP_ID || DEFAULT_PUSH_APP_ID,
    uploadLimitBytes: Math.round(megabytes(env.LUMORA_UPLOAD_LIMIT_MB, 20) * 1024 * 1024),
    corsOrigin: env.LUMORA_CORS_ORIGIN || undefined,
    logLevel: env.LOG_LEVEL || 'info',
    secrets: loadSecrets(dataDir, env),
  };
}

function parseAutoVerify(text: string): string[] | 'all' {
  if (text.trim().toLowerCase() === 'all') return 'all';
  return text.split(',').map((part) => part.trim()).filter(Boolean);
}

function megabytes(text: string | undefined, fallback: number): number {
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`LUMORA_UPLOAD_LIMIT_MB must be a positive number of megabytes, not "${text}"`);
  return value;
}
