import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextPaint } from '../../Helper/afterPaint';
import { APP_BAR_HEIGHT, CartAction, IconAction } from '../../Helper/AppBar';
import { getDivider, showCircularProgress } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { pop, push, type ScreenProps } from '../../Helper/navigation';
import { NoInternet } from '../../Helper/NoInternet';
import { tr } from '../../Helper/translated';
import { CartProvider } from '../../Provider/CartProvider';
import { appRegistry, ProviderRegistryContext, useProvider } from '../../Provider/registry';
import { SliderController } from '../../Screen/HomePage/slider';
import { StarRating } from '../star_rating';
import { QuantityBox, SellerDetail, SpeciExtraBtnDetails, Specification } from './Details';
import { ProductSliderArea } from './ProductSlider';
import { FaqsQuesAndAns, ProductQuestionSheet } from './Questions';
import { RatingsSection } from './Ratings';
import { SimilarProducts } from './SimilarProducts';
import { StateItem } from './StateItem';
import { OffPrice, PriceText, VariantChooser } from './VariantChooser';

/** @public The screen module names its state and shared values. */
export { productDetails } from './values';
/** @public */
export { StateItem } from './StateItem';

const toolbarIcons = {
  search: require('../../../assets/images/search.svg'),
  favourite: require('../../../assets/images/desel_fav.svg'),
};

const BOTTOM_BAR_HEIGHT = 55;
const RED = '#F44336';

/** The product page: pictures, name, price, the variant chooser and the buying bar. */
export const ProductDetail1 = observer(function ProductDetail1({ route }: ScreenProps<'ProductDetail1'>) {
  const params = route.params!;
  const providers = useContext(ProviderRegistryContext) ?? appRegistry();
  const theme = useAppTheme();
  useDeviceSize();
  const [state] = useState(() => new StateItem(params.model, params.secPos, params.index, params.list, providers, route.key));
  const [controller] = useState(() => new SliderController((page) => state.setCurSlider(page)));
  useEffect(() => {
    state.initState();
    const cancelPaint = afterNextPaint(state.headPainted);
    return () => {
      cancelPaint();
      controller.stop();
      state.dispose();
    };
  }, [state, controller]);

  return (
    <View testID="product-detail" style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      {state.isNetworkAvail ? (
        <>
          <ShowContent state={state} controller={controller} />
          <ProgressOverlay />
        </>
      ) : (
        <View style={styles.noInternet}>
          <NoInternet onBack={state.onNetworkBack} />
        </View>
      )}
      <ProductQuestionSheet state={state} />
    </View>
  );
});

const ProgressOverlay = observer(function ProgressOverlay() {
  const cart = useProvider(CartProvider);
  if (!cart.isProgress) return null;
  return <View style={StyleSheet.absoluteFill}>{showCircularProgress(true)}</View>;
});

/** The scrolling page under its collapsing app bar, and the buying bar below. */
function ShowContent({ state, controller }: { state: StateItem; controller: SliderController }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useDeviceSize();
  const [scrollY] = useState(() => new Animated.Value(0));
  const expanded = screenHeight * 0.6;
  const trailing = useTrailingCell(scrollY, screenHeight, state.onTrailingCellSeen);
  const collapsed = APP_BAR_HEIGHT + insets.top;
  const barOpacity = scrollY.interpolate({ inputRange: [expanded - collapsed - 60, expanded - collapsed], outputRange: [0, 1], extrapolate: 'clamp' });
  // Pulled down past the top, the pictures stretch; scrolled up, they slide away at half speed.
  const sliderTransform = [
    { translateY: scrollY.interpolate({ inputRange: [-expanded, 0, expanded], outputRange: [-expanded / 2, 0, expanded / 2] }) },
    { scale: scrollY.interpolate({ inputRange: [-expanded, 0, 1], outputRange: [2, 1, 1] }) },
  ];
  return (
    <>
      <Animated.ScrollView
        testID="product-scroll"
        style={styles.page}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: Platform.OS !== 'web' })}
        contentContainerStyle={styles.content}
      >
        <Animated.View style={{ transform: sliderTransform }}>
          <ProductSliderArea state={state} controller={controller} height={expanded} />
        </Animated.View>
        <View style={[styles.block, { backgroundColor: theme.cardColor }]}>
          <Title state={state} />
          <Rate state={state} />
          <PriceRow state={state} quantityBox={<QuantityBox state={state} />} />
          <OffPriceLine state={state} />
          <ShortDesc state={state} />
        </View>
        {getDivider(5)}
        <VariantChooser state={state} />
        {getDivider(5)}
        <SpeciExtraBtnDetails state={state} />
        {getDivider(5)}
        <AfterHead state={state}>
          <Specification state={state} />
        </AfterHead>
        {getDivider(5)}
        <SellerDetail state={state} />
        {getDivider(5)}
        <AfterHead state={state}>
          <RatingsSection state={state} />
        </AfterHead>
        <FaqsQuesAndAns state={state} />
        <AfterHead state={state}>
          <SimilarProducts state={state} trailingRef={trailing.setCell} onTrailingLayout={trailing.check} />
        </AfterHead>
      </Animated.ScrollView>
      <BottomBar state={state} />
      <Toolbar opacity={barOpacity} />
    </>
  );
}

/**
 * What the head block (name, price, main picture) does not need waits until it has been painted:
 * the HTML renderer of the details, the review photos and the similar products' pictures.
 */
const AfterHead = observer(function AfterHead({ state, children }: { state: StateItem; children: ReactNode }) {
  return state.isHeadPainted ? children : null;
});

/** The similar products' trailing cell: `onSeen` runs each time it comes into view. */
class TrailingWatch {
  private cell: View | null = null;
  private shown = false;
  private screenHeight = 0;

  constructor(private readonly onSeen: () => void) {}

  readonly setCell = (view: View | null): void => {
    this.cell = view;
    if (view == null) this.shown = false;
  };

  setScreenHeight(height: number): void {
    this.screenHeight = height;
  }

  readonly check = (): void => {
    this.cell?.measureInWindow((_x, y, _width, height) => {
      const now = y < this.screenHeight && y + height > 0;
      if (now && !this.shown) this.onSeen();
      this.shown = now;
    });
  };
}

function useTrailingCell(scrollY: Animated.Value, screenHeight: number, onSeen: () => void): TrailingWatch {
  const [watch] = useState(() => new TrailingWatch(onSeen));
  useEffect(() => watch.setScreenHeight(screenHeight), [watch, screenHeight]);
  useEffect(() => {
    const id = scrollY.addListener(watch.check);
    return () => scrollY.removeListener(id);
  }, [scrollY, watch]);
  return watch;
}

/** The pinned bar over the pictures: back, search, favourites and the cart; its card colour comes in as the pictures go. */
function Toolbar({ opacity }: { opacity: Animated.AnimatedInterpolation<number> }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.toolbar, { paddingTop: insets.top }]}>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.toolbarShadow, { opacity, backgroundColor: theme.cardColor }]} />
      <View style={styles.toolbarRow}>
        <IconAction label="Back" testID="product-back" onPress={() => pop()}>
          <AppIcon source={icons.back} size={22} color={accent} mirrored />
        </IconAction>
        <View style={styles.page} />
        <IconAction label={tr('SEARCH_LBL')} testID="product-search" onPress={() => void push('Search')}>
          <AppIcon source={toolbarIcons.search} size={24} color={accent} />
        </IconAction>
        <IconAction label={tr('FAVORITE')} testID="product-favourites" onPress={() => void push('Favorite')}>
          <AppIcon source={toolbarIcons.favourite} size={24} color={accent} />
        </IconAction>
        <CartAction />
      </View>
    </View>
  );
}

function Title({ state }: { state: StateItem }) {
  const theme = useAppTheme();
  return (
    <Text testID="product-title" style={[theme.font(700), styles.title, { color: theme.colors.fontColor }]}>
      {state.model.name ?? ''}
    </Text>
  );
}

function Rate({ state }: { state: StateItem }) {
  const theme = useAppTheme();
  return (
    <View style={styles.rateRow}>
      <View style={styles.page}>
        <StarRating rating={state.model.rating} noOfRating={state.model.noOfRating} showNoOfRating />
      </View>
      <Pressable testID="goto-compare" accessibilityRole="button" onPress={state.gotoCompare} style={({ pressed }) => [styles.compare, pressed && styles.pressed]}>
        <Text style={[theme.textTheme.bodySmall, styles.compareText, { color: theme.colors.fontColor }]}>{tr('GOTO_COMPARE')}</Text>
      </Pressable>
    </View>
  );
}

const PriceRow = observer(function PriceRow({ state, quantityBox }: { state: StateItem; quantityBox?: ReactNode }) {
  const { variant, withQuantity } = state.priceRow;
  if (variant == null) return null;
  return (
    <View testID="price-row" style={styles.priceRow}>
      <PriceText variant={variant} />
      {withQuantity && quantityBox}
    </View>
  );
});

const OffPriceLine = observer(function OffPriceLine({ state }: { state: StateItem }) {
  return <OffPrice variant={state.model.prVarientList?.[state.activeVarient] ?? null} />;
});

function ShortDesc({ state }: { state: StateItem }) {
  const theme = useAppTheme();
  const text = state.model.shortDescription ?? '';
  if (text === '') return null;
  return <Text style={[theme.textTheme.bodySmall, styles.shortDesc, { color: theme.colors.fontColor }]}>{text}</Text>;
}

/** The buying bar: the two buttons, or why the product cannot be bought as chosen. */
const BottomBar = observer(function BottomBar({ state }: { state: StateItem }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const bar = state.bar;
  const frame = (inside: ReactNode) => (
    <View testID={`bottom-bar-${bar}`} style={[styles.bottomBar, { backgroundColor: theme.cardColor, paddingBottom: insets.bottom }]}>
      {inside}
    </View>
  );
  if (bar !== 'buttons') {
    const text = bar === 'notAvailable' ? 'Varient not available' : tr('OUT_OF_STOCK_LBL');
    return frame(
      <View style={styles.message}>
        <Text accessibilityRole="alert" style={[theme.font(700), styles.messageText, { color: bar === 'outOfStock' ? accent : RED }]}>
          {text}
        </Text>
      </View>,
    );
  }
  return frame(
    <View style={styles.buttons}>
      <Pressable
        testID="add-to-cart"
        accessibilityRole="button"
        onPress={() => void state.addToCart(false)}
        style={({ pressed }) => [styles.button, styles.outlined, { backgroundColor: theme.cardColor }, pressed && styles.pressed]}
      >
        <Text style={[theme.font(700), styles.buttonText, { color: accent }]}>{tr('ADD_CART')}</Text>
      </Pressable>
      <Pressable
        testID="buy-now"
        accessibilityRole="button"
        onPress={() => void state.addToCart(true)}
        style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
      >
        <Text style={[theme.font(700), styles.buttonText, styles.onAccent]}>{tr('BUYNOW')}</Text>
      </Pressable>
    </View>,
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  noInternet: { flex: 1, justifyContent: 'center' },
  content: { paddingBottom: 10 },
  block: { paddingBottom: 5 },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbarShadow: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  toolbarRow: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 12, paddingHorizontal: 10, paddingTop: 10 },
  rateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 5 },
  compare: { borderWidth: 1, borderColor: accent, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  compareText: { fontSize: 10, textAlign: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  shortDesc: { fontSize: 12, paddingHorizontal: 10, paddingTop: 5 },
  bottomBar: {
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  message: { height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  messageText: { fontSize: 16, textAlign: 'center' },
  buttons: { height: BOTTOM_BAR_HEIGHT, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: accent },
  filled: { backgroundColor: accent },
  buttonText: { fontSize: 16 },
  onAccent: { color: '#FFFFFF' },
  pressed: { opacity: 0.7 },
});
