import YoutubeIframe from 'react-native-youtube-iframe';

import type { YoutubePlayerProps } from './types';

export * from './types';

/** The YouTube player on the phone: the service's iframe player in a web view, 16:9. */
export function YoutubePlayer({ videoId, playing, width, onFullScreenChange }: YoutubePlayerProps) {
  return (
    <YoutubeIframe
      videoId={videoId}
      play={playing}
      width={width}
      height={(width * 9) / 16}
      initialPlayerParams={{ cc_lang_pref: 'en', showClosedCaptions: true, controls: true, loop: false, start: 0 }}
      onFullScreenChange={onFullScreenChange}
      webViewProps={{ allowsFullscreenVideo: true, allowsInlineMediaPlayback: true }}
    />
  );
}
