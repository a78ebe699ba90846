/*
 * Follows loadSecrets through its life on one data folder: the first call makes the secrets and
 * writes secrets.json, later calls read the same values back, and a value from the environment
 * wins over the stored one.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, it } from 'vitest';

import { loadSecrets } from '../src/secrets.js';

it('generates a missing secret once into the data folder, readable only by its owner, and prefers the environment', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-secrets-'));
  const first = loadSecrets(dataDir, {});
  expect(first.idTokenSecret.length).toBeGreaterThanOrEqual(40);
  expect(first.mediaSigningKey.length).toBeGreaterThanOrEqual(40);
  expect(first.mediaSigningKey).not.toBe(first.idTokenSecret);
  expect(loadSecrets(dataDir, {})).toEqual(first);
  // The mask drops the file type bits and leaves the permissions: read and write for the owner,
  // nothing for others.
  expect(statSync(join(dataDir, 'secrets.json')).mode & 0o777).toBe(0o600);
  expect(JSON.parse(readFileSync(join(dataDir, 'secrets.json'), 'utf8'))).toEqual({
    LUMORA_ID_TOKEN_SECRET: first.idTokenSecret,
    LUMORA_MEDIA_SIGNING_KEY: first.mediaSigningKey,
    LUMORA_MEETING_SDK_SECRET: first.meetingSdkSecret,
    LUMORA_GATEWAY_KEY_SECRET: first.gatewayKeySecret,
  });
  expect(first.meetingSdkSecret).not.toBe(first.idTokenSecret);
  expect(first.gatewayKeySecret).not.toBe(first.idTokenSecret);
  // The file already holds a generated value here, so this proves precedence, not just a fallback.
  expect(loadSecrets(dataDir, { LUMORA_ID_TOKEN_SECRET: 'from-the-environment' }).idTokenSecret).toBe('from-the-environment');
  rmSync(dataDir, { recursive: true, force: true });
});
