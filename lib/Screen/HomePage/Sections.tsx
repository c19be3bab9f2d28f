import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { erroWidget } from '../../Helper/AppElements';
import { afterNextPaint } from '../../Helper/afterPaint';
import { whenIdle } from '../../Helper/whenIdle';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent, argb } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { push } from '../../Helper/navigation';
import { Bone, Sweep } from '../../Helper/Shimmer';
import { globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import type { SectionModel } from '../../Model/Section_Model';
import { HomeProvider } from '../../Provider/HomeProvider';
import { useProvider } from '../../Provider/registry';
import { HomeImage, homePictures } from './HomeImage';
import type { HomePageState } from './HomePageState';
import { home } from './homeValues';
import { HomeProductCard } from './ProductItem';
import { entryRoute, openRoute } from './routing';
import { arrangementOf, gridRows, isPlainGrid, sectionHeights, type SectionArrangement } from './sectionLayout';
import { sliderLoading } from './Slider';

const BACKS = ['back1', 'back2', 'back3', 'back4', 'back5'] as const;
/** A soft picture over each section's colour, by the section's position. */
const BACK_PICTURES = {
  light: [
    require('../../../assets/images/back1.png'),
    require('../../../assets/images/back2.png'),
    require('../../../assets/images/back3.png'),
    require('../../../assets/images/back4.png'),
    require('../../../assets/images/back5.png'),
  ],
  dark: [
    require('../../../assets/images/back1_dark.png'),
    require('../../../assets/images/back2_dark.png'),
    require('../../../assets/images/back3_dark.png'),
    require('../../../assets/images/back4_dark.png'),
    require('../../../assets/images/back5_dark.png'),
  ],
} as const;

const TAG_COLOUR = argb(0xff607d8b);
const SHORT_DESC = { light: argb(0xff222222), dark: '#FFFFFF' };
const SHOP_NOW_BACK = { light: '#FFFFFF', dark: argb(0xff252525) };
const DIVIDER = { light: 'rgba(0, 0, 0, 0.12)', dark: 'rgba(255, 255, 255, 0.12)' };
/** The width : height of a banner before its picture says otherwise: that of its placeholder. */
const BANNER_RATIO = 880 / 400;

/** The panel behind a section, or behind a placeholder block: rounded on top, ending 40 above the bottom. */
function Panel({ colour, picture }: { colour: string; picture?: number }) {
  return (
    <View style={[styles.panel, { backgroundColor: colour }]}>
      {picture != null && <Image source={picture} contentFit="cover" style={StyleSheet.absoluteFill} accessible={false} />}
    </View>
  );
}

function Heading({ title, section, index }: { title: string; section: SectionModel; index: number }) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={styles.tag}>
        <Text numberOfLines={1} style={[theme.textTheme.titleSmall, styles.tagText]}>
          {title}
        </Text>
      </View>
      <View style={styles.headingRow}>
        <Text style={[theme.textTheme.titleMedium, styles.shortDesc, { color: SHORT_DESC[theme.brightness] }]}>{section.shortDesc ?? ''}</Text>
        <Pressable
          testID="home-shop-now"
          accessibilityRole="button"
          onPress={() => void push('SectionList', { index, section }, 'platform')}
          style={({ pressed }) => [styles.shopNow, { backgroundColor: SHOP_NOW_BACK[theme.brightness] }, pressed && styles.pressed]}
        >
          <Text style={[theme.textTheme.bodySmall, theme.font(700), { color: accent }]}>{tr('SHOP_NOW')}</Text>
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: DIVIDER[theme.brightness] }]} />
    </View>
  );
}

type Place = { products: SectionModel['productList']; secPos: number; state: HomePageState };

/**
 * The card of product `index` of the section, or an empty place beyond its products. The place
 * shares out the room it is in unless given a size of its own.
 */
function productItem({ products, secPos, state }: Place, index: number, wide = false, style: ViewStyle = styles.place): ReactNode {
  const product = products?.[index];
  return (
    <View key={index} style={style}>
      {product != null && <HomeProductCard product={product} secPos={secPos} index={index} wide={wide} onHeart={state.onHeartTap} />}
    </View>
  );
}

function Grid({ place, arrangement }: { place: Place; arrangement: Extract<SectionArrangement, { kind: 'grid' }> }) {
  const gap = { gap: arrangement.gap };
  return (
    <View style={[styles.grid, gap]}>
      {gridRows(place.products?.length ?? 0, arrangement.max).map((row) => (
        <View key={row[0]} style={[styles.row, gap]}>
          {row.map((index) => productItem(place, index, false, { flex: 1, aspectRatio: arrangement.ratio }))}
        </View>
      ))}
    </View>
  );
}

/** The products of a section in the layout of its style. */
const SectionProducts = observer(function SectionProducts({ place, style }: { place: Place; style: string | null }) {
  const { width, height } = useDeviceSize();
  const { tall, short } = sectionHeights(height, height >= width);
  const arrangement = arrangementOf(style);
  const frame = isPlainGrid(arrangement) ? styles.plainFrame : styles.frame;
  let body: ReactNode;
  switch (arrangement.kind) {
    case 'grid':
      body = <Grid place={place} arrangement={arrangement} />;
      break;
    case 'split': {
      const tallPart = (
        <View key="tall" style={[styles.threeFifths, { height: tall }]}>
          {productItem(place, 0)}
        </View>
      );
      const shortPart = (
        <View key="short" style={styles.twoFifths}>
          {productItem(place, 1, false, { height: short })}
          {productItem(place, 2, false, { height: short })}
        </View>
      );
      body = <View style={styles.split}>{arrangement.tallAtStart ? [tallPart, shortPart] : [shortPart, tallPart]}</View>;
      break;
    }
    case 'wideOver':
      body = (
        <View>
          {productItem(place, 0, true, { height: short })}
          <View style={[styles.row, styles.under, { height: short }]}>
            {Array.from({ length: arrangement.below }, (_, k) => productItem(place, k + 1))}
          </View>
        </View>
      );
      break;
  }
  return <View style={frame}>{body}</View>;
});

/** Offer banner `index`: the picture as wide as the screen allows, as high as its proportions say. */
const OfferBanner = observer(function OfferBanner({ state, index }: { state: HomePageState; index: number }) {
  const [ratio, setRatio] = useState(BANNER_RATIO);
  const entry = state._offerImageList[index];
  if (entry == null) return null;
  return (
    <Pressable testID="home-offer" accessibilityRole="imagebutton" onPress={() => openRoute(entryRoute(entry))} style={styles.banner}>
      <HomeImage
        uri={entry.image}
        placeholder={homePictures.sliderph}
        contentFit="cover"
        fallback={erroWidget(50)}
        onAspect={setRatio}
        testID="home-offer-picture"
        style={[styles.bannerPicture, { aspectRatio: ratio }]}
      />
    </Pressable>
  );
});

/** One section with its heading, products and offer banner; nothing for a section without products. */
const SingleSection = observer(function SingleSection({ section, index, state }: { section: SectionModel; index: number; state: HomePageState }) {
  const theme = useAppTheme();
  const products = section.productList;
  if (products == null || products.length === 0) return null;
  const back = index % BACKS.length;
  return (
    <View testID="home-section">
      <View style={styles.section}>
        <Panel colour={theme.colors[BACKS[back]]} picture={BACK_PICTURES[theme.brightness][back]} />
        <Heading title={section.title ?? ''} section={section} index={index} />
        <SectionProducts place={{ products, secPos: index, state }} style={section.style} />
      </View>
      <OfferBanner state={state} index={index} />
    </View>
  );
});

function PlaceholderBlock({ deviceWidth }: { deviceWidth: number }) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={styles.section}>
        <Panel colour={theme.colors.white} />
        <Bone width="auto" height={18} style={styles.loadingBar} />
        <View style={styles.loadingGrid}>
          {[0, 1, 2].map((row) => (
            <View key={row} style={styles.loadingRow}>
              <Bone width="auto" height="auto" style={styles.loadingCell} />
              <Bone width="auto" height="auto" style={styles.loadingCell} />
            </View>
          ))}
        </View>
      </View>
      {sliderLoading(deviceWidth)}
    </View>
  );
}

/** The placeholder of the sections area: five blocks. */
export function sectionLoading(deviceWidth: number) {
  return (
    <Sweep>
      <View testID="home-sections-loading">
        {Array.from({ length: 5 }, (_, i) => (
          <PlaceholderBlock key={i} deviceWidth={deviceWidth} />
        ))}
      </View>
    </Sweep>
  );
}

/**
 * The sections once they are in. The first is drawn at once, and each other in a moment the app is
 * not busy once the first frame is on screen: only the first is on the first screen, under the
 * slider and the categories, and it need not wait for the ones below it; nor need a tap, or the
 * splash picture lifting, wait for all of them.
 */
const SectionStack = observer(function SectionStack({ state }: { state: HomePageState }) {
  const [drawn, setDrawn] = useState(1);
  const total = home.sectionList.length;
  useEffect(() => {
    if (drawn >= total) return undefined;
    const more = () => setDrawn((count) => count + 1);
    return drawn === 1 ? afterNextPaint(more) : whenIdle(more);
  }, [drawn, total]);
  const sections = home.sectionList.slice(0, drawn);
  return (
    <View testID="home-sections">
      {sections.map((section, i) => (
        <SingleSection key={`${i}:${section.id ?? ''}`} section={section} index={i} state={state} />
      ))}
    </View>
  );
});

/** The sections area; the placeholder while the sections or the settings are on their way. */
export const Sections = observer(function Sections({ state }: { state: HomePageState }) {
  const flags = useProvider(HomeProvider);
  const { width } = useDeviceSize();
  if (flags.secLoading || (globals.supportedLocale == null && !state.settingsSettled)) return sectionLoading(width);
  return <SectionStack state={state} />;
});

const styles = StyleSheet.create({
  section: { marginTop: 8 },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 40,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  tag: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginEnd: 20,
    backgroundColor: TAG_COLOUR,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  tagText: { color: '#FFFFFF' },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 2, gap: 8 },
  shortDesc: { flex: 1 },
  shopNow: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 4 },
  pressed: { opacity: 0.7 },
  divider: { height: 1 },
  frame: { marginHorizontal: 10, marginTop: 20 },
  plainFrame: { margin: 15 },
  place: { flex: 1 },
  grid: { marginTop: 5 },
  row: { flexDirection: 'row' },
  split: { flexDirection: 'row', gap: 5 },
  threeFifths: { flex: 3 },
  twoFifths: { flex: 2, gap: 5 },
  under: { gap: 5, marginTop: 5 },
  banner: { marginHorizontal: 10, marginTop: 20 },
  bannerPicture: { width: '100%', borderRadius: 10 },
  loadingBar: { marginHorizontal: 20, marginVertical: 5 },
  loadingGrid: { marginHorizontal: 20, marginVertical: 10, gap: 5 },
  loadingRow: { flexDirection: 'row', gap: 5 },
  loadingCell: { flex: 1, aspectRatio: 1 },
});
