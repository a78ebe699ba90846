export interface NetworkCostService {
  /** Tells at once whether the connection is metered (mobile data, a hotspot), then at every change; returns the stop. */
  watchMetered(listener: (metered: boolean) => void): () => void;
}
