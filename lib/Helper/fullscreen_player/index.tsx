import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VideoView } from '../../platform/video';
import { argb } from '../Color';
import { pop, type ScreenProps } from '../navigation';
import { playerIcons, PlayerOverlay, QualitySheet, type BarColours } from '../vimeoplayer/controls';
import { usePlayerPlatform } from '../vimeoplayer';
import { TapZone } from '../vimeoplayer/TapZone';
import { _FullscreenPlayerState } from './state';

const BLUE = argb(0xff22a3d2);
const COLOURS: BarColours = { played: BLUE, buffered: argb(0x5583d8f7), background: argb(0x5515162b) };

/** The video site's video across the screen in landscape; back or its button leaves with the seconds reached. */
export const FullscreenPlayer = observer(function FullscreenPlayer({ route }: ScreenProps<'FullscreenPlayer'>) {
  const platform = usePlayerPlatform();
  const [state] = useState(() => (route.params == null ? null : new _FullscreenPlayerState(route.params, platform, (seconds) => pop(seconds))));
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    if (state == null) {
      pop();
      return;
    }
    state.start();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      state.leave();
      return true;
    });
    return () => {
      back.remove();
      state.dispose();
    };
  }, [state]);
  useEffect(() => state?.layout(width, height), [state, width, height]);
  if (state == null) return null;
  return (
    <View testID="fullscreen-player" style={styles.backdrop}>
      {state.shown.ready ? <FullscreenBody state={state} /> : <ActivityIndicator size="large" color={BLUE} style={styles.fill} />}
    </View>
  );
});

const FullscreenBody = observer(function FullscreenBody({ state }: { state: _FullscreenPlayerState }) {
  const { frameWidth, frameHeight, videoMargin } = state.shown.frame;
  return (
    <View style={{ width: state.shown.screenWidth, height: frameHeight }}>
      <VideoView controller={state.player} testID="fullscreen-video" style={{ position: 'absolute', left: videoMargin, top: 0, width: frameWidth, height: frameHeight }} />
      <TapZone testID="fullscreen-tap" onTap={state.toggleOverlay} style={StyleSheet.absoluteFill} />
      <TapZone
        testID="fullscreen-tap-left"
        onTap={state.toggleOverlay}
        onDoubleTap={() => state.shown.doubleTap(-1)}
        style={{ position: 'absolute', left: videoMargin, top: 0, width: Math.max(state.leftZoneWidth / 2 - 30, 0), height: Math.max(state.leftZoneHeight - 44, 0) }}
      />
      <TapZone
        testID="fullscreen-tap-right"
        onTap={state.toggleOverlay}
        onDoubleTap={() => state.shown.doubleTap(1)}
        style={{
          position: 'absolute',
          left: videoMargin + state.rightZoneWidth / 2 + 45,
          top: 0,
          width: Math.max(state.rightZoneWidth / 2 - 45, 0),
          height: Math.max(state.rightZoneHeight - 80, 0),
        }}
      />
      {state.overlayShown && (
        <PlayerOverlay
          player={state.shown}
          colours={COLOURS}
          playTop={frameHeight / 2 - 40}
          settings={{ left: frameWidth + videoMargin - 48, top: 8 }}
          timeTop={frameHeight - 40}
          screen={{ testID: 'fullscreen-leave', label: 'Leave full screen', icon: playerIcons.fullscreenExit, at: { left: frameWidth + videoMargin - 50, top: frameHeight - 80 }, onPress: state.leave }}
        />
      )}
      {state.shown.qualitySheetShown && (
        <QualitySheet qualities={state._qualityValues} height={frameHeight} wrap={false} onChoose={state.chooseQuality} onClose={state.shown.closeQualitySheet} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  fill: { flex: 1 },
});
