import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View, type PanResponderInstance } from 'react-native';

import { erroWidget } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { webPicture } from '../../Helper/pictureAddress';
import { SharedElement } from '../../platform/sharedElement';
import { dragRule } from './dragRule';
import type { StatePreview } from './StatePreview';

const ARROW_MS = 500;
const SNAP_MS = 250;
/** Points per millisecond. */
const FLICK_SPEED = 0.3;
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
/** Each picture is this many screen widths wide and starts centred. */
const PICTURE_WIDTHS = 1.8;
const START_OFFSET = 0.4;

/** The page view and the pictures' sideways offsets, moved only by the drag rule and the arrows. */
class PanPages {
  readonly page: Animated.Value;
  pageOffset: number;
  readonly pictures: { value: Animated.Value; offset: number }[];
  readonly responder: PanResponderInstance;
  private lastDx = 0;

  constructor(
    private readonly state: StatePreview,
    readonly width: number,
  ) {
    this.pageOffset = state.curPos * width;
    this.page = new Animated.Value(-this.pageOffset);
    this.pictures = state.params.imgList.map(() => ({ value: new Animated.Value(-START_OFFSET * width), offset: START_OFFSET * width }));
    this.page.addListener(({ value }) => this.pageMoved(-value));
    this.responder = PanResponder.create({
      // Every drag over the pages is theirs; only the sideways part moves anything.
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dx) > 2 || Math.abs(gesture.dy) > 2,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.page.stopAnimation();
        this.lastDx = 0;
      },
      onPanResponderMove: (_, gesture) => {
        const d = gesture.dx - this.lastDx;
        this.lastDx = gesture.dx;
        this.drag(d);
      },
      onPanResponderRelease: (_, gesture) => this.snap(gesture.vx),
      onPanResponderTerminate: (_, gesture) => this.snap(gesture.vx),
    });
  }

  private pageMoved(offset: number): void {
    this.pageOffset = offset;
    const page = Math.min(Math.max(Math.round(offset / this.width), 0), this.pictures.length - 1);
    this.state.pageChanged(page);
  }

  drag(d: number): void {
    const picture = this.pictures[this.state.curPos];
    if (picture == null) return;
    const step = dragRule(d, {
      pictureOffset: picture.offset,
      pictureEnd: (PICTURE_WIDTHS - 1) * this.width,
      pageOffset: this.pageOffset,
      curPos: this.state.curPos,
      pageCount: this.pictures.length,
    });
    if (step.move === 'page') this.page.setValue(-step.offset);
    else if (step.move === 'picture') {
      picture.offset = step.offset;
      picture.value.setValue(-step.offset);
    }
  }

  /** The page view comes to rest on its nearest page, or on the next one a quick flick points to. */
  snap(velocity: number): void {
    const at = this.pageOffset / this.width;
    const page = velocity < -FLICK_SPEED ? Math.ceil(at) : velocity > FLICK_SPEED ? Math.floor(at) : Math.round(at);
    this.turnTo(page, SNAP_MS);
  }

  turnTo(page: number, duration = ARROW_MS): void {
    const target = Math.min(Math.max(page, 0), this.pictures.length - 1);
    Animated.timing(this.page, { toValue: -target * this.width, duration, easing: EASE, useNativeDriver: false }).start();
  }

  dispose(): void {
    this.page.stopAnimation();
    this.page.removeAllListeners();
  }
}

function PanPicture({ uri, width, height }: { uri: string | null; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  const source = webPicture(uri);
  if (source == null || failed) return <View style={[styles.centred, { width, height }]}>{erroWidget(80)}</View>;
  return <Image testID="pan-picture" source={{ uri: source }} contentFit="cover" cachePolicy="memory-disk" transition={200} onError={() => setFailed(true)} style={{ width, height }} />;
}

function Arrow({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`preview-arrow-${side}`}
      accessibilityRole="button"
      accessibilityLabel={side === 'left' ? 'Previous picture' : 'Next picture'}
      onPress={onPress}
      style={[styles.arrow, side === 'left' ? styles.arrowLeft : styles.arrowRight, { backgroundColor: theme.canvasColor }]}
    >
      <AppIcon source={side === 'left' ? icons.back : icons.forward} size={28} color={accent} />
    </Pressable>
  );
}

/** Pictures wider than the screen, panned by dragging; a drag past a picture's end turns the page. */
export const PanLayout = observer(function PanLayout({ state, width, height }: { state: StatePreview; width: number; height: number }) {
  const [pages] = useState(() => new PanPages(state, width));
  useEffect(() => () => pages.dispose(), [pages]);
  const entries = state.params.imgList;
  const { list, id, secPos, index } = state.params;
  const tag = list ? id : `${secPos}${index}`;
  return (
    <View testID="preview-pan" style={styles.fill}>
      <View style={styles.fill} {...pages.responder.panHandlers}>
        <Animated.View style={[styles.track, { width: width * entries.length, transform: [{ translateX: pages.page }] }]}>
          {entries.map((uri, i) => (
            <View key={i} testID="preview-page" style={{ width, height, overflow: 'hidden' }}>
              {/* The picture takes no pointer of its own: a browser would start dragging it instead. */}
              <Animated.View pointerEvents="none" style={{ width: width * PICTURE_WIDTHS, height, transform: [{ translateX: pages.pictures[i].value }] }}>
                {/* Only the picture on show is tagged, as only it can fly. */}
                <SharedElement tag={i === state.curPos ? tag : null} style={styles.fill}>
                  <PanPicture uri={uri} width={width * PICTURE_WIDTHS} height={height} />
                </SharedElement>
              </Animated.View>
            </View>
          ))}
        </Animated.View>
      </View>
      {state.showRightArrow && <Arrow side="right" onPress={() => pages.turnTo(state.curPos + 1)} />}
      {state.showLeftArrow && <Arrow side="left" onPress={() => pages.turnTo(state.curPos - 1)} />}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  // Pages run left to right in either reading direction, as the offsets count them.
  track: { flexDirection: 'row', direction: 'ltr', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  arrow: { position: 'absolute', top: '50%', marginTop: -22, width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  arrowLeft: { left: 4 },
  arrowRight: { right: 4 },
});
