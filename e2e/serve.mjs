// The backend for the browser journeys: the current browser build, a fresh demo academy.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';

import { ensureWebBuild, root } from '../scripts/web-build.mjs';

ensureWebBuild();
rmSync(process.env.LUMORA_DATA_DIR, { recursive: true, force: true });
const server = spawn('npm', ['run', 'start', '-w', 'server'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
