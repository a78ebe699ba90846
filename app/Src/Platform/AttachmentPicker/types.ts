/** A file chosen with the camera, the gallery or the document chooser. */
export interface PickedFile {
  /** The local file to upload: the shrunk copy when the picture was shrunk. */
  uri: string;
  name: string;
  /** Bytes of the file as picked, before any shrinking. */
  size: number;
  /** As the picker reported it, before any shrinking. */
  type: string;
}

/**
 * The three ways of choosing a file. Each completes with what was chosen, or with null when nothing
 * is to be sent: cancelled, refused with the alert, or failed. Callers simply do nothing on null.
 */
export interface AttachmentPicker {
  LaunchCamera(): Promise<PickedFile | null>;
  ImageSinglePicker(): Promise<PickedFile | null>;
  /** Several documents at once; each refused name refuses the whole choice. */
  DocPicker(): Promise<PickedFile[] | null>;
}
