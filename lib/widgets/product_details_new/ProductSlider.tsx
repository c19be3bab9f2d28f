import { Image } from 'expo-image';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { erroWidget } from '../../Helper/AppElements';
import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { webPicture } from '../../Helper/pictureAddress';
import { globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import type { Product } from '../../Model/Section_Model';
import { productTag, SharedElement } from '../../platform/sharedElement';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { PageDot, SwipePager } from '../../Screen/HomePage/Slider';
import type { SliderController } from '../../Screen/HomePage/slider';
import { cardIcons } from '../../Screen/ProductCards/icons';
import { hasVideo, VIDEO_MARKER } from './media';
import type { StateItem } from './StateItem';

const pictures = {
  sliderph: require('../../../assets/images/sliderph.png'),
  vag: require('../../../assets/images/vag.svg'),
  nonvag: require('../../../assets/images/nonvag.svg'),
  play: require('../../../assets/icons/play_circle.svg'),
  share: require('../../../assets/icons/share.svg'),
};

const DOT_MS = 700;

/** The video page: a play mark when the product has a video. */
function playIcon(product: Product) {
  return <View style={styles.centred}>{hasVideo(product) && <AppIcon testID="play-icon" source={pictures.play} size={35} color={accent} />}</View>;
}

/** One picture page: the picture fading in over the slider placeholder; the stand-in when it fails. */
function SliderPicture({ uri, errorSize, testID = 'product-slider-picture' }: { uri: string | null; errorSize: number; testID?: string }) {
  const [failed, setFailed] = useState(false);
  const address = webPicture(uri);
  if (address == null || failed) return <View style={styles.centred}>{erroWidget(errorSize)}</View>;
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      placeholder={pictures.sliderph}
      placeholderContentFit="cover"
      transition={300}
      cachePolicy="memory-disk"
      // Filling the page when the shop asks for it, without stretching the picture out of shape.
      contentFit={globals.extendImg ? 'cover' : 'contain'}
      onError={() => setFailed(true)}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The page on show, as it flies in from the card that opened the page or back to it. */
function flyingPage(state: StateItem, top: number, errorSize: number) {
  const entry = state.sliderList[state.curSlider] ?? null;
  return (
    <View style={[styles.fill, { paddingTop: top }]}>
      {entry === VIDEO_MARKER ? playIcon(state.model) : <SliderPicture uri={entry} errorSize={errorSize} testID="flying-slider-picture" />}
    </View>
  );
}

/** The pages: pictures and, at 1, the video page. */
export const ProductPager = observer(function ProductPager({ state, controller, height }: { state: StateItem; controller: SliderController; height: number }) {
  const insets = useSafeAreaInsets();
  const entries = state.sliderList;
  const open = () => state.openPreview({ width: globals.deviceWidth ?? 0, height: globals.deviceHeight ?? 0 });
  useEffect(() => {
    state.attachPager(controller);
    return () => state.attachPager(null);
  }, [state, controller]);
  return (
    <SharedElement tag={productTag(state.index, state.model.id)} style={styles.fill} shuttle={() => flyingPage(state, insets.top, height * 0.43)}>
      <SwipePager
        testID="product-slider"
        controller={controller}
        count={entries.length}
        onTap={open}
        renderPage={(i, tap) => (
          <Pressable testID="product-slider-page" accessibilityRole="imagebutton" onPress={tap} style={[styles.page, { paddingTop: insets.top }]}>
            <View pointerEvents="none" style={styles.fill}>
              {entries[i] === VIDEO_MARKER ? playIcon(state.model) : <SliderPicture uri={entries[i]} errorSize={height * 0.43} />}
            </View>
          </Pressable>
        )}
        style={styles.fill}
      />
    </SharedElement>
  );
});

const DOT_WIDTHS = [8, 30] as const;
const DOT_COLOURS = ['rgba(246, 18, 142, 0)', accent] as const;

const Dot = observer(function Dot({ state, index }: { state: StateItem; index: number }) {
  return <PageDot active={state.curSlider === index} widths={DOT_WIDTHS} colours={DOT_COLOURS} duration={DOT_MS} testID="product-slider-dot" style={styles.dot} />;
});

/** One dot per page, the video page included; the page on screen's long and filled. */
export const SliderDots = observer(function SliderDots({ state }: { state: StateItem }) {
  return (
    <View pointerEvents="none" style={styles.dots}>
      {state.sliderList.map((_, i) => (
        <Dot key={i} state={state} index={i} />
      ))}
    </View>
  );
});

/** The heart of the page's product (-1) or of a similar product (its index). */
export const FavouriteHeart = observer(function FavouriteHeart({ state, index, size = 20 }: { state: StateItem; index: number; size?: number }) {
  const favourites = state.providers.get(FavoriteProvider);
  const product = state.favouriteAt(index);
  const favourite = useMemo(() => computed(() => product?.id != null && favourites.favIdList.includes(product.id)), [product, favourites]);
  if (product == null) return null;
  const loading = product.isFavLoading === true;
  const isFavourite = favourite.get();
  return (
    <Pressable
      testID={index === -1 ? 'product-heart' : 'heart'}
      accessibilityRole="button"
      accessibilityLabel={tr('FAVORITE')}
      aria-selected={isFavourite}
      aria-busy={loading}
      hitSlop={6}
      onPress={loading ? undefined : () => void state.toggleFav(index)}
      style={index === -1 ? styles.heartCard : undefined}
    >
      {loading ? (
        <ActivityIndicator testID="heart-progress" size="small" color={accent} style={{ width: size, height: size }} />
      ) : (
        <AppIcon source={isFavourite ? cardIcons.heart : cardIcons.heartOutline} size={size} color={accent} />
      )}
    </Pressable>
  );
});

/** The share button: the product's picture and link in the share sheet. */
function ShareButton({ state }: { state: StateItem }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="product-share"
      accessibilityRole="button"
      accessibilityLabel={tr('SHARE_APP')}
      hitSlop={6}
      onPress={() => void state.createDynamicLink()}
      style={[styles.heartBox, { backgroundColor: theme.cardColor }]}
    >
      <AppIcon source={pictures.share} size={20} color={accent} />
    </Pressable>
  );
}

/** The vegetarian or non-vegetarian mark. */
function indicatorImage(indicator: string | null) {
  const source = indicator === '1' ? pictures.vag : indicator === '2' ? pictures.nonvag : null;
  return source == null ? null : <Image testID={`indicator-${indicator}`} source={source} style={styles.indicator} />;
}

/** The app bar's background: the pages, their dots, the heart and the food mark. */
export const ProductSliderArea = observer(function ProductSliderArea({ state, controller, height }: { state: StateItem; controller: SliderController; height: number }) {
  const theme = useAppTheme();
  return (
    <View testID="product-slider-area" style={[styles.area, { height, backgroundColor: theme.cardColor }]}>
      <ProductPager state={state} controller={controller} height={height} />
      <SliderDots state={state} />
      <View pointerEvents="box-none" style={styles.shareCorner}>
        <ShareButton state={state} />
      </View>
      <View pointerEvents="box-none" style={styles.heartCorner}>
        <View style={[styles.heartBox, { backgroundColor: theme.cardColor }]}>
          <FavouriteHeart state={state} index={-1} />
        </View>
      </View>
      {/* Bottom left in either reading direction, as the mark is printed on the pack. */}
      <View pointerEvents="none" style={styles.indicatorCorner}>
        {indicatorImage(state.model.indicator)}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  area: { overflow: 'hidden' },
  page: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 20, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4, borderWidth: 1, borderColor: accent },
  // A row, so the end side follows the reading direction in the browser too.
  shareCorner: { position: 'absolute', bottom: 72, left: 0, right: 0, flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  heartCorner: { position: 'absolute', bottom: 22, left: 0, right: 0, flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  heartBox: {
    borderRadius: 999,
    padding: 8,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  heartCard: { alignItems: 'center', justifyContent: 'center' },
  indicatorCorner: { position: 'absolute', bottom: 24, left: 12 },
  indicator: { width: 22, height: 22 },
});
