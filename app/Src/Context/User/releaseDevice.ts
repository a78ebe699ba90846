import { Push } from '../../Platform/Push';
import { sendLogout } from './logoutRequest';
import type { SessionRecord } from './types';

/**
 * Ends these students' sign-ins at the backend. When one of them is the current student, whom the
 * device's notifications follow, the deliveries stop here at once; the next push set-up subscribes
 * again for whoever is current then.
 */
export function releaseDevice(students: SessionRecord[], current: boolean): void {
  const device = current ? Push.stopDeliveries() : Push.getDeviceState();
  for (const { token } of students) {
    if (token) void device.then(({ userId }) => sendLogout(token, userId));
  }
}
