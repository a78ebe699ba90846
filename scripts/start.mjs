// `npm start`: the browser app (built when missing or stale) served by the backend.
import { spawn } from 'node:child_process';

import { ensureWebBuild, root } from './web-build.mjs';

ensureWebBuild();
const server = spawn('npm', ['run', 'start', '-w', 'server'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
// A server ended by a signal it did not handle (SIGKILL) has failed: a supervisor starts it again.
server.on('exit', (code) => process.exit(code ?? 1));
