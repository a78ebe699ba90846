/*
 * Compares the type expo-device reports with TABLET; others give false.
 */
import * as ExpoDevice from 'expo-device';

import type { DeviceService } from './types';

export const Device = {
  isTablet: () => ExpoDevice.deviceType === ExpoDevice.DeviceType.TABLET,
} satisfies DeviceService;
