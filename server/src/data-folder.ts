import { mkdirSync } from 'node:fs';

/** The data folder holds students' media, invoices and the database: nobody else on the machine reads them. */
export const FOLDER_MODE = 0o700;
export const FILE_MODE = 0o600;

export function makeFolder(path: string): void {
  mkdirSync(path, { recursive: true, mode: FOLDER_MODE });
}
