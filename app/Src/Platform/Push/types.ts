/** A notification as the push service delivers it to the device. */
export interface PushNotification {
  id: string;
  title: string;
  message: string;
  image?: string;
  /** Set by the sender: e.g. the screen the notification opens and the student it is for. */
  data?: Record<string, unknown>;
}

/** A notification arriving while the application is in front; it shows only once completed with it. */
export interface ForegroundEvent {
  notification: PushNotification;
  complete(notification: PushNotification | null): void;
}

export interface DeviceState {
  /** The device's push user identifier; null until the device is subscribed. */
  userId: string | null;
}

/** What the application needs of the push-notification service. */
export interface PushService {
  /** Levels from 0 (none) to 6 (most detailed), for the log and for on-screen alerts. */
  setLogLevel(logLevel: number, visualLevel: number): void;
  /** Subscribes the device to the notifications of this application. */
  setAppId(appId: string): void;
  /** Asks the user whether notifications may be shown; completes with the answer. */
  promptForPermission(): Promise<boolean>;
  setForegroundHandler(handler: (event: ForegroundEvent) => void): void;
  setOpenedHandler(handler: (notification: PushNotification) => void): void;
  getDeviceState(): Promise<DeviceState>;
  /**
   * Stops the deliveries to this device and forgets its subscription, so that the next set-up
   * subscribes again; completes with the device state it had.
   */
  stopDeliveries(): Promise<DeviceState>;
}
