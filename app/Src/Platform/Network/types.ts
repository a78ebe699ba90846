export interface NetworkService {
  /** Whether the device has a connection now; true until the platform has told otherwise. */
  isOnline(): boolean;
  /** Calls the listener at each change of the connection; returns the way to stop. */
  watch(listener: (online: boolean) => void): () => void;
}
