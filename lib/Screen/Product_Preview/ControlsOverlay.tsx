import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { playerIcons } from '../../Helper/vimeoplayer/controls';
import { SPEEDS, speedLabel, type StatePreview } from './StatePreview';

const check = require('../../../assets/icons/check.svg');

const FADE_IN_MS = 50;
const FADE_OUT_MS = 200;

/** The play layer of a paused self-hosted video, a tap to play or pause, and the speed menu. */
export const _ControlsOverlay = observer(function ControlsOverlay({ state }: { state: StatePreview }) {
  const theme = useAppTheme();
  const paused = !state.videoValue.playing;
  const [shown] = useState(() => new Animated.Value(paused ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(shown, { toValue: paused ? 1 : 0, duration: paused ? FADE_IN_MS : FADE_OUT_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [paused, shown]);
  const layer = theme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.54)';
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View testID={paused ? 'video-play-layer' : undefined} pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: layer, opacity: shown }]}>
        <AppIcon source={playerIcons.play} size={100} color={theme.colors.white} />
      </Animated.View>
      <Pressable testID="self-hosted-tap" accessibilityRole="button" accessibilityLabel={paused ? 'Play' : 'Pause'} onPress={state.toggleVideo} style={StyleSheet.absoluteFill} />
      <View style={styles.corner}>
        <Pressable
          testID="speed-button"
          accessibilityRole="button"
          accessibilityLabel="Playback speed"
          onPress={() => state.setSpeedMenuShown(!state.speedMenuShown)}
          style={styles.speedButton}
        >
          <Text style={styles.speedText}>{speedLabel(state.videoValue.speed)}</Text>
        </Pressable>
        {state.speedMenuShown && (
          <View testID="speed-menu" accessibilityRole="menu" style={[styles.menu, { backgroundColor: theme.cardColor }]}>
            {SPEEDS.map((speed) => {
              const current = speed === state.videoValue.speed;
              return (
                <Pressable
                  key={speed}
                  testID="speed-entry"
                  accessibilityRole="menuitem"
                  aria-selected={current}
                  onPress={() => state.chooseSpeed(speed)}
                  style={styles.entry}
                >
                  <View style={styles.mark}>{current && <AppIcon source={check} size={18} color={accent} />}</View>
                  <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>{speedLabel(speed)}</Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: 0, right: 0, alignItems: 'flex-end' },
  speedButton: { paddingHorizontal: 16, paddingVertical: 12 },
  speedText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  menu: { borderRadius: 4, paddingVertical: 4, minWidth: 120, elevation: 8, shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  entry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  mark: { width: 26 },
});
