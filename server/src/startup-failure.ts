/** A start-up failure the operator can mend: the message names what is wrong and what to do, in one line. */
export class StartupError extends Error {
  constructor(message: string, options?: { cause: unknown }) {
    super(message, options);
    this.name = 'StartupError';
  }
}

const fileSystemFaults: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'operation not permitted',
  EROFS: 'read-only file system',
  ENOSPC: 'no space left on the disk',
  EEXIST: 'a file is in the way',
  ENOTDIR: 'a file is in the way',
  EISDIR: 'it is a folder',
};

/** What the file system said, in a few words. */
export function fileSystemFault(error: unknown): string {
  const { code, message } = error as NodeJS.ErrnoException;
  return (code && fileSystemFaults[code]) || firstLine(String(message ?? error));
}

export const firstLine = (text: string) => text.split('\n')[0].trim();

/** The one line a failed start leaves for the operator: never a stack. */
export function startupFailureLine(error: unknown): string {
  if (error instanceof StartupError) return `Lumora cannot start: ${error.message}`;
  const { path, code } = error as NodeJS.ErrnoException;
  if (path) return `Lumora cannot start: ${path} cannot be used (${fileSystemFault(error)})`;
  const cause = (error as { cause?: unknown }).cause;
  const detail = cause instanceof Error ? `: ${firstLine(cause.message)}` : '';
  return `Lumora cannot start: ${firstLine(error instanceof Error ? error.message : String(error))}${detail}${code ? ` (${code})` : ''}`;
}
