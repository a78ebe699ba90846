/** The device as the analytics service records it with every batch. */
export interface AnalyticsEndpoint {
  app_version: string;
  model: string;
  platform: string;
  platform_version: string;
}

export interface AnalyticsConfig {
  projectId: string;
  region: string;
  /** Record the start and stop of every application session without being asked. */
  autoSessionRecord: boolean;
  /** Most events kept while they wait to be sent; the oldest give way. */
  bufferSize: number;
  /** Milliseconds between two sendings of the buffered events. */
  flushInterval: number;
  endpoint: AnalyticsEndpoint;
}

/** What the application needs of the usage-analytics service. */
export interface AnalyticsService {
  /** Takes effect once; later calls are ignored. */
  configure(config: AnalyticsConfig): void;
  /** Queues an event of the application's own for the next sending; nothing is kept outside a session. */
  record(name: string, attributes?: Record<string, string>): void;
}
