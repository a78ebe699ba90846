import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_TAX_RATE } from './domain/tax.js';
import { loadSecrets, type Secrets } from './secrets.js';
import { StartupError } from './startup-failure.js';

const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  /** Processes serving the port together; 1 is the server in this process alone. */
  workers: number;
  dataDir: string;
  /** Uploaded and generated files, served under /media/; one volume that every node shares. */
  mediaDir: string;
  /** Unset means the SQLite file in the data folder. */
  databaseUrl: string | undefined;
  /** PostgreSQL: the most connections this node opens, its workers' together (each worker's pool and its listening connection). */
  databaseConnections: number;
  /** PostgreSQL: the connections of each process's pool, its share of `databaseConnections` less the one that listens. */
  databasePoolSize: number;
  /** Set only when the browser build exists. */
  webDir: string | undefined;
  sandbox: boolean;
  /** The stand-ins' developer tools answer other machines too. */
  sandboxOpen: boolean;
  /** Numbers the sandbox verifies by itself; "all" for every number. */
  sandboxAutoVerify: string[] | 'all';
  /** The push application identifier the app subscribes with. */
  pushAppId: string;
  /** The meeting kit's public key, which the app initialises the kit with. */
  meetingSdkKey: string;
  /** How long before its start a live class can be joined. */
  liveJoinLeadMs: number;
  /** The academy's IANA zone, e.g. "Asia/Kolkata": of the times its replies show and of the turn of its days. */
  academyTimeZone: string;
  /** The largest file a message may carry, in bytes. */
  uploadLimitBytes: number;
  /** What each process keeps in memory of the database at most, in bytes. */
  keptBytes: number;
  /** The one other origin allowed to call the API and the sandbox (a dev server of the app); unset: none. */
  corsOrigin: string | undefined;
  /** The payment gateway's public key id; the app's checkout must open with the same one. */
  gatewayKeyId: string;
  /** Per cent of tax included in every fee. */
  taxRate: number;
  /** An order can be paid this long after it is made. */
  orderLifetimeMs: number;
  /** Promo codes a student may try in an hour that turn out not to be valid. */
  promoAttemptsPerHour: number;
  logLevel: string;
  /** A token lapses this long after its last use. */
  tokenLifetimeMs: number;
  /** How long a signed media address of a study item works. */
  mediaAddressLifetimeMs: number;
  secrets: Secrets;
}

/** The app's built-in default too: both sides must agree. */
const DEFAULT_PUSH_APP_ID = '5f1c2e7a-3b9d-4c1e-9a4f-7d2b8e6c1a30';

const DEFAULT_MEETING_SDK_KEY = 'lumora-sandbox-meeting-kit';
/** The key id of the gateway stand-in, also the app's built-in default. */
const DEFAULT_GATEWAY_KEY_ID = 'rzp_test_LmrSandbox7Kq2';

type Env = Record<string, string | undefined>;

export function loadSettings(env: Env = process.env): Settings {
  const dataDir = resolve(env.LUMORA_DATA_DIR || resolve(packageDir, 'data'));
  const webDir = resolve(env.LUMORA_WEB_DIR || resolve(packageDir, '..', 'app', 'dist'));
  const sandboxMode = env.LUMORA_SANDBOX?.trim().toLowerCase();
  const workers = parseWorkers(env.LUMORA_WORKERS);
  const databaseUrl = env.DATABASE_URL || undefined;
  const databaseConnections = wholeNumber(env, 'LUMORA_DB_CONNECTIONS', DEFAULT_DB_CONNECTIONS);
  return {
    port: Number(env.PORT || 8080),
    host: env.HOST || '0.0.0.0',
    workers,
    dataDir,
    mediaDir: resolve(env.LUMORA_MEDIA_DIR || resolve(dataDir, 'media')),
    databaseUrl,
    databaseConnections,
    databasePoolSize: poolSize(databaseConnections, workers, databaseUrl !== undefined),
    webDir: existsSync(resolve(webDir, 'index.html')) ? webDir : undefined,
    sandbox: sandboxMode !== 'off',
    sandboxOpen: sandboxMode === 'open',
    sandboxAutoVerify: parseAutoVerify(env.LUMORA_SANDBOX_AUTO_VERIFY ?? ''),
    pushAppId: env.LUMORA_PUSH_APP_ID || DEFAULT_PUSH_APP_ID,
    meetingSdkKey: env.LUMORA_MEETING_SDK_KEY || DEFAULT_MEETING_SDK_KEY,
    liveJoinLeadMs: parseMinutes('LUMORA_LIVE_JOIN_MINUTES', env.LUMORA_LIVE_JOIN_MINUTES || '10') * 60_000,
    academyTimeZone: parseTimeZone(env.LUMORA_TIME_ZONE || 'Asia/Kolkata'),
    uploadLimitBytes: megabytes(env, 'LUMORA_UPLOAD_LIMIT_MB', 20),
    keptBytes: megabytes(env, 'LUMORA_CACHE_MB', DEFAULT_KEPT_MB),
    corsOrigin: env.LUMORA_CORS_ORIGIN || undefined,
    gatewayKeyId: env.LUMORA_GATEWAY_KEY_ID || DEFAULT_GATEWAY_KEY_ID,
    taxRate: parseTaxRate(env.LUMORA_TAX_RATE),
    orderLifetimeMs: duration(env, 'LUMORA_ORDER_MINUTES', 30, 'minutes', 60_000),
    promoAttemptsPerHour: wholeNumber(env, 'LUMORA_PROMO_ATTEMPTS', 10),
    logLevel: env.LOG_LEVEL || 'info',
    tokenLifetimeMs: duration(env, 'LUMORA_TOKEN_LIFETIME_DAYS', 90, 'days', 24 * HOUR_MS),
    mediaAddressLifetimeMs: duration(env, 'LUMORA_MEDIA_ADDRESS_HOURS', 6, 'hours', HOUR_MS),
    secrets: loadSecrets(dataDir, env),
  };
}

const HOUR_MS = 60 * 60 * 1000;
const MB = 1024 * 1024;
/** A small server runs 8 workers: 8 × 64 MB of kept pages beside them. */
const DEFAULT_KEPT_MB = 64;
export const DEFAULT_KEPT_BYTES = DEFAULT_KEPT_MB * MB;
/** Two nodes of this many fit PostgreSQL's default of 100 connections, with room for the academy's own tools. */
const DEFAULT_DB_CONNECTIONS = 40;
/** A process's requests share at least this many connections; it listens for changes on one more. */
const LEAST_POOL = 2;

function poolSize(connections: number, workers: number, onPostgres: boolean): number {
  const share = Math.floor(connections / workers);
  if (onPostgres && share < LEAST_POOL + 1) {
    throw new StartupError(
      `LUMORA_DB_CONNECTIONS (${connections}) leaves each of the ${workers} workers fewer than ${LEAST_POOL + 1} connections to PostgreSQL: raise it to ${workers * (LEAST_POOL + 1)} or more, or lower LUMORA_WORKERS`,
    );
  }
  return Math.max(LEAST_POOL, share - 1);
}

/** More processes than this gain little on one SQLite file and cost memory. */
const DEFAULT_MOST_WORKERS = 8;
const MOST_WORKERS = 64;

export function parseWorkers(text: string | undefined): number {
  if (!text?.trim()) return Math.min(availableParallelism(), DEFAULT_MOST_WORKERS);
  const workers = Number(text);
  if (!Number.isInteger(workers) || workers < 1 || workers > MOST_WORKERS) {
    throw new StartupError(`LUMORA_WORKERS must be a whole number from 1 to ${MOST_WORKERS}, not "${text}": correct it, or unset it for one process per core`);
  }
  return workers;
}

function duration(env: Env, variable: string, fallback: number, unit: string, unitMs: number): number {
  const text = env[variable]?.trim();
  const amount = text ? Number(text) : fallback;
  if (!Number.isFinite(amount) || amount <= 0) throw new StartupError(`${variable} must be a number of ${unit} above 0, not "${text}": correct it or unset it`);
  return amount * unitMs;
}

function wholeNumber(env: Env, variable: string, fallback: number): number {
  const text = env[variable]?.trim();
  const value = text ? Number(text) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new StartupError(`${variable} must be a whole number above 0, not "${text}": correct it or unset it`);
  return value;
}

function parseAutoVerify(text: string): string[] | 'all' {
  if (text.trim().toLowerCase() === 'all') return 'all';
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

function parseMinutes(variable: string, text: string): number {
  const minutes = Number(text);
  if (!Number.isFinite(minutes) || minutes < 0) throw new Error(`${variable} must be a number of minutes, not "${text}"`);
  return minutes;
}

function parseTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`LUMORA_TIME_ZONE must be a time zone such as Asia/Kolkata, not "${zone}"`);
  }
  return zone;
}

function parseTaxRate(text: string | undefined): number {
  if (!text) return DEFAULT_TAX_RATE;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 0 || rate >= 100) throw new Error(`LUMORA_TAX_RATE must be a per cent from 0 to below 100, not "${text}"`);
  return rate;
}

function megabytes(env: Env, variable: string, fallback: number): number {
  const text = env[variable]?.trim();
  if (!text) return Math.round(fallback * MB);
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new StartupError(`${variable} must be a positive number of megabytes, not "${text}": correct it or unset it`);
  return Math.round(value * MB);
}
