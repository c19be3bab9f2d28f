import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { push } from '../../Helper/navigation';
import type { Product } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { productTag, SharedElement } from '../../platform/sharedElement';
import { StarRating } from '../../widgets/star_rating';
import { CartButton, DiscountBadge, Heart, OutOfStock, PriceLine, ProductImage, RatingGap, Stepper } from './CardParts';
import { discountOf, displayPrice, isInStock, menuChoices, nextQuantity, quantityControl, quantityText, selectedVariant, struckPrice, wholeOrNull, type CardRules } from './cardRules';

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
  // A product whose price cannot be read is not offered for sale.
  const control = displayPrice(variant) == null ? null : quantityControl(rules, inStock, quantity);
  const discount = discountOf(variant);
  const grid = rules.layout === 'grid';
  const noRating = product.rating === '0.00' && rules.zeroRating === 'gap';

  const stepUp = (from: 1 | 2) => {
    const next = nextQuantity(product, quantity);
    if (next != null) void host.addToCart(index, next, from);
  };
  const cartButton = <CartButton onPress={() => stepUp(1)} />;
  const stepper = (
    <Stepper
      quantity={quantity}
      choices={menuChoices(product)}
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
      style={grid ? [styles.heartBox, { backgroundColor: theme.cardColor }] : undefined}
    />
  );
  const badge = <View style={styles.badgeSlot}>{discount != null && <DiscountBadge discount={discount} />}</View>;
  const picture = (
    <>
      <ProductImage uri={product.image} errorSize={rules.errorSize()} fade={grid ? 150 : 300} />
      {!inStock && <OutOfStock />}
    </>
  );
  const texts = (
    <>
      <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.name, { color: theme.colors.fontColor }]}>
        {product.name ?? ''}
      </Text>
      <PriceLine price={displayPrice(variant)} struck={struckPrice(variant)} prefix={rules.pricePrefix} gap={grid ? 4 : 3} />
      {noRating ? <RatingGap /> : <StarRating rating={product.rating} noOfRating={product.noOfRating} showNoOfRating />}
    </>
  );
  const open = () => void push('ProductDetail1', { model: product, secPos, index, list: rules.pageList }, 'none');
  const tag = productTag(index, product.id);

  const frame = (inside: ReactNode) => (
    <Pressable
      testID={`product-card-${product.id}`}
      accessibilityRole="button"
      accessibilityLabel={product.name ?? undefined}
      onPress={open}
      style={[styles.card, grid ? styles.fill : styles.row, { backgroundColor: theme.cardColor }]}
    >
      <View style={[styles.clip, grid ? styles.fill : styles.rowInside]}>{inside}</View>
    </Pressable>
  );

  if (!grid) {
    return frame(
      <>
        {/* A row's picture flies with its sold-out layer and its discount. */}
        <SharedElement tag={tag} style={styles.rowPicture}>
          {picture}
          {badge}
        </SharedElement>
        <View style={styles.rowTexts}>
          {texts}
          {control === 'stepper' && stepper}
        </View>
        <View pointerEvents="box-none" style={styles.rowEnd}>
          {heart}
          {control === 'cartButton' && cartButton}
        </View>
      </>,
    );
  }
  return (
    <View style={[styles.gridCell, { marginStart: pad ? 10 : 0 }]}>
      {frame(
        <>
          <View style={styles.gridPicture}>
            <SharedElement tag={tag} style={StyleSheet.absoluteFill}>
              {picture}
            </SharedElement>
            {/* Rows rather than offsets, so the corners follow the text direction on every platform. */}
            <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layers]}>
              <View pointerEvents="box-none" style={styles.layerRow}>
                {badge}
                {heart}
              </View>
              {control != null && (
                <View pointerEvents="box-none" style={rules.controlCorner === 'right' ? styles.bottomRight : styles.bottomEnd}>
                  {control === 'cartButton' ? cartButton : stepper}
                </View>
              )}
            </View>
          </View>
          <View style={styles.gridTexts}>{texts}</View>
        </>,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The card casts the shadow; the layer inside clips the picture to the rounded corners.
  card: {
    borderRadius: 10,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  clip: { borderRadius: 10, overflow: 'hidden' },
  gridCell: { flex: 1, marginEnd: 10, marginBottom: 10 },
  gridPicture: { flex: 1 },
  gridTexts: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8, gap: 3 },
  name: { fontSize: 12 },
  layers: { justifyContent: 'space-between' },
  layerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  badgeSlot: { padding: 6 },
  bottomEnd: { flexDirection: 'row', justifyContent: 'flex-end', padding: 6 },
  bottomRight: { position: 'absolute', bottom: 6, right: 6 },
  heartBox: { padding: 6, borderTopEndRadius: 10, borderBottomStartRadius: 10 },
  row: { marginHorizontal: 10, marginVertical: 5 },
  rowInside: { flexDirection: 'row', minHeight: 125 },
  rowPicture: { width: 110, height: 125 },
  rowTexts: { flex: 1, paddingStart: 10, paddingVertical: 10, gap: 5 },
  rowEnd: { justifyContent: 'space-between', alignItems: 'center', padding: 4 },
  rowStepper: { marginTop: 4 },
});
