/** What the push service shows on a device. */
export interface PushMessage {
  id: string;
  title: string;
  message: string;
  image: string;
  /** What the app does when the notification is opened, e.g. which screen it shows and for whom. */
  data?: Record<string, string | number>;
}

/** The push service as the academy uses it. */
export interface PushSender {
  /** Best effort: resolves with the number of devices reached and does not throw for those it cannot reach. */
  send(deviceIds: string[], message: PushMessage): Promise<number>;
}

/** Stands in where no push service is configured: notifications are kept, nothing is pushed. */
export const unavailablePushSender: PushSender = {
  send: async () => 0,
};
