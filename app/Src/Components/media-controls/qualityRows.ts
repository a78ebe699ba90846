import { AUTO_QUALITY, DATA_SAVER, type PictureTrack, type VideoQuality } from './playerStates';

type QualityRow = { label: string; quality: VideoQuality };

const sameQuality = (a: VideoQuality, b: VideoQuality) => a.type === b.type && a.value === b.value;

/**
 * The quality menu: one row per picture height, highest first. An adaptive stream also offers "auto"
 * (the player adapts) first and "data saver" last; a single file has nothing to adapt.
 */
export function qualityRows(tracks: PictureTrack[], adaptive: boolean, chosen: VideoQuality): (QualityRow & { chosen: boolean })[] {
  const heights = [...new Set(tracks.map((track) => track.height).filter((height) => height > 0))].sort((a, b) => b - a);
  const rows: QualityRow[] = heights.map((height) => ({ label: `${height}p`, quality: { type: 'resolution', value: height } }));
  const offered = adaptive ? [{ label: 'auto', quality: AUTO_QUALITY }, ...rows, { label: 'data saver', quality: DATA_SAVER }] : rows;
  return offered.map((row) => ({ ...row, chosen: sameQuality(row.quality, chosen) }));
}
