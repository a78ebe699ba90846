import AsyncStorage from '@react-native-async-storage/async-storage';

import { BACKEND_HOST } from '../../config';
import { openEventStream, type ServerEvent } from './eventStream';
import type { DeviceState, ForegroundEvent, PushNotification, PushService } from './types';

const SANDBOX = `${BACKEND_HOST}/sandbox/push`;

/** Kept apart from the stores' records: the device keeps its push identity across students. */
export const DEVICE_USER_ID_KEY = '@pushDeviceUserId';

type Listener = (notification: PushNotification) => void;

let logLevel = 0;
let foregroundHandler: ((event: ForegroundEvent) => void) | null = null;
let openedHandler: Listener | null = null;
type Subscription = { appId: string; userId: Promise<string | null> };

let subscription: Subscription | null = null;
let closeStream: (() => void) | null = null;
const bannerListeners = new Set<Listener>();

function log(level: number, ...details: unknown[]) {
  if (level <= logLevel) console.log('[push]', ...details);
}

function show(notification: PushNotification) {
  log(6, 'showing', notification.id);
  bannerListeners.forEach((listener) => listener(notification));
}

function receive({ event, data }: ServerEvent) {
  if (event !== 'notification') return;
  let notification: PushNotification;
  try {
    notification = JSON.parse(data) as PushNotification;
  } catch {
    log(3, 'unreadable notification', data);
    return;
  }
  if (!foregroundHandler) return show(notification);
  let completed = false;
  foregroundHandler({
    notification,
    complete(shown) {
      if (completed) return;
      completed = true;
      if (shown) show(shown);
    },
  });
}

async function subscribe(appId: string, stillWanted: () => boolean): Promise<string | null> {
  const saved = await AsyncStorage.getItem(DEVICE_USER_ID_KEY).catch(() => null);
  try {
    const response = await fetch(`${SANDBOX}/subscribe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(saved ? { app_id: appId, device_user_id: saved } : { app_id: appId }),
    });
    if (!response.ok) {
      log(3, 'subscription refused with HTTP', response.status);
      return null;
    }
    const { device_user_id } = (await response.json()) as { device_user_id: string };
    await AsyncStorage.setItem(DEVICE_USER_ID_KEY, device_user_id).catch(() => undefined);
    // Deliveries stopped while the subscription was on its way: the stream stays shut.
    if (!stillWanted()) return device_user_id;
    closeStream?.();
    closeStream = openEventStream(`${SANDBOX}/events?device_user_id=${encodeURIComponent(device_user_id)}`, receive);
    log(6, 'subscribed as', device_user_id);
    return device_user_id;
  } catch (error) {
    log(3, 'subscription failed', error);
    return null;
  }
}

export const Push = {
  // The sandbox shows no on-screen alerts of its own, so only the log level has an effect.
  setLogLevel(level: number, _visualLevel: number) {
    logLevel = level;
  },
  setAppId(appId: string) {
    if (subscription?.appId === appId) return;
    const attempt: Subscription = { appId, userId: subscribe(appId, () => subscription === attempt) };
    subscription = attempt;
    // A failed attempt is forgotten so that the next set-up tries again.
    void attempt.userId.then((userId) => {
      if (userId === null && subscription === attempt) subscription = null;
    });
  },
  // Notifications arrive as an in-app banner, which needs no permission from the system.
  promptForPermission: () => Promise.resolve(true),
  setForegroundHandler(handler: (event: ForegroundEvent) => void) {
    foregroundHandler = handler;
  },
  setOpenedHandler(handler: Listener) {
    openedHandler = handler;
  },
  async getDeviceState(): Promise<DeviceState> {
    return { userId: subscription ? await subscription.userId : null };
  },
  stopDeliveries(): Promise<DeviceState> {
    const stopped = subscription;
    subscription = null;
    closeStream?.();
    closeStream = null;
    log(6, 'deliveries stopped');
    return stopped ? stopped.userId.then((userId) => ({ userId })) : Promise.resolve({ userId: null });
  },
} satisfies PushService;

/** Feeds the in-app banner with the notifications to show and takes back the taps on it. */
export const pushBanner = {
  subscribe(listener: Listener) {
    bannerListeners.add(listener);
    return () => {
      bannerListeners.delete(listener);
    };
  },
  opened(notification: PushNotification) {
    openedHandler?.(notification);
  },
};
