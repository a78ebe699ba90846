import { useEventListener } from 'expo';
import type { VideoPlayer, VideoSource, VideoView } from 'expo-video';
import type Hls from 'hls.js/light';
import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';

import type { VideoQuality } from '../../../Components/media-controls/playerStates';
import { renditionFor, type VideoSources } from './renditionChoice';

type WebVideoView = { nativeRef: { current: HTMLVideoElement | null } };

const RENDITION_TYPE = 'video/mp4; codecs="avc1.4d401f,mp4a.40.2"';

/** Media Source Extensions, through which hls.js feeds the picture and can hold a rendition. */
function hasMediaSource(): boolean {
  const source = (window as { ManagedMediaSource?: typeof MediaSource }).ManagedMediaSource ?? window.MediaSource;
  return source?.isTypeSupported?.(RENDITION_TYPE) === true;
}

/** The browser's guess of the connection (Network Information), so that the first segment already fits it. */
function connectionEstimate(): { abrEwmaDefaultEstimate: number } | undefined {
  const downlink = (navigator as Navigator & { connection?: { downlink?: number } }).connection?.downlink;
  return downlink ? { abrEwmaDefaultEstimate: downlink * 1_000_000 } : undefined;
}

/** hls.js feeds the element itself; without Media Source Extensions the browser plays the stream on its own, if it can. */
export const firstSource = ({ stream, file }: VideoSources): VideoSource => (stream && hasMediaSource() ? null : stream || file);

/**
 * The browser: hls.js plays the stream, adapting by itself or holding the rendition chosen; a switch
 * takes effect at once from where the picture is. A stream that cannot be played, or hls.js's own code
 * not arriving, gives way to the original file.
 */
export function useStreamPlayback(player: VideoPlayer, view: RefObject<VideoView | null>, sources: VideoSources, quality: VideoQuality, metered: boolean) {
  const [heights, setHeights] = useState<number[]>([]);
  const hlsRef = useRef<Hls | null>(null);
  const level = useRef(-1);
  const onFile = useRef(!sources.stream);

  const toFile = () => {
    hlsRef.current?.destroy();
    hlsRef.current = null;
    onFile.current = true;
    setHeights([]);
    player.replace(sources.file);
  };
  const streamFailed = useEffectEvent(toFile);
  const videoElement = useEffectEvent(() => (view.current as unknown as WebVideoView | null)?.nativeRef.current ?? null);

  // The browser's own HLS, where it played the stream.
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'error' && !onFile.current) toFile();
  });

  useEffect(() => {
    if (!sources.stream || !hasMediaSource()) return;
    let closed = false;
    import('hls.js/light').then(
      ({ default: HlsPlayer }) => {
        const element = videoElement();
        if (closed || !element) return;
        const hls = new HlsPlayer({ capLevelToPlayerSize: true, ...connectionEstimate() });
        hlsRef.current = hls;
        hls.on(HlsPlayer.Events.MANIFEST_PARSED, (_event, { levels }) => setHeights(levels.map((rendition) => rendition.height)));
        hls.on(HlsPlayer.Events.ERROR, (_event, { fatal }) => {
          if (fatal && !closed) streamFailed();
        });
        hls.loadSource(sources.stream);
        hls.attachMedia(element);
      },
      () => {
        if (!closed) streamFailed();
      },
    );
    return () => {
      closed = true;
      hlsRef.current?.destroy();
      hlsRef.current = null;
    };
  }, [player, sources.stream]);

  useEffect(() => {
    const hls = hlsRef.current;
    if (!hls || heights.length === 0) return;
    const height = renditionFor(quality, metered, heights);
    const wanted = height === null ? -1 : heights.indexOf(height);
    if (wanted === level.current) return;
    level.current = wanted;
    hls.currentLevel = wanted;
  }, [quality, metered, heights]);

  return { tracks: heights.map((height) => ({ height })), adaptive: heights.length > 1 };
}

/** The first few lessons of a list: a day shows one or two. */
const PRELOADED_STREAMS = 3;

/**
 * Fetches hls.js, and the master playlist and lowest rendition's playlist of the first streams a list
 * shows, ahead of a tap: on a slow connection the code would hold the first picture back by seconds,
 * each playlist by a round trip. The browser keeps the playlists for the player (the backend lets it).
 */
export function preloadStreams(streams: string[]): void {
  import('hls.js/light').catch(() => undefined);
  for (const stream of streams.slice(0, PRELOADED_STREAMS)) {
    const master = new URL(stream, window.location.href);
    fetch(master)
      .then((reply) => (reply.ok ? reply.text() : ''))
      .then((text) => {
        // The first rendition listed is the lowest, where a player that knows little of the connection starts.
        const lowest = /^[^#\s].*$/m.exec(text)?.[0];
        return lowest ? fetch(new URL(lowest, master)) : undefined;
      })
      .catch(() => undefined);
  }
}
