import type { VideoQuality } from '../../../Components/media-controls/playerStates';

/** The adaptive stream's master playlist (empty when the video has none) and the original file, its fallback. */
export type VideoSources = { stream: string; file: string };

/** The height of the rendition to hold, or null to let the player adapt. */
export function renditionFor(quality: VideoQuality, metered: boolean, heights: number[]): number | null {
  if (heights.length === 0) return null;
  if (quality.type === 'resolution') return heights.includes(quality.value) ? quality.value : null;
  if (quality.type === 'saver' && metered) return Math.min(...heights);
  return null;
}
