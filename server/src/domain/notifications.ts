import type { DB } from '../db/database.js';
import type { DeviceType } from '../db/schema.js';
import { deviceIdsOf, saveDevice } from '../repositories/devices.js';
import { insertNotification, notificationsOf } from '../repositories/notifications.js';
import { createdTimes } from './dates.js';
import type { PushSender } from './push.js';

export interface Notice {
  title: string;
  message: string;
  /** Media path of a picture; empty for none. */
  image?: string;
}

/** Every notification a student gets goes through here: it is kept for the list and pushed to the student's devices. */
export async function notifyStudent(db: DB, push: PushSender, studentId: number, notice: Notice): Promise<number> {
  const image = notice.image ?? '';
  const id = await insertNotification(db, { student_id: studentId, title: notice.title, message: notice.message, image });
  await push.send(await deviceIdsOf(db, studentId), { id: String(id), title: notice.title, message: notice.message, image });
  return id;
}

export async function notificationList(db: DB, studentId: number) {
  const rows = await notificationsOf(db, studentId);
  return rows.map(({ id, title, message, image, created_at }) => ({ id, title, message, image, ...createdTimes(created_at) }));
}

/** The device of a student, to which the student's notifications are pushed from now on. */
export async function registerDevice(db: DB, studentId: number, device: { device_id: string; device_type: DeviceType }): Promise<void> {
  await saveDevice(db, { ...device, student_id: studentId });
}
