/*
 * Draws the controls that lie over a video: the seekable progress bar, the times beside it, the
 * round buttons and the list of qualities. Data comes in as a video value and a frame through
 * props, and gestures leave through callbacks, so no component here drives a video controller
 * itself. The only state kept is the drag in progress inside the progress bar. The overlay places
 * its parts by adding the frame's margin or the caller's offsets, and a release on the bar travels
 * up through the time bar to the player's seek.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { VideoValue } from '../../platform/video';
import { AppIcon } from '../AppIcon';
import { useAppTheme } from '../AppTheme';
import { BottomSheet } from '../BottomSheet';
import { argb } from '../Color';
import type { QualityMap } from '../quality_links';
import { clockText, type VideoFrame } from './playerMath';

export const playerIcons = {
  play: require('../../../assets/icons/play_arrow.svg'),
  pause: require('../../../assets/icons/pause.svg'),
  fullscreen: require('../../../assets/icons/fullscreen.svg'),
  fullscreenExit: require('../../../assets/icons/fullscreen_exit.svg'),
  settings: require('../../../assets/icons/settings.svg'),
};

/**
 * Painted in the order background, buffered, played. A translucent buffered colour therefore lets
 * the background through, and the played part covers both.
 */
export type BarColours = { played: string; buffered: string; background: string };

type ProgressProps = {
  value: VideoValue;
  /**
   * Called once per gesture, on release. Moves during a drag only redraw the bar, and a gesture
   * that is taken away seeks nowhere.
   */
  onSeek: (seconds: number) => void;
  colours: BarColours;
  /**
   * Must be the width the bar is really drawn at, because touch distances are divided by it to
   * find the time.
   */
  width: number;
  height: number;
  /** Room above and below the line inside the bar's touch area. */
  padding?: number;
  testID?: string;
};

/** The played, loaded and remaining parts of a video; a tap or a drag along it seeks. */
export function VideoProgressBar({ value, onSeek, colours, width, height, padding = 0, testID }: ProgressProps) {
  const box = useRef<View>(null);
  // Page x of the bar's left edge, measured afresh at the start of each touch. It is a ref because
  // changing it needs no redraw.
  const left = useRef(0);
  // The time under the finger in seconds, or null when no drag is on. Zero is a real drag
  // position, so test for null and not for falsiness.
  const [dragging, setDragging] = useState<number | null>(null);
  // An unknown length (zero, negative or NaN) becomes 0, which empties the bar and makes it refuse
  // touches.
  const duration = value.duration > 0 ? value.duration : 0;
  // Clamped so that a position or buffered time past the end cannot paint outside the line: 30 s
  // of 120 s gives 0.25, drawn as 25%.
  const fraction = (seconds: number) => (duration > 0 ? Math.min(Math.max(seconds / duration, 0), 1) : 0);
  // With the left edge at 50, a width of 200 and a length of 120 s, a finger at page x 100 is (100
  // - 50) / 200 = 0.25 of the way, so 30 s. A finger beyond either end gives 0 or the full length.
  // The lower limit of 1 keeps a bar of width 0 from dividing by zero.
  const seconds = (event: GestureResponderEvent) => (Math.min(Math.max((event.nativeEvent.pageX - left.current) / Math.max(width, 1), 0), 1) * duration);
  const start = (event: GestureResponderEvent) => {
    const { pageX, locationX } = event.nativeEvent;
    // locationX counts from the touched element. The coloured line inside ignores pointers, so
    // that element is the outer box and the difference is the box's left edge. Later moves use
    // pageX alone and stay right when the finger slides off the bar.
    left.current = pageX - locationX;
    setDragging(seconds(event));
  };
  // While dragging, the finger wins over the playing position; otherwise each update from the
  // video would pull the bar back.
  const shown = dragging ?? value.position;
  return (
    <View
      ref={box}
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: Math.round(duration), now: Math.round(value.position) }}
      onStartShouldSetResponder={() => duration > 0}
      onMoveShouldSetResponder={() => duration > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={start}
      onResponderMove={(event) => setDragging(seconds(event))}
      onResponderRelease={(event) => {
        // Cleared before the seek, so the bar follows the video's own position again. The target
        // is computed from the release event itself and not from the last move.
        setDragging(null);
        onSeek(seconds(event));
      }}
      onResponderTerminate={() => setDragging(null)}
      style={{ width, paddingVertical: padding, justifyContent: 'center' }}
    >
      <View pointerEvents="none" style={{ height, backgroundColor: colours.background }}>
        <View style={[styles.fillPart, { width: `${fraction(value.buffered) * 100}%`, backgroundColor: colours.buffered }]} />
        <View style={[styles.fillPart, { width: `${fraction(shown) * 100}%`, backgroundColor: colours.played }]} />
      </View>
    </View>
  );
}

/** The position, the progress bar and the length; empty while the video cannot say. */
export function TimeBar({ value, width, colours, onSeek }: { value: VideoValue; width: number; colours: BarColours; onSeek: (seconds: number) => void }) {
  // The placeholder keeps the row's width, so nothing around it depends on whether the video has
  // loaded.
  if (value.error != null || !value.initialised) return <View testID="video-time-bar-empty" style={{ width, height: 20 }} />;
  // The 92 taken from the width is the two time labels at 46 each: a row 400 wide leaves 308 for
  // the bar. Changing the label width in the styles means changing this number too.
  return (
    <View testID="video-time-bar" style={[styles.timeRow, { width }]}>
      <Text testID="video-position" style={styles.time}>
        {clockText(value.position)}
      </Text>
      <VideoProgressBar testID="video-progress" value={value} onSeek={onSeek} colours={colours} width={Math.max(width - 92, 0)} height={4} padding={8} />
      <Text testID="video-duration" style={styles.time}>
        {clockText(value.duration)}
      </Text>
    </View>
  );
}

/** A round control over the video. */
export function OverlayButton({ icon, size, label, onPress, style, testID }: { icon: number; size: number; label: string; onPress: () => void; style?: StyleProp<ViewStyle>; testID: string }) {
  // The hit slop adds 8 on each side, so a small icon of 26 answers touches over about 42.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={style}>
      <AppIcon source={icon} size={size} color="#FFFFFF" />
    </Pressable>
  );
}

const SHADE = argb(0x662f2c47);

type Point = { left: number; top: number };

/** What the controls over a player act on. */
export type OverlayPlayer = {
  value: VideoValue;
  frame: VideoFrame;
  /**
   * This and the other functions are handed on without their object, so an implementation has to
   * supply them bound, as ShownVideo does through autoBind.
   */
  playPause: () => void;
  openQualitySheet: () => void;
  seekTo: (seconds: number) => void;
};

type OverlayProps = {
  player: OverlayPlayer;
  colours: BarColours;
  /** Places within the frame's row; the frame itself starts at its margin. */
  playTop: number;
  /**
   * Spread into an absolute style, so it is measured from the row's corner and must already
   * include the video margin.
   */
  settings: Point;
  timeTop: number;
  /** Into full screen, or out of it. */
  screen: { testID: string; label: string; icon: number; at: Point; onPress: () => void };
};

/** The shade, play or pause, the quality button, the time bar and the full-screen button over a video. */
export const PlayerOverlay = observer(function PlayerOverlay({ player, colours, playTop, settings, timeTop, screen }: OverlayProps) {
  const { frameWidth, frameHeight, videoMargin } = player.frame;
  // Test id, label and icon are all chosen from this one value, so they cannot disagree.
  const playing = player.value.playing;
  // The shade comes first and ignores touches, so taps between the buttons reach the tap zones
  // below it. The time bar's wrapper likewise passes on touches that miss its children. The play
  // button is 60 wide, hence the 30 taken off: with a margin of 100 and a frame of 800 it starts
  // at 470.
  return (
    <>
      <View pointerEvents="none" style={{ position: 'absolute', left: videoMargin, top: 0, width: frameWidth, height: frameHeight, backgroundColor: SHADE }} />
      <OverlayButton
        testID={playing ? 'video-pause' : 'video-play'}
        label={playing ? 'Pause' : 'Play'}
        icon={playing ? playerIcons.pause : playerIcons.play}
        size={60}
        onPress={player.playPause}
        style={{ position: 'absolute', left: videoMargin + frameWidth / 2 - 30, top: playTop }}
      />
      <OverlayButton testID="video-settings" label="Quality" icon={playerIcons.settings} size={26} onPress={player.openQualitySheet} style={{ position: 'absolute', ...settings }} />
      <View pointerEvents="box-none" style={{ position: 'absolute', left: videoMargin, top: timeTop }}>
        <TimeBar value={player.value} width={frameWidth} colours={colours} onSeek={player.seekTo} />
      </View>
      <OverlayButton testID={screen.testID} label={screen.label} icon={screen.icon} size={30} onPress={screen.onPress} style={{ position: 'absolute', ...screen.at }} />
    </>
  );
});

/** The qualities on offer in label order, each titled " <label> fps"; tapping one plays it. */
export const QualitySheet = observer(function QualitySheet({
  qualities,
  height,
  wrap,
  onChoose,
  onClose,
}: {
  /**
   * Null shows an empty sheet.
   */
  qualities: QualityMap | null;
  height?: number;
  /** Entries flow in wrapping rows rather than one per line. */
  wrap: boolean;
  /**
   * Receives the entry's link, not its label.
   */
  onChoose: (link: string) => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  // Spreading the map gives label and link pairs in insertion order, so the order on screen is the
  // one the map was built in. Labels are map keys and so are unique enough to serve as React keys.
  return (
    <BottomSheet testID="quality-sheet" onClose={onClose} style={[styles.sheet, { backgroundColor: theme.cardColor }, height != null && { height }]}>
      <ScrollView contentContainerStyle={wrap ? styles.wrap : undefined}>
        {[...(qualities ?? [])].map(([label, link]) => (
          <Pressable key={label} testID="quality-entry" accessibilityRole="button" onPress={() => onChoose(link)} style={styles.entry}>
            <Text style={[theme.textTheme.titleSmall, { color: theme.colors.fontColor }]}>{` ${label} fps`}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
});

/**
 * The fill parts are pinned to the top, bottom and left of the line, so only their percentage
 * width varies.
 */
const styles = StyleSheet.create({
  fillPart: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { width: 46, textAlign: 'center', color: '#FFFFFF', fontSize: 12 },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingVertical: 8, maxHeight: '70%' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { paddingHorizontal: 16, paddingVertical: 14 },
});
