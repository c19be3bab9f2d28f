import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../Helper/AppTheme';
import { argb } from '../../Helper/Color';
import { VimeoPlayer } from '../../Helper/vimeoplayer';
import { VideoProgressBar, type BarColours } from '../../Helper/vimeoplayer/controls';
import { LANDSCAPE } from '../../Helper/vimeoplayer/playerMath';
import { tr } from '../../Helper/translated';
import { setPreferredOrientations } from '../../platform/orientation';
import { VideoView } from '../../platform/video';
import { YoutubePlayer } from '../../platform/youtube';
import { _ControlsOverlay } from './ControlsOverlay';
import type { StatePreview } from './StatePreview';

const ORANGE = argb(0xffff9800);
const SELF_HOSTED_BAR: BarColours = { played: argb(0xb2ff0000), buffered: argb(0x333232c8), background: argb(0x7fc8c8c8) };

// The YouTube player's own full-screen button turns the screen; leaving it stands the screen upright.
const youtubeFullScreen = (fullScreen: boolean) => setPreferredOrientations(fullScreen ? LANDSCAPE : ['portraitUp']);

/** The self-hosted video: orange until it can play, then the video with its controls and progress bar. */
const SelfHosted = observer(function SelfHosted({ state, width }: { state: StatePreview; width: number }) {
  const controller = state.videoController;
  // A clip that cannot load says so rather than staying orange for good.
  if (state.videoValue.error != null) return <VideoUnavailable />;
  if (controller == null || !state.videoValue.initialised) return <View testID="self-hosted-loading" style={[styles.fill, { backgroundColor: ORANGE }]} />;
  return (
    <View style={[styles.fill, styles.centred]}>
      <View testID="self-hosted-video" style={{ width, aspectRatio: state.videoValue.aspectRatio, justifyContent: 'flex-end' }}>
        <VideoView controller={controller} style={StyleSheet.absoluteFill} />
        <_ControlsOverlay state={state} />
        <View style={styles.bar}>
          <VideoProgressBar testID="self-hosted-progress" value={state.videoValue} onSeek={state.seekVideo} colours={SELF_HOSTED_BAR} width={width} height={4} padding={4} />
        </View>
      </View>
    </View>
  );
});

/** Page 1 of a product with a video: its player by the video's type, or a note that it cannot play. */
export const VideoPage = observer(function VideoPage({ state, width }: { state: StatePreview; width: number }) {
  const video = state.videoPage;
  switch (video.kind) {
    case 'youtube':
      return (
        <SafeAreaView style={[styles.fill, styles.centred]}>
          <YoutubePlayer videoId={video.videoId} playing={state.youtubePlaying} width={width} onFullScreenChange={youtubeFullScreen} />
        </SafeAreaView>
      );
    case 'vimeo':
      return (
        <SafeAreaView style={styles.fill}>
          <VimeoPlayer id={video.videoId} autoPlay looping={false} />
        </SafeAreaView>
      );
    case 'self_hosted':
      return <SelfHosted state={state} width={width} />;
    default:
      return <VideoUnavailable />;
  }
});

function VideoUnavailable() {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, styles.centred]}>
      <Text testID="video-unavailable" style={[theme.textTheme.bodyMedium, styles.note]}>
        {tr('VIDEO_UNAVAILABLE')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  bar: { paddingTop: 5 },
  note: { textAlign: 'center', paddingHorizontal: 24 },
});
