/*
 * Builds the reply bar and turns whatever the trainer enters into one multipart form. Typed text,
 * a finished recording, a picture and a file each become a form through replyForm and go out
 * through submit, which locks the controls while the passed-in send runs. The current recording
 * and its timer are shared state: showRecording swaps the tool row for the recording bar and back,
 * and dispose ends both.
 */
import { h } from './dom';
import { startRecording, type Recording } from './recorder';

const PICTURES = 'image/jpeg,image/png,image/gif,image/webp,image/heic,image/heif';
const FILES = '.pdf,.doc,.xls,.xlsx,.csv,.jpg,.jpeg,.png,.gif,.webp';

/** The fields of a reply, as the backend takes them from the app too. */
function replyForm(text: string, attachment?: { field: 'image' | 'uploaded_file'; file: File; flag?: 'is_mp3' | 'is_doc' | 'is_pdf' }): FormData {
  const form = new FormData();
  form.append('message', text);
  if (attachment) {
    form.append(attachment.field, attachment.file, attachment.file.name);
    // The flag goes out as the text "true" under its own name. Pictures pass no flag, since their
    // field already sets them apart.
    if (attachment.flag) form.append(attachment.flag, 'true');
  }
  return form;
}

/**
 * The name is checked as well because a browser may give a file no type: "Report.PDF" with an
 * empty type still counts as a PDF.
 */
const isPdf = (file: File) => file.type === 'application/pdf' || /\.pdf$/i.test(file.name);

export interface Composer {
  element: HTMLElement;
  /** Stops a recording under way, without sending it. */
  dispose(): void;
}

/** Text, a voice note recorded here, a picture or a file; `send` resolves once the reply is stored and fails with the reason otherwise. */
export function composer(send: (form: FormData) => Promise<void>): Composer {
  const text = h('textarea', { id: 'reply-text', rows: 3, maxlength: 4000, placeholder: 'Write a reply…' });
  const status = h('p', { class: 'status', role: 'status' });
  const sendButton = h('button', { type: 'submit', class: 'primary' }, 'Send');
  const recordButton = h('button', { type: 'button' }, 'Record voice');
  // Chosen through the buttons below, which say what they are for.
  const picture = h('input', { type: 'file', accept: PICTURES, class: 'visually-hidden', tabindex: -1, 'aria-label': 'Picture to send' });
  const file = h('input', { type: 'file', accept: FILES, class: 'visually-hidden', tabindex: -1, 'aria-label': 'File to send' });
  const pictureButton = h('button', { type: 'button' }, 'Attach a picture');
  const fileButton = h('button', { type: 'button' }, 'Attach a file');
  const timer = h('span', { class: 'recording-time', 'aria-label': 'Recording time' }, '0:00');
  const stopButton = h('button', { type: 'button', class: 'primary' }, 'Send voice note');
  const cancelButton = h('button', { type: 'button' }, 'Cancel');
  const recordingBar = h(
    'div',
    { class: 'recording', hidden: true, 'data-testid': 'recording-bar' },
    h('span', { class: 'dot', 'aria-hidden': 'true' }),
    'Recording',
    timer,
    stopButton,
    cancelButton,
  );
  const tools = h('div', { class: 'tools' }, recordButton, pictureButton, fileButton, sendButton);

  let recording: Recording | null = null;
  let ticking: ReturnType<typeof setInterval> | undefined;
  // The two hidden file inputs are not listed: they are opened through their buttons, which are.
  const controls = [text, sendButton, recordButton, pictureButton, fileButton, stopButton, cancelButton];

  const submit = async (form: FormData, clearText: boolean) => {
    status.textContent = 'Sending…';
    controls.forEach((control) => (control.disabled = true));
    try {
      await send(form);
      status.textContent = '';
      // Reached only when send succeeded, so a failed reply keeps its text for another try.
      if (clearText) text.value = '';
    } catch (failure) {
      status.textContent = (failure as Error).message;
    } finally {
      controls.forEach((control) => (control.disabled = false));
    }
  };
  const showRecording = (on: boolean) => {
    recordingBar.hidden = !on;
    tools.hidden = on;
    // Clears the earlier timer in both directions, so two never write to the same display.
    clearInterval(ticking);
    if (on && recording) {
      // Copied out because recording is set to null before the timer is cleared.
      const started = recording.startedAt;
      timer.textContent = '0:00';
      ticking = setInterval(() => {
        // Counted from the start time rather than by ticks, so late ticks do not add up to an
        // error: 65 400 ms gives 65 seconds, shown as "1:05".
        const seconds = Math.floor((Date.now() - started) / 1000);
        timer.textContent = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
      }, 250);
    }
  };

  const form = h(
    'form',
    { class: 'composer', 'aria-label': 'Reply' },
    h('label', { for: 'reply-text', class: 'visually-hidden' }, 'Your reply'),
    text,
    tools,
    recordingBar,
    picture,
    file,
    status,
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    // Text alone must hold more than white space; with an attachment it may be empty.
    if (!text.value.trim()) {
      status.textContent = 'Please type something.';
      text.focus();
      return;
    }
    void submit(replyForm(text.value), true);
  });
  // Enter sends, Shift+Enter starts a new line, as in the app's chats on a keyboard.
  text.addEventListener('keydown', (event) => {
    // While an input method is composing, Enter picks a candidate and must not send.
    if (event.key === 'Enter' && !event.shiftKey && !event.isComposing) {
      event.preventDefault();
      // Fires the submit event, so the empty check above applies here too; form.submit() would
      // skip it.
      form.requestSubmit();
    }
  });
  const record = async () => {
    status.textContent = '';
    try {
      recording = await startRecording();
      showRecording(true);
      stopButton.focus();
    } catch (failure) {
      status.textContent = (failure as Error).message;
    }
  };
  const stopAndSend = async () => {
    // Null when the recording was cancelled meanwhile or holds no data; then nothing is sent.
    const voice = await recording?.stop();
    recording = null;
    showRecording(false);
    // Sent without the typed text, which therefore stays in the box as a draft.
    if (voice) await submit(replyForm('', { field: 'uploaded_file', file: voice, flag: 'is_mp3' }), false);
    // Comes last because a hidden or disabled button cannot take focus: showRecording has shown
    // the row again and submit has enabled it.
    recordButton.focus();
  };
  recordButton.addEventListener('click', () => void record());
  stopButton.addEventListener('click', () => void stopAndSend());
  cancelButton.addEventListener('click', () => {
    recording?.cancel();
    recording = null;
    showRecording(false);
    recordButton.focus();
  });
  pictureButton.addEventListener('click', () => picture.click());
  fileButton.addEventListener('click', () => file.click());
  picture.addEventListener('change', () => {
    const chosen = picture.files?.[0];
    // Emptied after the file is read out, so choosing the same picture again still fires a change
    // event.
    picture.value = '';
    if (chosen) void submit(replyForm(text.value.trim(), { field: 'image', file: chosen }), true);
  });
  file.addEventListener('change', () => {
    const chosen = file.files?.[0];
    file.value = '';
    if (chosen) void submit(replyForm(text.value.trim(), { field: 'uploaded_file', file: chosen, flag: isPdf(chosen) ? 'is_pdf' : 'is_doc' }), true);
  });

  return {
    element: form,
    dispose() {
      recording?.cancel();
      clearInterval(ticking);
    },
  };
}
