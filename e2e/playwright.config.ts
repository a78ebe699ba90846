/*
 * Runs the browser journeys one at a time, in a phone-sized Chromium, against a server that
 * Playwright starts through serve.mjs and awaits at /api/health. The port and data folder are
 * settled first, because the server, the base URL and the journeys must agree on them. A failed
 * journey gets one retry, and only when CI is set.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = Number(process.env.E2E_PORT ?? 8091);
/**
 * serve.mjs deletes this folder before the server starts, so E2E_DATA_DIR must name one whose
 * contents may go.
 */
const dataDir = process.env.E2E_DATA_DIR ?? join(tmpdir(), `lumora-e2e-${port}`);
// Workers read these to reach the same server and database.
process.env.E2E_PORT = String(port);
process.env.E2E_DATA_DIR = dataDir;

/**
 * Without CHROMIUM_PATH a missing chromium makes execFileSync throw, so the config fails before
 * any journey.
 */
const chromium = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

export default defineConfig({
  testDir: './journeys',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['./axe-summary.ts']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: 'node serve.mjs',
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 600_000,
    stdout: 'ignore',
    stderr: 'pipe',
    // Two worker processes, as `npm start` runs the server: every journey crosses processes.
    env: { PORT: String(port), HOST: '127.0.0.1', LUMORA_DATA_DIR: dataDir, LUMORA_WORKERS: '2' },
  },
});
