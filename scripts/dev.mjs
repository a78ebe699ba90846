// `npm run dev`: the backend with reloads beside Metro with hot reload for working on screens.
import { spawn } from 'node:child_process';

import { root } from './web-build.mjs';

const apiPort = process.env.PORT ?? '8080';
const children = [
  spawn('npm', ['run', 'dev', '-w', 'server'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: apiPort, LUMORA_CORS_ORIGIN: 'http://localhost:8081' },
  }),
  spawn('npm', ['run', 'start', '-w', 'app', '--', '--web', '--port', '8081'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_HOST: `http://localhost:${apiPort}` },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
