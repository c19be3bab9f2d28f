import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { appConfig } from '../../Helper/Config';
import { PLAYER_PARAMS, type YoutubePlayerProps } from './types';

export * from './types';

/** The embed page of the video, with the player's settings and its command channel open. */
export function embedAddress(videoId: string): string {
  const query = new URLSearchParams({ ...PLAYER_PARAMS, enablejsapi: '1', origin: window.location.origin });
  return `${appConfig.youtubeEmbedHost}/embed/${encodeURIComponent(videoId)}?${query}`;
}

/** The YouTube player in the browser: the service's embed page in a frame, 16:9. */
export function YoutubePlayer({ videoId, playing, width, onFullScreenChange }: YoutubePlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const target = frame.current?.contentWindow;
    if (target == null) return;
    const func = playing ? 'playVideo' : 'pauseVideo';
    target.postMessage(JSON.stringify({ event: 'command', func, args: [] }), new URL(appConfig.youtubeEmbedHost).origin);
  }, [playing]);
  useEffect(() => {
    const changed = () => onFullScreenChange(document.fullscreenElement != null && document.fullscreenElement === frame.current);
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, [onFullScreenChange]);
  const height = (width * 9) / 16;
  return (
    <View testID="youtube-player" style={{ width, height }}>
      <iframe
        ref={frame}
        title="YouTube"
        data-video-id={videoId}
        src={embedAddress(videoId)}
        width={width}
        height={height}
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, display: 'block' }}
      />
    </View>
  );
}
