import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { erroWidget } from '../../Helper/AppElements';
import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent, argb } from '../../Helper/Color';
import { push } from '../../Helper/navigation';
import { tr } from '../../Helper/translated';
import type { Product } from '../../Model/Section_Model';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { useProvider } from '../../Provider/registry';
import { productTag, SharedElement } from '../../platform/sharedElement';
import { StarRating } from '../../widgets/star_rating';
import { cardIcons } from '../ProductCards/icons';
import { isFavourite } from './favourites';
import { HomeImage, homePictures } from './HomeImage';
import { homeCardPrices } from './prices';

const PRICE_COLOUR = { light: argb(0xff4543c1), dark: argb(0xff8381d5) };
const NAME_COLOUR = { light: argb(0xff52575c), dark: '#FFFFFF' };

type Props = {
  product: Product;
  secPos: number;
  index: number;
  /** The first product of a section that shows it across the full width. */
  wide: boolean;
  onHeart: (product: Product) => void;
};

/** The heart over the picture's top right corner; a progress ring, which takes no taps, while the server changes it. */
const HeartBox = observer(function HeartBox({ product, onHeart }: Pick<Props, 'product' | 'onHeart'>) {
  const theme = useAppTheme();
  const favourites = useProvider(FavoriteProvider);
  // Only a change of this product's own state redraws the heart.
  const favourite = useMemo(() => computed(() => isFavourite(favourites, product)), [favourites, product]).get();
  const loading = product.isFavLoading === true;
  return (
    <View style={[styles.heartBox, { backgroundColor: theme.colors.white }]}>
      {loading ? (
        <ActivityIndicator testID="heart-progress" size="small" color={accent} style={styles.heartSpace} />
      ) : (
        <Pressable
          testID="heart"
          accessibilityRole="button"
          accessibilityLabel={tr('FAVORITE')}
          accessibilityState={{ selected: favourite }}
          aria-selected={favourite}
          hitSlop={6}
          onPress={() => onHeart(product)}
          style={styles.heartSpace}
        >
          <AppIcon source={favourite ? cardIcons.heart : cardIcons.heartOutline} size={20} color={accent} />
        </Pressable>
      )}
    </View>
  );
});

/** The stand-in of a picture that failed, as large as the picture's place allows. */
function FailedPicture() {
  const [side, setSide] = useState(0);
  return (
    <View style={styles.centred} onLayout={(event) => setSide(Math.min(event.nativeEvent.layout.width, event.nativeEvent.layout.height))}>
      {erroWidget(side)}
    </View>
  );
}

const FAILED_PICTURE = <FailedPicture />;

/** The picture fills what the lines below leave; a picture that fails gives way to the stand-in at full size. */
function CardPicture({ uri, tag }: { uri: string | null; tag: string }) {
  return (
    <SharedElement tag={tag} testID="home-card-picture" style={styles.picture}>
      <HomeImage uri={uri} placeholder={homePictures.placeholder} contentFit="cover" fallback={FAILED_PICTURE} style={StyleSheet.absoluteFill} />
    </SharedElement>
  );
}

/** The card of one home section product: picture, name, prices, rating and the heart. */
export const HomeProductCard = observer(function HomeProductCard({ product, secPos, index, wide, onHeart }: Props) {
  const theme = useAppTheme();
  const prices = homeCardPrices(product);
  const open = () => void push('ProductDetail1', { model: product, secPos, index, list: false }, 'none');
  // Non-breaking, so the spaces before the label survive where a line collapses white space.
  const label = (spaces: string) => (prices?.label == null ? '' : spaces.replace(/ /g, '\u00A0') + prices.label);
  const struck = (spaces: string) => (
    <Text numberOfLines={1} style={[theme.textTheme.labelSmall, theme.font(400), styles.small]}>
      <Text style={[styles.struck, { color: theme.colors.fontColor }]}>{prices?.struck ?? ''}</Text>
      <Text testID="home-card-discount" style={styles.label}>
        {label(spaces)}
      </Text>
    </Text>
  );
  return (
    <Pressable
      testID={`home-section-${secPos}-card`}
      accessibilityRole="button"
      accessibilityLabel={product.name ?? undefined}
      onPress={open}
      style={({ pressed }) => [styles.card, { backgroundColor: theme.cardColor }, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <CardPicture uri={product.image} tag={productTag(index, product.id)} />
        <HeartBox product={product} onHeart={onHeart} />
      </View>
      <Text numberOfLines={1} style={[theme.font(400), styles.name, { color: NAME_COLOUR[theme.brightness] }]}>
        {product.name ?? ''}
      </Text>
      <View style={styles.priceRow}>
        <Text testID="home-card-price" numberOfLines={1} style={[theme.font(700), styles.price, { color: PRICE_COLOUR[theme.brightness] }]}>
          {prices?.shown ?? ''}
        </Text>
        {wide && <View style={styles.wideStruck}>{struck('  ')}</View>}
      </View>
      {/* Every card keeps the room of the struck line and the rating, so pictures in one row share a height. */}
      {!wide && (
        <View style={styles.normalStruck}>
          {prices?.onOffer === true ? struck('   ') : <Text style={[theme.textTheme.labelSmall, styles.small]}>{'\u00A0'}</Text>}
        </View>
      )}
      {product.rating === '0.00' ? (
        <View style={[styles.rating, styles.hidden]} aria-hidden importantForAccessibility="no-hide-descendants">
          <StarRating rating="0" noOfRating={null} showNoOfRating={false} />
        </View>
      ) : (
        <View style={styles.rating}>
          <StarRating rating={product.rating} noOfRating={product.noOfRating} showNoOfRating />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 10, marginEnd: 2, marginBottom: 2, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  top: { flex: 1, minHeight: 40 },
  picture: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  heartBox: { position: 'absolute', top: 0, right: 0, borderTopRightRadius: 8, borderBottomLeftRadius: 10 },
  heartSpace: { width: 20, height: 20, margin: 8 },
  name: { fontSize: 10, marginStart: 10, marginEnd: 6, marginTop: 15 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginStart: 8, marginTop: 5 },
  price: { fontSize: 14, flexShrink: 0 },
  wideStruck: { flex: 1, marginStart: 10, marginTop: 5 },
  normalStruck: { marginStart: 10, marginTop: 5, marginEnd: 6 },
  small: { fontSize: 10 },
  struck: { textDecorationLine: 'line-through' },
  label: { color: accent },
  hidden: { opacity: 0 },
  rating: { marginStart: 10, marginTop: 5, paddingVertical: 5 },
});
