import { preloadStreams } from './streamPlayback';

/**
 * Fetches the player's code, and what its streams begin with, before a lesson is tapped, where it
 * comes in pieces of its own (the browser build): a list that shows lessons is the moment. Otherwise
 * the tap waits for it, and the description's HTML renderer takes the connection from the first segments.
 */
export function preloadPlayer(streams: string[]): void {
  import('../../mediaScreens').catch(() => undefined);
  import('react-native-render-html').catch(() => undefined);
  preloadStreams(streams);
}
