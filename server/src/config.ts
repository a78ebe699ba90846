import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadSecrets, type Secrets } from './secrets.js';

const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Unset means the SQLite file in the data folder. */
  databaseUrl: string | undefined;
  /** Set only when the browser build exists. */
  webDir: string | undefined;
  sandbox: boolean;
  /** Numbers the sandbox verifies by itself; "all" for every number. */
  sandboxAutoVerify: string[] | 'all';
  logLevel: string;
  secrets: Secrets;
}

type Env = Record<string, string | undefined>;

export function loadSettings(env: Env = process.env): Settings {
  const dataDir = resolve(env.LUMORA_DATA_DIR || resolve(packageDir, 'data'));
  const webDir = resolve(env.LUMORA_WEB_DIR || resolve(packageDir, '..', 'app', 'dist'));
  return {
    port: Number(env.PORT || 8080),
    host: env.HOST || '0.0.0.0',
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    webDir: existsSync(resolve(webDir, 'index.html')) ? webDir : undefined,
    sandbox: env.LUMORA_SANDBOX?.trim().toLowerCase() !== 'off',
    sandboxAutoVerify: parseAutoVerify(env.LUMORA_SANDBOX_AUTO_VERIFY ?? ''),
    logLevel: env.LOG_LEVEL || 'info',
    secrets: loadSecrets(dataDir, env),
  };
}

function parseAutoVerify(text: string): string[] | 'all' {
  if (text.trim().toLowerCase() === 'all') return 'all';
  return text.split(',').map((part) => part.trim()).filter(Boolean);
}
