import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { getPriceFormat } from '../../Helper/Session';
import { Bone, Sweep } from '../../Helper/Shimmer';
import { tr } from '../../Helper/translated';
import { ProductImage, RatingGap } from '../../Screen/ProductCards/CardParts';
import { SharedElement } from '../../platform/sharedElement';
import { StarRating } from '../star_rating';
import { FavouriteHeart } from './ProductSlider';
import type { StateItem } from './StateItem';
import { offPrice, priceOf, variantAt } from './variants';

const GAP = 5;
const SIDE = 10;
const CARD_MARGIN = 2;

/** The pulsing cell while the next page of similar products is on its way. */
function simmerSingle(width: number) {
  return (
    <Sweep>
      <View testID="similar-placeholder" style={styles.placeholderBox}>
        <Bone width={width * 0.45} height={250} />
      </View>
    </Sweep>
  );
}

/** One similar product: picture, name, price, saving and rating, with its heart. */
const ProductItem = observer(function ProductItem({ state, index, width }: { state: StateItem; index: number; width: number }) {
  const theme = useAppTheme();
  const product = state.similarList[index];
  const variant = product == null ? null : variantAt(product, 0);
  if (product == null || variant == null) return <View style={{ width }} />;
  const off = offPrice(variant);
  return (
    <Pressable
      testID={`similar-card-${product.id}`}
      accessibilityRole="button"
      accessibilityLabel={product.name ?? undefined}
      onPress={() => state.openSimilar(index)}
      style={[styles.card, { width, backgroundColor: theme.cardColor }]}
    >
      <View style={styles.picture}>
        <SharedElement tag={product.id ?? ''} style={StyleSheet.absoluteFill}>
          <ProductImage uri={product.image} errorSize={width} />
        </SharedElement>
        <View style={[styles.heartPatch, { backgroundColor: theme.cardColor }]}>
          <FavouriteHeart state={state} index={index} />
        </View>
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: theme.colors.fontColor }]}>
          {product.name ?? ''}
        </Text>
        <Text numberOfLines={1} style={[theme.font(700), styles.price, { color: theme.colors.fontColor }]}>
          {` ${getPriceFormat(priceOf(variant))}`}
        </Text>
        {off != null && (
          <Text numberOfLines={1} style={styles.offLine}>
            <Text style={[styles.struck, { color: theme.colors.fontColor }]}>{getPriceFormat(off.price)}</Text>
            <Text style={{ color: accent }}>{`  ${off.percent}%`}</Text>
          </Text>
        )}
        {product.rating === '0.00' ? <RatingGap /> : <StarRating rating={product.rating} noOfRating={product.noOfRating} showNoOfRating />}
      </View>
    </Pressable>
  );
});

/** "MORE_PRODUCT" and the grid of similar products, with one more cell while the server has more. */
type GridProps = { state: StateItem; trailingRef: (view: View | null) => void; onTrailingLayout: () => void };

export const SimilarProducts = observer(function SimilarProducts({ state, trailingRef, onTrailingLayout }: GridProps) {
  const theme = useAppTheme();
  const { width: screenWidth } = useDeviceSize();
  if (state.similarList.length === 0) return null;
  // Two cards a row: the sides, the gap between them and each card's own end margin.
  const width = (screenWidth - SIDE * 2 - GAP - CARD_MARGIN * 2) / 2;
  return (
    <View testID="similar-products">
      <Text style={[theme.textTheme.titleMedium, styles.title, { color: theme.colors.fontColor }]}>{tr('MORE_PRODUCT')}</Text>
      <View style={styles.grid}>
        {state.similarList.map((product, i) => (
          <ProductItem key={product.id ?? i} state={state} index={i} width={width} />
        ))}
        {state.hasMoreSimilar && (
          <View ref={trailingRef} testID="similar-trailing" onLayout={onTrailingLayout} style={[styles.cell, { width }]}>
            {!state.canLoadSimilar && simmerSingle(screenWidth)}
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  title: { margin: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE, gap: GAP },
  cell: { aspectRatio: 0.75 },
  card: { aspectRatio: 0.75, borderRadius: 10, overflow: 'hidden', marginEnd: CARD_MARGIN, marginBottom: CARD_MARGIN },
  picture: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  heartPatch: { position: 'absolute', top: 0, right: 0, padding: 5, borderTopRightRadius: 8, borderBottomLeftRadius: 10 },
  texts: { paddingHorizontal: 6, paddingVertical: 5, gap: 2 },
  price: { fontSize: 14 },
  offLine: { fontSize: 10 },
  struck: { textDecorationLine: 'line-through' },
  placeholderBox: { paddingHorizontal: 8 },
});
