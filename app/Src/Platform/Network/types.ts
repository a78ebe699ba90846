export interface NetworkService {
  /** Whether the device has a connection now; true until the platform has told otherwise. */
  isOnline(): boolean;
  /** Calls the listener at each change of the connection; returns the way to stop. */
  watch(listener: (online: boolean) => void): () => void;
  /** Tells at once whether the connection is metered (mobile data, a hotspot), then at every change; returns the stop. */
  watchMetered(listener: (metered: boolean) => void): () => void;
}
