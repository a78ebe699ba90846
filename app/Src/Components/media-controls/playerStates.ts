export const PLAYER_STATES = { PLAYING: 0, PAUSED: 1, ENDED: 2 } as const;

/**
 * Derived from the constant, so it is 0 | 1 | 2 and follows any state added there.
 */
export type PlayerState = (typeof PLAYER_STATES)[keyof typeof PLAYER_STATES];

export type VideoFit = 'contain' | 'cover' | 'stretch';

export type PictureTrack = { height: number };

/** "saver": the lowest rendition while the connection is metered, the automatic choice otherwise. */
export type VideoQuality = { type: 'auto'; value: 0 } | { type: 'resolution'; value: number } | { type: 'saver'; value: 0 };

export const AUTO_QUALITY: VideoQuality = { type: 'auto', value: 0 };
export const DATA_SAVER: VideoQuality = { type: 'saver', value: 0 };
