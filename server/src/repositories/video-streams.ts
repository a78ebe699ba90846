import type { DB } from '../db/database.js';

/** The stored files of course videos that have no adaptive stream yet, each once however many items show it. */
export async function videoFilesWithoutStream(db: DB): Promise<string[]> {
  const rows = await db
    .selectFrom('content_items')
    .select('uploaded_file')
    .distinct()
    .where('kind', '=', 'video')
    .where('stream', '=', '')
    .where('uploaded_file', 'like', '/media/%')
    .orderBy('uploaded_file')
    .execute();
  return rows.map((row) => row.uploaded_file);
}

/** Gives every video item that shows the file its stream; the number of items. */
export async function setVideoStream(db: DB, uploadedFile: string, stream: string): Promise<number> {
  const result = await db
    .updateTable('content_items')
    .set({ stream })
    .where('kind', '=', 'video')
    .where('uploaded_file', '=', uploadedFile)
    .where('stream', '=', '')
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
