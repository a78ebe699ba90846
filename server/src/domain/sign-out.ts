import type { DB } from '../db/database.js';
import { releaseDevice } from '../repositories/devices.js';
import { deleteToken } from '../repositories/tokens.js';
import { forgetSignIns } from './tokens.js';

/** Ends one sign-in: its token stops working and, when named, the student's device stops getting her notifications. */
export async function signOut(db: DB, signIn: { token_id: number; student_id: number }, deviceId: string | undefined): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (deviceId !== undefined) await releaseDevice(trx, deviceId, signIn.student_id);
    await deleteToken(trx, signIn.token_id);
  });
  forgetSignIns(db, signIn.student_id);
}
