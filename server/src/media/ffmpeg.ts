import { spawn } from 'node:child_process';

/** The tools are not on this machine: nothing can be made until they are. */
export class ToolMissing extends Error {
  constructor() {
    super('ffmpeg is not installed: install it (Debian or Ubuntu: apt-get install ffmpeg; macOS: brew install ffmpeg) and run the command again');
    this.name = 'ToolMissing';
  }
}

/** Runs ffmpeg or ffprobe in a folder; resolves with what it wrote out, rejects with the end of what it complained. */
export function runTool(tool: 'ffmpeg' | 'ffprobe', args: string[], cwd?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(tool, ['-hide_banner', '-loglevel', 'error', ...args], { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', (error: NodeJS.ErrnoException) => reject(error.code === 'ENOENT' ? new ToolMissing() : error));
    child.on('close', (code) => {
      if (code === 0) return resolve(Buffer.concat(out).toString('utf8'));
      const complaint = Buffer.concat(err).toString('utf8').trim().split('\n').slice(-3).join(' ');
      reject(new Error(`${tool} failed (exit ${code})${complaint ? `: ${complaint}` : ''}`));
    });
  });
}
