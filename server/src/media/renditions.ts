import { open, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { runTool } from './ffmpeg.js';

interface Rung {
  height: number;
  videoKbps: number;
  audioKbps: number;
}

/**
 * The picture heights a course video is offered at and the most each spends a second. The lowest
 * takes half of a slow mobile connection (400 kbit/s) at most, so that it plays on one without a
 * stall whatever the picture; the others fill larger screens.
 */
const LADDER: readonly Rung[] = [
  { height: 240, videoKbps: 160, audioKbps: 40 },
  { height: 480, videoKbps: 600, audioKbps: 64 },
  { height: 720, videoKbps: 1400, audioKbps: 96 },
];

/**
 * Short segments: a player shows the first picture after one and changes rendition at the next. Not
 * shorter: on a connection of long round trips each segment's request costs one, and a player
 * fetches one segment at a time.
 */
const SEGMENT_SECONDS = 2;

export const MASTER_PLAYLIST = 'master.m3u8';

export interface Rendition {
  width: number;
  height: number;
  /** Bits a second of the costliest segment, and on average. */
  peakBitrate: number;
  averageBitrate: number;
}

interface Source {
  height: number;
  hasAudio: boolean;
}

interface ProbedStream {
  codec_type: string;
  width?: number;
  height?: number;
}

async function streamsOf(file: string): Promise<ProbedStream[]> {
  const probed = JSON.parse(await runTool('ffprobe', ['-show_entries', 'stream=codec_type,width,height', '-of', 'json', file])) as { streams?: ProbedStream[] };
  return probed.streams ?? [];
}

async function probeSource(file: string): Promise<Source> {
  const streams = await streamsOf(file);
  const picture = streams.find((stream) => stream.codec_type === 'video' && stream.height);
  if (!picture) throw new Error(`${file} holds no picture`);
  return { height: picture.height!, hasAudio: streams.some((stream) => stream.codec_type === 'audio') };
}

/** The rungs at or below the source's height: nothing is made larger than it was filmed. A smaller source gets one rendition of its own size. */
function rungsFor(sourceHeight: number): Rung[] {
  const fitting = LADDER.filter((rung) => rung.height <= sourceHeight);
  return fitting.length > 0 ? fitting : [{ ...LADDER[0], height: sourceHeight - (sourceHeight % 2) }];
}

const nameOf = (rung: Rung) => `${rung.height}p`;

/** One decode, one encode per rung; each rendition is one fragmented MP4 file that its playlist reads in byte ranges. */
function encoderArguments(source: string, rungs: Rung[], hasAudio: boolean): string[] {
  const outputs = rungs.map((_, index) => `[v${index}]`).join('');
  const scaled = rungs.map((rung, index) => `[v${index}]scale=-2:${rung.height},setsar=1,format=yuv420p[out${index}]`);
  const args = ['-y', '-i', source, '-filter_complex', `[0:v:0]split=${rungs.length}${outputs};${scaled.join(';')}`];
  rungs.forEach((rung, index) => {
    const name = nameOf(rung);
    args.push('-map', `[out${index}]`);
    // The lowest rendition is for a weak connection: one voice channel is all a lesson needs there.
    if (hasAudio) args.push('-map', '0:a:0', '-c:a', 'aac', '-b:a', `${rung.audioKbps}k`, ...(index === 0 ? ['-ac', '1'] : []));
    args.push(
      ...['-c:v', 'libx264', '-profile:v', 'main', '-level:v', '3.1', '-preset', 'medium', '-crf', '23', '-fpsmax', '30'],
      ...['-maxrate', `${rung.videoKbps}k`, '-bufsize', `${2 * rung.videoKbps}k`],
      // A key frame opens every segment, so that any segment of any rendition can follow any other.
      ...['-force_key_frames', `expr:gte(t,n_forced*${SEGMENT_SECONDS})`, '-sc_threshold', '0'],
      ...['-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_playlist_type', 'vod', '-hls_segment_type', 'fmp4'],
      ...['-hls_flags', 'single_file+independent_segments', '-hls_segment_filename', `${name}.mp4`, `${name}.m3u8`],
    );
  });
  return args;
}

interface Segment {
  bytes: number;
  seconds: number;
}

/** The media segments of a rendition's playlist: their byte ranges and lengths. */
export function segmentsOf(playlist: string): Segment[] {
  const segments: Segment[] = [];
  let seconds = 0;
  for (const line of playlist.split('\n')) {
    const length = /^#EXTINF:([\d.]+)/.exec(line);
    if (length) seconds = Number(length[1]);
    const range = /^#EXT-X-BYTERANGE:(\d+)/.exec(line);
    if (range) segments.push({ bytes: Number(range[1]), seconds });
  }
  return segments;
}

/** The H.264 profile and level as a playlist names them ("avc1.4d401f"), read from the rendition's initialisation segment. */
async function videoCodecOf(folder: string, playlist: string): Promise<string> {
  const map = /^#EXT-X-MAP:URI="([^"]+)",BYTERANGE="(\d+)@(\d+)"/m.exec(playlist);
  if (!map) throw new Error('the rendition has no initialisation segment');
  const file = await open(join(folder, map[1]), 'r');
  try {
    const { buffer } = await file.read(Buffer.alloc(Number(map[2])), 0, Number(map[2]), Number(map[3]));
    const at = buffer.indexOf('avcC');
    if (at < 0) throw new Error('the rendition holds no H.264 picture');
    return `avc1.${buffer.subarray(at + 5, at + 8).toString('hex')}`;
  } finally {
    await file.close();
  }
}

async function describe(folder: string, rung: Rung, hasAudio: boolean): Promise<Rendition & { codecs: string }> {
  const name = nameOf(rung);
  const playlist = await readFile(join(folder, `${name}.m3u8`), 'utf8');
  const segments = segmentsOf(playlist);
  const picture = (await streamsOf(join(folder, `${name}.mp4`))).find((stream) => stream.codec_type === 'video');
  const bytes = segments.reduce((sum, segment) => sum + segment.bytes, 0);
  const seconds = segments.reduce((sum, segment) => sum + segment.seconds, 0);
  const codecs = [await videoCodecOf(folder, playlist), ...(hasAudio ? ['mp4a.40.2'] : [])].join(',');
  return {
    width: picture?.width ?? 0,
    height: picture?.height ?? rung.height,
    peakBitrate: Math.ceil(Math.max(...segments.map((segment) => (segment.bytes * 8) / (segment.seconds || SEGMENT_SECONDS)))),
    averageBitrate: Math.ceil((bytes * 8) / (seconds || SEGMENT_SECONDS)),
    codecs,
  };
}

/** Lowest first: a player that knows nothing of the connection yet starts where it surely plays. */
function masterPlaylist(renditions: (Rendition & { codecs: string })[]): string {
  const variants = renditions.flatMap((rendition) => [
    `#EXT-X-STREAM-INF:BANDWIDTH=${rendition.peakBitrate},AVERAGE-BANDWIDTH=${rendition.averageBitrate},` +
      `RESOLUTION=${rendition.width}x${rendition.height},CODECS="${rendition.codecs}"`,
    `${rendition.height}p.m3u8`,
  ]);
  return ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-INDEPENDENT-SEGMENTS', ...variants, ''].join('\n');
}

/**
 * Makes the adaptive stream of a video file in an empty folder: a playlist and a fragmented MP4 file
 * per rendition ("240p.m3u8", "240p.mp4", …) and the master playlist that lists them.
 */
export async function makeRenditions(source: string, folder: string): Promise<Rendition[]> {
  const { height, hasAudio } = await probeSource(source);
  const rungs = rungsFor(height);
  await runTool('ffmpeg', encoderArguments(resolve(source), rungs, hasAudio), folder);
  const renditions = await Promise.all(rungs.map((rung) => describe(folder, rung, hasAudio)));
  await writeFile(join(folder, MASTER_PLAYLIST), masterPlaylist(renditions));
  return renditions.map(({ codecs: _codecs, ...rendition }) => rendition);
}
