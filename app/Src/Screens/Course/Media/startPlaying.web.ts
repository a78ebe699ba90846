import type { VideoPlayer, VideoView } from 'expo-video';

type WebVideoView = { nativeRef: { current: HTMLVideoElement | null } };

/**
 * The browser's play() promise rejects with an AbortError when the video is paused or closed before
 * it starts, which the player's own play() leaves unhandled. Closing a video at once is no error, so
 * the screen plays its element itself and lets that one rejection go.
 */
export function startPlaying(player: VideoPlayer, view: VideoView | null): void {
  const element = (view as unknown as WebVideoView | null)?.nativeRef.current;
  if (!element) {
    player.play();
    return;
  }
  element.play().catch((error: unknown) => {
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  });
}
