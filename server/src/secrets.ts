import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Each secret is read from its environment variable; a missing one is generated once into the data folder. */
const secretVariables = {
  idTokenSecret: 'LUMORA_ID_TOKEN_SECRET',
  gatewayKeySecret: 'LUMORA_GATEWAY_KEY_SECRET',
} as const;

export type Secrets = Record<keyof typeof secretVariables, string>;

export function loadSecrets(dataDir: string, env: Record<string, string | undefined>): Secrets {
  const file = join(dataDir, 'secrets.json');
  const stored: Record<string, string> = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  let generated = false;
  const secrets = {} as Secrets;
  for (const [key, variable] of Object.entries(secretVariables) as [keyof Secrets, string][]) {
    const fromEnv = env[variable];
    if (fromEnv) {
      secrets[key] = fromEnv;
      continue;
    }
    if (!stored[variable]) {
      stored[variable] = randomBytes(32).toString('base64url');
      generated = true;
    }
    secrets[key] = stored[variable];
  }
  if (generated) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, `${JSON.stringify(stored, null, 2)}\n`, { mode: 0o600 });
    chmodSync(file, 0o600);
  }
  return secrets;
}
