import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_TAX_RATE } from './domain/tax.js';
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
  /** The one other origin allowed to call the API and the sandbox (a dev server of the app); unset: none. */
  corsOrigin: string | undefined;
  /** The payment gateway's public key id; the app's checkout must open with the same one. */
  gatewayKeyId: string;
  /** Per cent of tax included in every fee. */
  taxRate: number;
  logLevel: string;
  secrets: Secrets;
}

/** The app's built-in default too: both sides must agree. */
const DEFAULT_PUSH_APP_ID = '5f1c2e7a-3b9d-4c1e-9a4f-7d2b8e6c1a30';

/** The key id of the gateway stand-in, also the app's built-in default. */
const DEFAULT_GATEWAY_KEY_ID = 'rzp_test_LmrSandbox7Kq2';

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
    corsOrigin: env.LUMORA_CORS_ORIGIN || undefined,
    gatewayKeyId: env.LUMORA_GATEWAY_KEY_ID || DEFAULT_GATEWAY_KEY_ID,
    taxRate: parseTaxRate(env.LUMORA_TAX_RATE),
    logLevel: env.LOG_LEVEL || 'info',
    secrets: loadSecrets(dataDir, env),
  };
}

function parseAutoVerify(text: string): string[] | 'all' {
  if (text.trim().toLowerCase() === 'all') return 'all';
  return text.split(',').map((part) => part.trim()).filter(Boolean);
}

function parseTaxRate(text: string | undefined): number {
  if (!text) return DEFAULT_TAX_RATE;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 0 || rate >= 100) throw new Error(`LUMORA_TAX_RATE must be a per cent from 0 to below 100, not "${text}"`);
  return rate;
}
