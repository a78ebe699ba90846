/** AAC in an MP4 box plays on every phone the app runs on; browsers that cannot record it record Opus. */
const FORMATS: { type: string; extension: string }[] = [
  { type: 'audio/mp4;codecs=mp4a.40.2', extension: 'm4a' },
  { type: 'audio/mp4', extension: 'm4a' },
  { type: 'audio/webm;codecs=opus', extension: 'webm' },
  { type: 'audio/ogg;codecs=opus', extension: 'ogg' },
];

export interface Recording {
  /** The recording as a file named like the app's voice notes, or null when it was cancelled. */
  stop(): Promise<File | null>;
  cancel(): void;
  startedAt: number;
}

/** Starts recording from the microphone; fails with a message when the browser has none or is not allowed one. */
export async function startRecording(): Promise<Recording> {
  if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') throw new Error('This browser cannot record voice notes.');
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  } catch {
    throw new Error('The desk may not use the microphone: allow it in the browser and try again.');
  }
  const format = FORMATS.find((candidate) => MediaRecorder.isTypeSupported(candidate.type));
  const recorder = new MediaRecorder(stream, format && { mimeType: format.type });
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => event.data.size > 0 && chunks.push(event.data));
  const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve()));
  const release = () => stream.getTracks().forEach((track) => track.stop());
  recorder.start();
  const startedAt = Date.now();
  let cancelled = false;
  return {
    startedAt,
    async stop() {
      if (recorder.state !== 'inactive') recorder.stop();
      await stopped;
      release();
      if (cancelled || chunks.length === 0) return null;
      const type = (recorder.mimeType || format?.type || 'audio/webm').split(';')[0];
      const extension = FORMATS.find((candidate) => candidate.type.startsWith(type))?.extension ?? 'webm';
      return new File(chunks, `voice${Date.now()}.${extension}`, { type });
    },
    cancel() {
      cancelled = true;
      if (recorder.state !== 'inactive') recorder.stop();
      release();
    },
  };
}
