import { h } from './dom';
import { voicePlayer } from './player';
import type { TaskRecord } from './records';

/** What the student was asked: the spoken prompt, the material and the instructions, as the app shows them. */
export function taskMaterial({ content_title, task }: TaskRecord): HTMLElement {
  const file = task.uploaded_file;
  const material: Record<string, () => HTMLElement> = {
    IMG: () => h('a', { href: file, target: '_blank', rel: 'noopener', class: 'picture' }, h('img', { src: file, alt: "The task's picture" })),
    MP3: () => voicePlayer(file, 'audio material'),
    AAC: () => voicePlayer(file, 'audio material'),
    PDF: () => h('a', { href: file, target: '_blank', rel: 'noopener', class: 'file' }, `PDF: ${task.uploaded_name}`),
    DOC: () => h('a', { href: file, target: '_blank', rel: 'noopener', class: 'file' }, `File: ${task.uploaded_name}`),
  };
  // The instructions are the academy's own markup; the page's content policy runs no script in them.
  const instructions = h('div', { class: 'instructions' });
  instructions.innerHTML = task.description;
  // Open beside the messages on a wide screen; on a phone the messages come first.
  return h(
    'details',
    { class: 'task', open: matchMedia('(min-width: 761px)').matches },
    h('summary', {}, content_title === 'null' ? 'The task' : content_title),
    task.audio && voicePlayer(task.audio, 'spoken prompt'),
    file && material[task.file_type]?.(),
    instructions,
  );
}
