/*
 * Draws the files a message carries, each only when its fields are set, so a message without files
 * draws nothing. Taps on pictures and PDFs go to the caller's callbacks, whereas a document opens
 * through Linking, whose failure is swallowed.
 */
import { Linking } from 'react-native';

import { DocumentIcon, PdfIcon } from '../../../assets/icons';
import { AudioMessagePlayer } from '../../../Components/AudioMessagePlayer/AudioMessagePlayer';
import { BubblePicture } from '../../../Components/Conversation/BubblePicture';
import { FileRow } from '../../../Components/Conversation/FileRow';
import { IMAGEPOINT } from '../../../Context/api/endpoints';
import type { ChatMessage } from '../../../Context/conversation/types';

/**
 * Both addresses arrive complete, with IMAGEPOINT already in front, so a handler must not add it
 * again.
 */
export type MessageActions = {
  onOpenImage: (address: string) => void;
  onOpenPdf: (message: ChatMessage, address: string) => void;
};

type Props = MessageActions & { message: ChatMessage; pictureWidth: number; player: boolean };

/** A message's picture, its voice note (where `player` says so) and its document or PDF, in that order. */
export function MessageAttachments({ message, pictureWidth, player, onOpenImage, onOpenPdf }: Props) {
  // Without an upload this is IMAGEPOINT alone; the PDF and document rows both check uploaded_file
  // before using it.
  const file = IMAGEPOINT + (message.uploaded_file ?? '');
  const name = message.uploaded_name ?? '';
  return (
    <>
      {message.image ? <BubblePicture uri={IMAGEPOINT + message.image} width={pictureWidth} onOpen={() => onOpenImage(IMAGEPOINT + message.image)} /> : null}
      {player && message.uploaded_file ? <AudioMessagePlayer audio={message.uploaded_file} variant="bubble" /> : null}
      {message.is_pdf && message.uploaded_file ? <FileRow Icon={PdfIcon} name={name} label={`Open ${name}`} onOpen={() => onOpenPdf(message, file)} /> : null}
      {message.is_doc && message.uploaded_file ? (
        <FileRow Icon={DocumentIcon} name={name} label={`Open ${name}`} onOpen={() => Linking.openURL(file).catch(() => undefined)} />
      ) : null}
    </>
  );
}

/**
 * A message without a sender has an undefined id too, so without the first test an undefined
 * userId would equal it and the message would count as own.
 */
export const isOwnMessage = (message: ChatMessage, userId: number | undefined) => userId !== undefined && message.sender?.id === userId;
