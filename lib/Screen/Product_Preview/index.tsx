import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { pop, type ScreenProps } from '../../Helper/navigation';
import { ZoomablePicture } from '../../Helper/ZoomablePicture';
import { createVideo } from '../../platform/video';
import { SliderController } from '../HomePage/slider';
import { SwipePager } from '../HomePage/Slider';
import { PanLayout } from './PanLayout';
import { SelectedPhoto } from './SelectedPhoto';
import { StatePreview } from './StatePreview';
import { VideoPage } from './VideoPage';

/** @public The screen module names its state. */
export { SelectedPhoto } from './SelectedPhoto';

// Review photos open at 0.9 × the picture fitted to the view, and stop at twice that.
const MIN_SCALE = 0.9;
const MAX_SCALE = 1.8;

/** Ordinary swiping pages of zoomable pictures, with the video page at 1 where there is one. */
const SwipeLayout = observer(function SwipeLayout({ state, width }: { state: StatePreview; width: number }) {
  const theme = useAppTheme();
  const [controller] = useState(() => new SliderController((page) => state.pageChanged(page), state.curPos));
  const entries = state.params.imgList;
  return (
    <SwipePager
      testID="preview-swipe"
      controller={controller}
      count={entries.length}
      onTap={() => undefined}
      renderPage={(i) =>
        state.isVideoPage(i) ? (
          // Built while on show only, as the video starts by itself.
          <View testID="preview-video-page" style={[styles.fill, { backgroundColor: theme.colors.white }]}>
            {state.curPos === i && <VideoPage state={state} width={width} />}
          </View>
        ) : (
          <ZoomablePicture
            testID="preview-picture"
            uri={entries[i]}
            minScale={MIN_SCALE}
            initialScale={MIN_SCALE}
            maxScale={MAX_SCALE}
            backgroundColor={theme.colors.white}
            active={state.curPos === i}
          />
        )
      }
      style={styles.fill}
    />
  );
});

/** A product's pictures and video, or one review's photos, full screen from page `pos`. */
export const ProductPreview = observer(function ProductPreview({ route }: ScreenProps<'ProductPreview'>) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [state] = useState(() => (route.params == null ? null : new StatePreview(route.params, createVideo)));
  useEffect(() => {
    if (state == null) return;
    state.open();
    return state.dispose;
  }, [state]);
  if (state == null) return null;
  // Opened without the screen's size (or before it was measured), the pan layout takes the window's.
  const given = state.params.screenSize;
  const size = given != null && given.width > 0 && given.height > 0 ? given : window;
  return (
    <View testID="product-preview" style={[styles.fill, { backgroundColor: theme.colors.white }]}>
      {state.layout === 'pan' ? <PanLayout state={state} width={size.width} height={size.height} /> : <SwipeLayout state={state} width={window.width} />}
      <Pressable
        testID="preview-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => pop()}
        // In the dark theme the card and the page share a colour: a hairline keeps the card in sight.
        style={[styles.back, { backgroundColor: theme.cardColor }, theme.brightness === 'dark' && styles.backOnDark]}
      >
        <AppIcon source={icons.back} size={35} color={accent} mirrored />
      </Pressable>
      <View pointerEvents="none" style={styles.dots}>
        <SelectedPhoto dotCount={state.pageCount} activeIndex={state.curPos} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: {
    position: 'absolute',
    left: 3,
    top: 25,
    borderRadius: 4,
    padding: 2,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  backOnDark: { borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(255, 255, 255, 0.24)' },
  dots: { position: 'absolute', left: 25, right: 25, bottom: 10 },
});
