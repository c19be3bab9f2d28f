import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { pop, type ScreenProps } from '../../Helper/navigation';
import { ZoomablePicture } from '../../Helper/ZoomablePicture';
import { SharedElement } from '../../platform/sharedElement';
import { RatingStars } from '../../widgets/product_details_new/Ratings';
import { productDetails } from '../../widgets/product_details_new/values';
import { SliderController } from '../HomePage/slider';
import { SwipePager } from '../HomePage/Slider';
import { StatePreview } from './StatePreview';

/** @public The screen module names its state. */
export { StatePreview } from './StatePreview';

// Photos open at 0.9 × the photo fitted to the view, with no maximum of their own.
const MIN_SCALE = 0.9;

/** One photo with the share of it loaded so far, until it is in. */
function PhotoPage({ uri, active, background }: { uri: string; active: boolean; background: string }) {
  const [progress, setProgress] = useState<number | null>(0);
  return (
    <View style={styles.page}>
      <ZoomablePicture testID="preview-page" uri={uri} minScale={MIN_SCALE} initialScale={MIN_SCALE} backgroundColor={background} active={active} onProgress={setProgress} />
      {progress != null && (
        <View pointerEvents="none" style={styles.centred}>
          <View testID="preview-progress" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }} style={styles.progress}>
            <View style={[styles.progressFill, { height: 20 * progress }]} />
          </View>
        </View>
      )}
    </View>
  );
}

/** The review photos full screen, swiped one by one, with the review of the photo on show. */
export const ReviewPreview = observer(function ReviewPreview({ route }: ScreenProps<'ReviewPreview'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { index, model } = route.params!;
  const photos = productDetails.revImgList;
  const [state] = useState(() => new StatePreview(Math.min(Math.max(0, index), Math.max(0, photos.length - 1)), model));
  const [controller] = useState(() => new SliderController((page) => state.pageShown(page), state.currentIndex));
  return (
    <SharedElement tag={String(index)} testID="review-preview" style={[styles.page, { backgroundColor: theme.colors.white }]}>
      <SwipePager
        testID="preview-pages"
        controller={controller}
        count={photos.length}
        onTap={() => undefined}
        renderPage={(i) => <PhotoPage uri={photos[i].image} active={state.currentIndex === i} background={theme.colors.white} />}
        style={styles.page}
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
    </SharedElement>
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
  centred: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  progress: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: accent, overflow: 'hidden', justifyContent: 'flex-end' },
  progressFill: { backgroundColor: accent },
  back: { position: 'absolute', start: 5, width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', elevation: 2 },
  panel: { position: 'absolute', start: 0, end: 0, bottom: 0, padding: 10, backgroundColor: 'rgba(0, 0, 0, 0.87)', alignItems: 'flex-start' },
  comment: { marginVertical: 5 },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontSize: 11 },
});
