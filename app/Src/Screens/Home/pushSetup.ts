import { Platform } from 'react-native';

import { PUSH_APP_ID } from '../../config';
import { openNotification, receiveInFront } from '../../Navigation/notificationOpener';
import { Push } from '../../Platform/Push';

const deviceType = () => (Platform.OS === 'android' ? 'android' : 'ios');

/** Subscribes the device to the academy's notifications and registers it with the backend. */
export async function runPushSetup(SendDeviceId: (device_id: string, device_type: string) => Promise<void>) {
  Push.setLogLevel(6, 0);
  Push.setAppId(PUSH_APP_ID);
  void Push.promptForPermission();
  Push.setForegroundHandler(receiveInFront);
  Push.setOpenedHandler(openNotification);
  const { userId } = await Push.getDeviceState();
  // A device the push service could not subscribe has no identifier the backend could use.
  if (userId) await SendDeviceId(userId, deviceType());
}
