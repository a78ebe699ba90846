/**
 * A nearly opaque black: 5% of what lies behind still shows through.
 */
export const PICTURE_BACKDROP = 'rgba(0, 0, 0, 0.95)';
