import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';

import { LEVEL_WINDOW_MS, levelOfDecibels } from '../domain/voice-levels.js';

/** The levels of a recording, one a window, and how long it plays. */
export interface MeasuredAudio {
  levels: number[];
  durationMs: number;
}

/** Turns samples from -1 to 1 into levels: the loudness (root mean square) of each window. */
class LevelMeter {
  readonly levels: number[] = [];
  samples = 0;
  private squares = 0;
  private inWindow = 0;
  private readonly windowSamples: number;

  constructor(readonly rate: number) {
    this.windowSamples = Math.max(1, Math.round((rate * LEVEL_WINDOW_MS) / 1000));
  }

  add(sample: number) {
    this.squares += sample * sample;
    this.inWindow += 1;
    this.samples += 1;
    if (this.inWindow === this.windowSamples) this.closeWindow();
  }

  /** Null for a recording without a sample. */
  result(): MeasuredAudio | null {
    if (this.inWindow > 0) this.closeWindow();
    return this.samples === 0 ? null : { levels: this.levels, durationMs: Math.round((this.samples * 1000) / this.rate) };
  }

  private closeWindow() {
    this.levels.push(levelOfDecibels(20 * Math.log10(Math.sqrt(this.squares / this.inWindow))));
    [this.squares, this.inWindow] = [0, 0];
  }
}

const PCM = 1;
const FLOAT = 3;
const EXTENSIBLE = 0xfffe;

/** One sample of a frame's channel as a number from -1 to 1, by its bits and whether they hold a float. */
function sampleReader(bits: number, float: boolean): ((data: Buffer, at: number) => number) | null {
  if (float) return bits === 32 ? (data, at) => data.readFloatLE(at) : bits === 64 ? (data, at) => data.readDoubleLE(at) : null;
  if (bits === 8) return (data, at) => (data[at] - 128) / 128;
  if (bits === 16 || bits === 24 || bits === 32) return (data, at) => data.readIntLE(at, bits / 8) / 2 ** (bits - 1);
  return null;
}

/** A WAV file of integer or float samples, read here; null for anything else (a compressed one among them). */
function wavLevels(data: Buffer): MeasuredAudio | null {
  if (data.toString('latin1', 0, 4) !== 'RIFF' || data.toString('latin1', 8, 12) !== 'WAVE') return null;
  let format: { channels: number; rate: number; bytes: number; read: (data: Buffer, at: number) => number } | null = null;
  for (let at = 12; at + 8 <= data.length;) {
    const id = data.toString('latin1', at, at + 4);
    const size = data.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ' && size >= 16 && body + size <= data.length) {
      const tag = data.readUInt16LE(body);
      const code = tag === EXTENSIBLE && size >= 26 ? data.readUInt16LE(body + 24) : tag;
      const [channels, rate, bits] = [data.readUInt16LE(body + 2), data.readUInt32LE(body + 4), data.readUInt16LE(body + 14)];
      const read = code === PCM || code === FLOAT ? sampleReader(bits, code === FLOAT) : null;
      if (!read || channels === 0 || rate === 0) return null;
      format = { channels, rate, bytes: bits / 8, read };
    } else if (id === 'data' && format) {
      // A recorder that was cut short may leave the size of the whole stream it meant to write.
      const end = Math.min(data.length, body + size);
      const meter = new LevelMeter(format.rate);
      const frame = format.bytes * format.channels;
      for (let sample = body; sample + frame <= end; sample += frame) {
        let sum = 0;
        for (let channel = 0; channel < format.channels; channel += 1) sum += format.read(data, sample + channel * format.bytes);
        meter.add(sum / format.channels);
      }
      return meter.result();
    }
    at = body + size + (size % 2);
  }
  return null;
}

/** The demuxer of each compressed kind a voice note is stored as: ffmpeg reads the file as that and nothing else. */
const DEMUXERS: Record<string, string> = { m4a: 'mov', aac: 'aac', mp3: 'mp3', webm: 'matroska', ogg: 'ogg' };
/** Enough for loudness, and little to stream. */
const DECODE_RATE = 8000;
const DECODE_LIMIT_MS = 20_000;

/**
 * The levels of a compressed recording as ffmpeg decodes it, mono 16-bit samples streamed from its
 * output; null where ffmpeg is not installed, fails, or takes longer than DECODE_LIMIT_MS.
 */
function decodedLevels(file: string, demuxer: string): Promise<MeasuredAudio | null> {
  return new Promise((resolve) => {
    const meter = new LevelMeter(DECODE_RATE);
    const args = ['-nostdin', '-hide_banner', '-loglevel', 'error', '-protocol_whitelist', 'file', '-f', demuxer, '-i', file];
    const decoder = spawn('ffmpeg', [...args, '-vn', '-ac', '1', '-ar', String(DECODE_RATE), '-f', 's16le', 'pipe:1'], { stdio: ['ignore', 'pipe', 'ignore'] });
    const timer = setTimeout(() => decoder.kill('SIGKILL'), DECODE_LIMIT_MS);
    let carried: Buffer = Buffer.alloc(0);
    decoder.stdout.on('data', (chunk: Buffer) => {
      const bytes = carried.length > 0 ? Buffer.concat([carried, chunk]) : chunk;
      const whole = bytes.length - (bytes.length % 2);
      for (let at = 0; at < whole; at += 2) meter.add(bytes.readInt16LE(at) / 32768);
      carried = bytes.subarray(whole);
    });
    // Not installed: 'close' follows with a failure.
    decoder.on('error', () => undefined);
    decoder.on('close', (code) => {
      clearTimeout(timer);
      resolve(code === 0 ? meter.result() : null);
    });
  });
}

/**
 * The levels of a stored recording, where this machine can decode it: a WAV file always, in this
 * process; the compressed kinds (AAC, MP4, MP3, WebM, Ogg) only through ffmpeg, when it is installed.
 * Null otherwise.
 */
export async function audioLevels(file: string): Promise<MeasuredAudio | null> {
  const extension = file.split('.').pop() ?? '';
  if (extension === 'wav') return wavLevels(await readFile(file));
  const demuxer = DEMUXERS[extension];
  return demuxer ? decodedLevels(file, demuxer) : null;
}
