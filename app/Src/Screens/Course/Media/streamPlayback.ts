import { useEventListener } from 'expo';
import type { VideoPlayer, VideoSource, VideoView } from 'expo-video';
import { useEffect, useRef, useState, type RefObject } from 'react';

import type { PictureTrack, VideoQuality } from '../../../Components/media-controls/playerStates';
import { renditionFor, type VideoSources } from './renditionChoice';

type Rendition = PictureTrack & { uri: string | null };

// iOS lists a stream's renditions only when the source says it is HLS.
const hls = (uri: string): VideoSource => ({ uri, contentType: 'hls' });

export const firstSource = ({ stream, file }: VideoSources): VideoSource => (stream ? hls(stream) : file);

/**
 * Phones: the player adapts by itself on the master playlist; a rendition held by hand, or by the
 * data saver, plays from its own playlist instead (the screen seeks back to where it was after each
 * load). A stream that cannot be played gives way to the original file.
 */
export function useStreamPlayback(player: VideoPlayer, _view: RefObject<VideoView | null>, sources: VideoSources, quality: VideoQuality, metered: boolean) {
  const [renditions, setRenditions] = useState<Rendition[]>([]);
  const [onFile, setOnFile] = useState(!sources.stream);
  const main = onFile ? sources.file : sources.stream;
  const playing = useRef(main);

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay' && playing.current === main && renditions.length === 0) {
      setRenditions(player.availableVideoTracks.map((track) => ({ height: track.size.height, uri: track.url })));
    }
    if (status === 'error' && !onFile) {
      setOnFile(true);
      setRenditions([]);
      playing.current = sources.file;
      void player.replaceAsync(sources.file);
    }
  });

  useEffect(() => {
    if (onFile) return;
    const height = renditionFor(
      quality,
      metered,
      renditions.map((rendition) => rendition.height),
    );
    const uri = renditions.find((rendition) => rendition.height === height)?.uri ?? sources.stream;
    if (uri === playing.current) return;
    playing.current = uri;
    void player.replaceAsync(hls(uri));
  }, [player, sources.stream, onFile, quality, metered, renditions]);

  return { tracks: renditions.map(({ height }) => ({ height })), adaptive: !onFile && renditions.length > 1 };
}

/** Phones hold the player's code, and their players keep what they fetch themselves. */
export const preloadStreams = (_streams: string[]) => undefined;
