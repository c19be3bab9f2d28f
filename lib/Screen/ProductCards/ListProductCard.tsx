import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { push } from '../../Helper/navigation';
import type { Product } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { StarRating } from '../../widgets/star_rating';
import { CartButton, DiscountBadge, Heart, isInStock, OutOfStock, PriceLine, ProductImage, RatingGap, Stepper } from './CardParts';
import { discountOf, displayPrice, nextQuantity, quantityControl, quantityText, selectedVariant, struckPrice, wholeOrNull, type CardRules } from './cardRules';

/** What a card asks of its screen. */
export interface CardHost {
  readonly providers: ProviderLookup;
  addToCart(index: number, qty: string, from: 1 | 2): Promise<void>;
  removeFromCart(index: number): Promise<void>;
  toggleFav(index: number, product: Product): Promise<void>;
}

type Props = {
  product: Product;
  /** The card's position in its screen's list. */
  index: number;
  host: CardHost;
  rules: CardRules;
  /** A grid card in the start column keeps a margin on its start side. */
  pad?: boolean;
  /** The product page's `secPos`: the section's position for the section list, else 0. */
  secPos?: number;
};

/**
 * The quantity and the heart each follow only what they show, so a change of the cart or of the
 * favourites redraws the cards it concerns and no others.
 */
function useCardState(product: Product, host: CardHost) {
  const cart = host.providers.get(CartProvider);
  const favourites = host.providers.get(FavoriteProvider);
  return useMemo(
    () => ({
      quantity: computed(() => quantityText(product, cart)),
      favourite: computed(() => product.id != null && favourites.favIdList.includes(product.id)),
    }),
    [product, cart, favourites],
  );
}

/** A grid card or a list row of a product list, as its rules say. */
export const ListProductCard = observer(function ListProductCard({ product, index, host, rules, pad = false, secPos = 0 }: Props) {
  const theme = useAppTheme();
  const state = useCardState(product, host);
  const variant = selectedVariant(product);
  if (variant == null) return <View />;

  const quantity = state.quantity.get();
  const inStock = isInStock(product);
  const control = quantityControl(rules, inStock, quantity);
  const discount = discountOf(variant);
  const grid = rules.layout === 'grid';
  const noRating = product.rating === '0.00' && rules.zeroRating === 'gap';

  const stepUp = (from: 1 | 2) => {
    const next = nextQuantity(product, quantity);
    if (next != null) void host.addToCart(index, next, from);
  };
  const cartButton = <CartButton onPress={() => stepUp(1)} style={grid ? undefined : styles.rowCorner} />;
  const stepper = (
    <Stepper
      quantity={quantity}
      choices={product.itemsCounter ?? []}
      onMinus={() => {
        if ((wholeOrNull(quantity) ?? 0) > 0) void host.removeFromCart(index);
      }}
      onPlus={() => stepUp(2)}
      onChoose={(choice) => void host.addToCart(index, choice, 2)}
      style={grid ? undefined : styles.rowStepper}
    />
  );
  const heart = (
    <Heart
      favourite={state.favourite.get()}
      loading={product.isFavLoading === true}
      size={grid ? 15 : 20}
      onPress={() => void host.toggleFav(index, product)}
      style={grid ? [styles.heartBox, { backgroundColor: theme.cardColor }] : styles.rowHeart}
    />
  );
  const picture = (
    <>
      <ProductImage uri={product.image} errorSize={rules.errorSize()} fade={grid ? 150 : 300} />
      {!inStock && <OutOfStock />}
      {discount != null && (
        <View style={styles.topStart}>
          <DiscountBadge discount={discount} />
        </View>
      )}
    </>
  );
  const texts = (
    <>
      <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.name, { color: theme.colors.fontColor }]}>
        {product.name ?? ''}
      </Text>
      <PriceLine price={displayPrice(variant)} struck={struckPrice(variant, rules)} prefix={rules.pricePrefix} gap={grid ? 4 : 3} />
      {noRating ? <RatingGap /> : <StarRating rating={product.rating} noOfRating={product.noOfRating} showNoOfRating />}
    </>
  );
  const open = () => void push('ProductDetail1', { model: product, secPos, index, list: rules.pageList }, 'none');

  if (grid) {
    return (
      <View style={[styles.gridCell, { marginStart: pad ? 10 : 0 }]}>
        <Pressable
          testID={`product-card-${product.id}`}
          accessibilityRole="button"
          accessibilityLabel={product.name ?? undefined}
          onPress={open}
          style={[styles.gridCard, { backgroundColor: theme.cardColor }]}
        >
          <View style={styles.gridPicture}>
            {picture}
            <View style={styles.topEnd}>{heart}</View>
            {control != null && (
              <View style={rules.controlCorner === 'right' ? styles.bottomRight : styles.bottomEnd}>{control === 'cartButton' ? cartButton : stepper}</View>
            )}
          </View>
          <View style={styles.gridTexts}>{texts}</View>
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      testID={`product-card-${product.id}`}
      accessibilityRole="button"
      accessibilityLabel={product.name ?? undefined}
      onPress={open}
      style={[styles.row, { backgroundColor: theme.cardColor }]}
    >
      <View style={styles.rowPicture}>{picture}</View>
      <View style={styles.rowTexts}>
        {texts}
        {control === 'stepper' && stepper}
      </View>
      {heart}
      {control === 'cartButton' && cartButton}
    </Pressable>
  );
});

const shadow = {
  elevation: 1,
  shadowColor: '#000',
  shadowOpacity: 0.08,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;

const styles = StyleSheet.create({
  gridCell: { flex: 1, marginEnd: 10, marginBottom: 10 },
  gridCard: { flex: 1, borderRadius: 10, overflow: 'hidden', ...shadow },
  gridPicture: { flex: 1, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  gridTexts: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8, gap: 3 },
  name: { fontSize: 12 },
  topStart: { position: 'absolute', top: 6, start: 6 },
  topEnd: { position: 'absolute', top: 0, end: 0 },
  bottomEnd: { position: 'absolute', bottom: 6, end: 6 },
  bottomRight: { position: 'absolute', bottom: 6, right: 6 },
  heartBox: { padding: 6, borderTopEndRadius: 10, borderBottomStartRadius: 10 },
  row: { flexDirection: 'row', marginHorizontal: 10, marginVertical: 5, borderRadius: 10, minHeight: 125, ...shadow },
  rowPicture: { width: 110, height: 125, borderTopLeftRadius: 10, borderBottomLeftRadius: 10, overflow: 'hidden' },
  rowTexts: { flex: 1, paddingStart: 10, paddingEnd: 34, paddingVertical: 10, gap: 5 },
  rowHeart: { position: 'absolute', top: 4, end: 4 },
  rowCorner: { position: 'absolute', bottom: 4, end: 4 },
  rowStepper: { marginTop: 4 },
});
