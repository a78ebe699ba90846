/*
 * Starts the player and ignores the view, which is taken so that callers can use the same
 * signature as on the web.
 */
import type { VideoPlayer, VideoView } from 'expo-video';

export function startPlaying(player: VideoPlayer, _view: VideoView | null): void {
  player.play();
}
