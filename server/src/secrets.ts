/*
 * Collects the server's secrets at start-up. For each one the environment wins, then the value
 * stored in secrets.json, then a fresh random one, and the file is rewritten only if something was
 * generated. File problems surface as a StartupError whose message tells the operator what to do.
 */
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FILE_MODE, makeFolder } from './data-folder.js';
import { StartupError, fileSystemFault, firstLine } from './startup-failure.js';

/** Each secret is read from its environment variable; a missing one is generated once into the data folder. */
const secretVariables = {
  idTokenSecret: 'LUMORA_ID_TOKEN_SECRET',
  mediaSigningKey: 'LUMORA_MEDIA_SIGNING_KEY',
  meetingSdkSecret: 'LUMORA_MEETING_SDK_SECRET',
  gatewayKeySecret: 'LUMORA_GATEWAY_KEY_SECRET',
} as const;

export type Secrets = Record<keyof typeof secretVariables, string>;

const REMEDY = 'repair it, or remove it to have new secrets made';

function readStored(file: string): Record<string, string> {
  // No file is the normal first start: an empty record makes loadSecrets generate whatever the
  // environment does not supply.
  if (!existsSync(file)) return {};
  let stored: unknown;
  try {
    stored = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    if (error instanceof SyntaxError) throw new StartupError(`${file} is not valid JSON (${firstLine(error.message)}): ${REMEDY}`);
    throw new StartupError(`${file} cannot be read (${fileSystemFault(error)}): give the user running the server access to it`);
  }
  // Arrays need their own check, since `typeof []` is 'object' and a list of texts would pass the
  // test on the values.
  const isTextRecord =
    typeof stored === 'object' && stored !== null && !Array.isArray(stored) && Object.values(stored).every((value) => typeof value === 'string');
  if (!isTextRecord) throw new StartupError(`${file} does not hold one JSON object of texts: ${REMEDY}`);
  return stored as Record<string, string>;
}

export function loadSecrets(dataDir: string, env: Record<string, string | undefined>): Secrets {
  const file = join(dataDir, 'secrets.json');
  const stored = readStored(file);
  let generated = false;
  const secrets = {} as Secrets;
  for (const [key, variable] of Object.entries(secretVariables) as [keyof Secrets, string][]) {
    const fromEnv = env[variable];
    // An empty variable counts as unset. A value from the environment is used as it is and never
    // copied into the file.
    if (fromEnv) {
      secrets[key] = fromEnv;
      continue;
    }
    // Stored values are keyed by variable name, not by the property name in Secrets. An empty text
    // is replaced like a missing one; other entries stay and are written back.
    if (!stored[variable]) {
      stored[variable] = randomBytes(32).toString('base64url');
      generated = true;
    }
    secrets[key] = stored[variable];
  }
  // With nothing generated the data folder is not touched, so it need not be writable.
  if (generated) {
    try {
      makeFolder(dataDir);
      writeFileSync(file, `${JSON.stringify(stored, null, 2)}\n`, { mode: FILE_MODE });
      // The mode given to writeFileSync applies only when it creates the file; this sets it on one
      // that already existed.
      chmodSync(file, FILE_MODE);
    } catch (error) {
      throw new StartupError(
        `${file} cannot be written (${fileSystemFault(error)}): give the user running the server write access to the data folder ${dataDir}, or set LUMORA_DATA_DIR`,
      );
    }
  }
  return secrets;
}
