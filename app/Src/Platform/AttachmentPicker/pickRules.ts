export const ACCEPTED_EXTENSIONS = ['TIF', 'TIFF', 'JPG', 'JPEG', 'GIF', 'PNG', 'WEBP', 'PDF', 'XLS', 'DOC', 'XLSX', 'CSV', 'HEIF', 'HEIC'];
export const IMAGE_EXTENSIONS = ['TIF', 'TIFF', 'JPG', 'JPEG', 'GIF', 'PNG', 'WEBP', 'HEIF', 'HEIC'];

export const REFUSED_TEXT = 'Only Image or PDF Supported';

/** Pictures above this many bytes are shrunk before they are sent. */
export const LARGE_IMAGE_BYTES = 1024 * 1024;

/** The text after the last point, upper-cased; a name needs a character on each side of it. */
export function extensionOf(name: string): string | null {
  const match = /^.+\.([^.]+)$/s.exec(name);
  return match ? match[1].toUpperCase() : null;
}

export const isAccepted = (name: string) => ACCEPTED_EXTENSIONS.includes(extensionOf(name) ?? '');

export const needsShrinking = (name: string, size: number) => IMAGE_EXTENSIONS.includes(extensionOf(name) ?? '') && size > LARGE_IMAGE_BYTES;

/** The last segment of a path or address. */
export const lastSegment = (path: string) => path.split('/').pop() ?? '';
