/** A file chosen with the camera, the gallery or the document chooser. */
export interface PickedFile {
  uri: string;
  name: string;
  size: number;
  type: string;
}

/** The camera and gallery of the attachment picker; each completes with null when nothing was picked. */
export interface PhotoPicker {
  LaunchCamera(): Promise<PickedFile | null>;
  ImageSinglePicker(): Promise<PickedFile | null>;
}

/**
 * Where the edit screen takes its photo from. Until the attachment picker is part of the app there is
 * none, and the photo only shows.
 */
export const profilePhotoPicker: PhotoPicker | null = null;
