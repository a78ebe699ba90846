import { useEffect, useRef } from 'react';

import { useUser, type UserContextValue } from '../Context/User/UserProvider';
import type { SessionRecord } from '../Context/User/types';
import type { PushNotification } from '../Platform/Push/types';
import { isReadyRef, navigationRef } from './navigationService';

type DeviceSession = Pick<UserContextValue, 'current_user' | 'multiple_users'>;

/** The student of the device a live class reminder is for, and whether another one is current; null for any other notification. */
export function reminderTarget(notification: PushNotification, { current_user, multiple_users }: DeviceSession): { student: SessionRecord; switching: boolean } | null {
  if (notification.data?.screen !== 'LiveVideo') return null;
  const student = multiple_users.find((user) => user.token && user.user_id === Number(notification.data?.user_id));
  return student ? { student, switching: student.token !== current_user?.token } : null;
}

let opener: ((notification: PushNotification) => void) | null = null;

/** What opening a notification does, with the session as it is at that moment. */
export function openNotification(notification: PushNotification): void {
  opener?.(notification);
}

/** Lives under the session store for as long as the app: the screen that set up push may be gone when a notification is opened. */
export function NotificationOpener() {
  const session = useUser();
  const sessionRef = useRef(session);
  sessionRef.current = session;

  useEffect(() => {
    opener = (notification) => {
      const target = reminderTarget(notification, sessionRef.current);
      if (!target || !isReadyRef.current || !navigationRef.isReady()) return;
      if (!target.switching) {
        navigationRef.navigate('MainTab', { screen: 'LiveVideo' });
        return;
      }
      sessionRef.current.ChangeStudent(target.student);
      // As after a switch on the profile, every screen is built again for the student switched to.
      navigationRef.reset({ index: 0, routes: [{ name: 'MainTab', params: { screen: 'LiveVideo' } }] });
    };
    return () => {
      opener = null;
    };
  }, []);

  return null;
}
