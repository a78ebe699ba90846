/*
 * Configures analytics with the project and region from the config, automatic session recording,
 * buffering limits and the endpoint computed at the call.
 */
import { ANALYTICS_PROJECT_ID, ANALYTICS_REGION } from '../../config';
import { Analytics } from '../../Platform/Analytics';
import { deviceEndpoint } from '../../Platform/Analytics/deviceEndpoint';

export function configureAnalytics() {
  Analytics.configure({
    projectId: ANALYTICS_PROJECT_ID,
    region: ANALYTICS_REGION,
    autoSessionRecord: true,
    bufferSize: 1000,
    flushInterval: 30_000,
    endpoint: deviceEndpoint(),
  });
}
