import { Image } from 'expo-image';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { FlatList, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { pop, type ScreenProps } from '../../Helper/navigation';
import type { Product } from '../../Model/Section_Model';
import type { User } from '../../Model/User';
import { RatingStars } from '../../widgets/product_details_new/Ratings';
import { reviewOfPhoto } from '../../widgets/product_details_new/reviews';
import { productDetails } from '../../widgets/product_details_new/values';

const ZOOMED = 2.5;

/** The preview's page on show and whether the comment is cut to four lines. */
export class StatePreview {
  currentIndex: number;
  commentCollapsed = true;

  constructor(
    index: number,
    readonly model: Product,
  ) {
    this.currentIndex = index;
    makeAutoObservable(this, { model: false }, { autoBind: true });
  }

  /** The review of the photo on show; none for a position the list does not have. */
  get shownReview(): User | null {
    return reviewOfPhoto(this.model, this.currentIndex);
  }

  pageShown(index: number): void {
    if (index !== this.currentIndex && index >= 0 && index < productDetails.revImgList.length) this.currentIndex = index;
  }

  toggleComment(): void {
    this.commentCollapsed = !this.commentCollapsed;
  }
}

type Zoom = { scale: number; x: number; y: number };
const FITTED: Zoom = { scale: 1, x: 0, y: 0 };
const MAX_ZOOM = 5;

/** The scale two fingers give from where they started: never below the fitted photo. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return Math.min(MAX_ZOOM, Math.max(1, startScale * (distance / startDistance)));
}

type Touch = { pageX: number; pageY: number };
const spread = (touches: readonly Touch[]) => (touches.length < 2 ? 0 : Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY));

/**
 * One photo, fitted, with its loading progress. Two fingers zoom it, one finger moves it while it
 * is zoomed, a double tap zooms in or back; `onZoomed` tells the pager to hold still meanwhile.
 */
function ZoomablePhoto({ uri, width, height, onZoomed }: { uri: string; width: number; height: number; onZoomed: (zoomed: boolean) => void }) {
  const [progress, setProgress] = useState<number | null>(0);
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const [lastTap, setLastTap] = useState(0);
  const [gesture] = useState(() => {
    let now: Zoom = FITTED;
    let start = { ...FITTED, distance: 0 };
    const show = (next: Zoom) => {
      now = next;
      setZoom(next);
      onZoomed(next.scale > 1);
    };
    return {
      show,
      responder: PanResponder.create({
        onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
        onMoveShouldSetPanResponder: (event, moved) => event.nativeEvent.touches.length >= 2 || (now.scale > 1 && Math.abs(moved.dx) + Math.abs(moved.dy) > 4),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => {
          start = { ...now, distance: spread(event.nativeEvent.touches) };
        },
        onPanResponderMove: (event, moved) => {
          const touches = event.nativeEvent.touches;
          if (touches.length >= 2) {
            if (start.distance === 0) start = { ...now, distance: spread(touches) };
            else show({ ...now, scale: pinchScale(start.scale, start.distance, spread(touches)) });
          } else if (now.scale > 1) {
            show({ ...now, x: start.x + moved.dx, y: start.y + moved.dy });
          }
        },
        onPanResponderRelease: () => {
          if (now.scale <= 1.01) show(FITTED);
        },
      }),
    };
  });
  const onPress = () => {
    const at = Date.now();
    if (at - lastTap < 300) gesture.show(zoom.scale > 1 ? FITTED : { ...FITTED, scale: ZOOMED });
    setLastTap(at);
  };
  return (
    <Pressable testID="preview-page" accessibilityLabel={uri} onPress={onPress} style={[styles.photoPage, { width, height }]}>
      <View {...gesture.responder.panHandlers}>
        <Image
          source={{ uri }}
          contentFit="contain"
          onProgress={({ loaded, total }) => setProgress(total > 0 ? loaded / total : 0)}
          onLoad={() => setProgress(null)}
          onError={() => setProgress(null)}
          style={{ width: width * 0.9, height: height * 0.9, transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }}
        />
      </View>
      {progress != null && (
        <View testID="preview-progress" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }} style={styles.progress}>
          <View style={[styles.progressFill, { height: 20 * progress }]} />
        </View>
      )}
    </Pressable>
  );
}

/** The review photos full screen, swiped one by one, with the review of the photo on show. */
export const ReviewPreview = observer(function ReviewPreview({ route }: ScreenProps<'ReviewPreview'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { index, model } = route.params!;
  const photos = productDetails.revImgList;
  const [zoomed, setZoomed] = useState(false);
  const [state] = useState(() => new StatePreview(Math.min(Math.max(0, index), Math.max(0, photos.length - 1)), model));
  // The pager starts on the photo opened; later pages move it, not a new start.
  const [start] = useState(() => state.currentIndex);
  const pager = useRef<FlatList>(null);
  const placed = useRef(false);
  // The browser's list does not start at `initialScrollIndex` by itself: it is put there once its pages are laid out.
  const placeOnce = (contentWidth: number) => {
    if (placed.current || contentWidth < width * (start + 1)) return;
    placed.current = true;
    pager.current?.scrollToOffset({ offset: width * start, animated: false });
  };
  const onScrollEnd = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => state.pageShown(Math.round(nativeEvent.contentOffset.x / width));
  return (
    <View testID="review-preview" style={[styles.page, { backgroundColor: theme.colors.white }]}>
      <FlatList
        ref={pager}
        testID="preview-pages"
        onContentSizeChange={placeOnce}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        bounces
        showsHorizontalScrollIndicator={false}
        data={photos}
        initialScrollIndex={start}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(photo, i) => `${i}-${photo.image}`}
        renderItem={({ item }) => <ZoomablePhoto uri={item.image} width={width} height={height} onZoomed={setZoomed} />}
        onMomentumScrollEnd={onScrollEnd}
        onScroll={onScrollEnd}
        scrollEventThrottle={100}
      />
      <Pressable
        testID="preview-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => pop()}
        style={[styles.back, { top: 34 + insets.top, backgroundColor: theme.cardColor }]}
      >
        <AppIcon source={icons.back} size={25} color={accent} mirrored />
      </Pressable>
      <ReviewPanel state={state} width={width} bottom={insets.bottom} />
    </View>
  );
});

const ReviewPanel = observer(function ReviewPanel({ state, width, bottom }: { state: StatePreview; width: number; bottom: number }) {
  const theme = useAppTheme();
  const review = state.shownReview;
  if (review == null) return null;
  // On the panel's near-black, only white reads in either theme.
  const colour = '#FFFFFF';
  const comment = review.comment ?? '';
  return (
    <View testID="preview-panel" style={[styles.panel, { paddingBottom: 10 + bottom }]}>
      <RatingStars testID="preview-stars" rating={review.rating} size={12} />
      {comment !== '' && (
        <Pressable testID="preview-comment" accessibilityRole="button" accessibilityState={{ expanded: !state.commentCollapsed }} onPress={state.toggleComment}>
          <Text numberOfLines={state.commentCollapsed ? 4 : undefined} ellipsizeMode="tail" style={[theme.textTheme.bodyMedium, styles.comment, { width: width - 20, color: colour }]}>
            {comment}
          </Text>
        </Pressable>
      )}
      <View style={[styles.nameLine, { width: width - 20 }]}>
        <Text testID="preview-name" style={[theme.textTheme.bodyMedium, { color: colour }]}>{review.username ?? ''}</Text>
        <Text style={[styles.date, { color: colour }]}>{review.data_added ?? ''}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  photoPage: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  progress: { position: 'absolute', width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: accent, overflow: 'hidden', justifyContent: 'flex-end' },
  progressFill: { backgroundColor: accent },
  back: { position: 'absolute', start: 5, width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', elevation: 2 },
  panel: { position: 'absolute', start: 0, end: 0, bottom: 0, padding: 10, backgroundColor: 'rgba(0, 0, 0, 0.87)', alignItems: 'flex-start' },
  comment: { marginVertical: 5 },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontSize: 11 },
});
