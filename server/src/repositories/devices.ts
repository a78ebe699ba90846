import type { DB } from '../db/database.js';
import type { DeviceType } from '../db/schema.js';

/** A device registered again, by whoever, belongs to the student who registered it last. */
export async function saveDevice(db: DB, device: { device_id: string; device_type: DeviceType; student_id: number }): Promise<void> {
  const updated_at = new Date().toISOString();
  await db
    .insertInto('devices')
    .values({ ...device, updated_at })
    .onConflict((conflict) => conflict.column('device_id').doUpdateSet({ device_type: device.device_type, student_id: device.student_id, updated_at }))
    .execute();
}

export async function deviceIdsOf(db: DB, studentId: number): Promise<string[]> {
  const rows = await db.selectFrom('devices').select('device_id').where('student_id', '=', studentId).execute();
  return rows.map((row) => row.device_id);
}

/** Only while the device is still bound to this student: another may have taken it over since. */
export async function releaseDevice(db: DB, deviceId: string, studentId: number): Promise<void> {
  await db.deleteFrom('devices').where('device_id', '=', deviceId).where('student_id', '=', studentId).execute();
}
