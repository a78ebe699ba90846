import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { AnalyticsEndpoint } from './types';

export function deviceEndpoint(): AnalyticsEndpoint {
  return {
    app_version: Application.nativeApplicationVersion ?? '',
    // Android reports no model identifier, only the model's name.
    model: (Device.modelId as string | null) ?? Device.modelName ?? '',
    platform: Device.osName ?? '',
    platform_version: Device.osVersion ?? '',
  };
}
