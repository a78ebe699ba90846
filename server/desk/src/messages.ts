/*
 * Turns one chat message into a list item: sender, then picture, voice player or file link, text
 * and time, in that order. The parts are independent, so a picture or file can carry text too.
 */
import { h, linkedText } from './dom';
import { voicePlayer } from './player';
import type { ChatMessage } from './records';
import { clockTime } from './time';

/** One message: the trainer's own on the right, the student's and other trainers' on the left. */
export function messageItem(message: ChatMessage, ownUserId: number): HTMLElement {
  // Compares user ids, not names, so a colleague with the same first name still shows as someone
  // else.
  const own = message.sender.id === ownUserId;
  // One address serves both cases: is_mp3 picks the player, otherwise it becomes a link.
  const file = message.uploaded_file;
  return h(
    'li',
    { class: own ? 'message own' : 'message', 'data-testid': own ? 'own-message' : 'their-message' },
    h('span', { class: 'sender' }, own ? 'You' : message.sender.first_name),
    message.image &&
      h(
        'a',
        { href: message.image, target: '_blank', rel: 'noopener', class: 'picture', 'aria-label': 'Open the picture' },
        h('img', { src: message.image, alt: 'Picture', loading: 'lazy' }),
      ),
    file && message.is_mp3 && voicePlayer(file, 'voice message'),
    file &&
      !message.is_mp3 &&
      h('a', { href: file, target: '_blank', rel: 'noopener', class: 'file' }, `${message.is_pdf ? 'PDF' : 'File'}: ${message.uploaded_name}`),
    message.message !== 'null' && h('p', { class: 'text' }, ...linkedText(message.message)),
    h('time', { datetime: message.created_instant }, clockTime(message.created_instant)),
  );
}
