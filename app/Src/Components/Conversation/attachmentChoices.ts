import { CameraIcon, FilesIcon, GalleryIcon } from '../../assets/icons';
import type { ReplyFile } from '../../Context/conversation/types';
import { Attachments, type PickedFile } from '../../Platform/AttachmentPicker';
import type { AttachmentChoice } from './AttachmentSheet';

/** The file as a reply sends it, without what the picker adds. */
export const asReplyFile = ({ uri, name, type }: PickedFile | ReplyFile): ReplyFile => ({ uri, name, type });

/**
 * Camera, gallery and files of the attachment sheet: a picture goes to the preview first, a
 * document is sent at once, as a PDF or another document.
 */
export function attachmentChoices(onPicture: (picture: PickedFile) => void, onDocument: (file: ReplyFile, kind: 'pdf' | 'doc') => void): AttachmentChoice[] {
  return [
    { label: 'Camera', Icon: CameraIcon, pick: () => void Attachments.LaunchCamera().then((file) => file && onPicture(file)) },
    { label: 'Gallery', Icon: GalleryIcon, pick: () => void Attachments.ImageSinglePicker().then((file) => file && onPicture(file)) },
    {
      label: 'Files',
      Icon: FilesIcon,
      pick: () =>
        void Attachments.DocPicker().then((files) => {
          const [first] = files ?? [];
          if (first) onDocument(asReplyFile(first), first.type === 'application/pdf' ? 'pdf' : 'doc');
        }),
    },
  ];
}
