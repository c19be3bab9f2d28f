/*
 * Puts a video on screen and connects it to its state object. The component creates the state
 * once, starts it on mount, disposes of it on unmount and feeds it the window size, from which the
 * video's frame is computed. The body then redraws from that state as a notice, a spinner, or the
 * video with its tap zones and controls. Touches go back as calls on the state or on its shown
 * video, never to the controller directly.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { setPreferredOrientations } from '../../platform/orientation';
import { setSystemBars } from '../../platform/systemBars';
import { createVideo, VideoView } from '../../platform/video';
import { useAppTheme } from '../AppTheme';
import { accent, argb } from '../Color';
import { push } from '../navigation';
import { tr } from '../translated';
import { playerIcons, PlayerOverlay, QualitySheet, VideoProgressBar, type BarColours } from './controls';
import type { PlayerPlatform } from './playerMath';
import { _VimeoPlayerState } from './state';
import { TapZone } from './TapZone';

/**
 * Shared by the full bar in the overlay and the thin one shown when the overlay is hidden.
 */
const COLOURS: BarColours = { played: accent, buffered: 'rgba(246, 18, 142, 0.5)', background: argb(0x5515162b) };

/** The players' platform side, with the status bar's icons light over the video. */
export function usePlayerPlatform(): PlayerPlatform {
  // The initialiser runs once, so the same object lasts for the component's life; the player state
  // keeps the one it was constructed with.
  const [platform] = useState<PlayerPlatform>(() => ({
    createVideo,
    setPreferredOrientations,
    showBars: (statusBar, navigationBar) => setSystemBars({ statusBar, navigationBar, icons: 'light' }),
  }));
  return platform;
}

/** A video of the video site, played from its configuration with the app's own controls. */
export const VimeoPlayer = observer(function VimeoPlayer({ id, autoPlay, looping }: { id: string; autoPlay: boolean; looping: boolean }) {
  const platform = usePlayerPlatform();
  // Built from the first props only. A later change of id, autoPlay or looping does not reach the
  // state, so showing another video needs a remount, for example through a different key.
  const [state] = useState(() => new _VimeoPlayerState(id, autoPlay, looping, platform, (args) => push('FullscreenPlayer', args, 'none')));
  const { width, height } = useWindowDimensions();
  // dispose is returned bare as the cleanup, which works because the state binds its methods.
  useEffect(() => {
    state.start();
    return state.dispose;
  }, [state]);
  // Runs again when the window changes size, such as on rotation, and the frame is recomputed from
  // the new size.
  useEffect(() => state.shown.layout(width, height), [state, width, height]);
  return (
    <View testID="vimeo-player" style={styles.fill}>
      <PlayerBody state={state} />
    </View>
  );
});

/**
 * An observer of its own, so changes in playback redraw this part and not the component that owns
 * the state.
 */
const PlayerBody = observer(function PlayerBody({ state }: { state: _VimeoPlayerState }) {
  const theme = useAppTheme();
  // No configuration, or a clip that failed to load: said, not left turning or black.
  if (state.unavailable || (state.shown.ready && state.shown.value.error != null)) {
    // This has to be tested before the spinner: without a configuration the player stays null, and
    // the spinner would turn for ever.
    return (
      <Text testID="video-unavailable" style={[theme.textTheme.bodyMedium, styles.note]}>
        {tr('VIDEO_UNAVAILABLE')}
      </Text>
    );
  }
  const player = state.player;
  // Covers two waits, first for the configuration, which brings the controller, and then for that
  // controller to initialise.
  if (player == null || !state.shown.ready) return <ActivityIndicator testID="video-progress-indicator" size="large" color={accent} />;
  const { frameWidth, frameHeight, videoMargin } = state.shown.frame;
  // Measured from the row's left edge. With a margin of 100 and a frame of 800 it is 500, so the
  // left zone spans 300 to 470 and the right one 545 to 700, leaving the middle to the play
  // button.
  const centre = frameWidth / 2 + videoMargin;
  // Later siblings lie on top, so the order matters: video, full tap layer, the two double-tap
  // zones, then the controls. A tap on the full layer toggles the overlay at once, while one in a
  // side zone first waits to see whether a second follows. The row is as wide as the screen, which
  // is why offsets inside it add the margin.
  return (
    <View style={{ width: state.shown.screenWidth, height: frameHeight }}>
      <VideoView controller={player} testID="vimeo-video" style={{ position: 'absolute', left: videoMargin, top: 0, width: frameWidth, height: frameHeight }} />
      <TapZone testID="video-tap" onTap={state.toggleOverlay} style={StyleSheet.absoluteFill} />
      <TapZone
        testID="video-tap-left"
        onTap={state.toggleOverlay}
        onDoubleTap={() => state.shown.doubleTap(-1)}
        style={{ position: 'absolute', left: centre - 200, top: 10, width: 170, height: Math.max(state.leftZoneHeight - 46, 0) }}
      />
      <TapZone
        testID="video-tap-right"
        onTap={state.toggleOverlay}
        onDoubleTap={() => state.shown.doubleTap(1)}
        style={{ position: 'absolute', left: centre + 45, top: state.rightZoneInset, width: 155, height: Math.max(state.rightZoneHeight - 60, 0) }}
      />
      {state.overlayShown ? (
        <PlayerOverlay
          player={state.shown}
          colours={COLOURS}
          playTop={frameHeight / 2 - 30}
          settings={{ left: frameWidth + videoMargin - 37, top: 22 }}
          timeTop={frameHeight - 26}
          screen={{ testID: 'video-fullscreen', label: 'Full screen', icon: playerIcons.fullscreen, at: { left: frameWidth + videoMargin - 40, top: frameHeight - 62 }, onPress: () => void state.fullScreen() }}
        />
      ) : (
        <View style={{ position: 'absolute', left: videoMargin, top: frameHeight - 7 }}>
          <VideoProgressBar testID="video-thin-progress" value={state.shown.value} onSeek={state.shown.seekTo} colours={COLOURS} width={frameWidth} height={5} padding={1} />
        </View>
      )}
      {state.shown.qualitySheetShown && <QualitySheet qualities={state._qualityValues} wrap onChoose={state.chooseQuality} onClose={state.shown.closeQualitySheet} />}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { textAlign: 'center', paddingHorizontal: 24 },
});
