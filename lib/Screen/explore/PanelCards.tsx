import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { discountText } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { argb } from '../../Helper/Color';
import { getPriceFormat } from '../../Helper/Session';
import { parseDecimal } from '../../Model/json';
import type { Product, Product_Varient } from '../../Model/Section_Model';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { useProvider } from '../../Provider/registry';
import { StarRating } from '../../widgets/star_rating';
import { isFavourite } from '../HomePage/favourites';
import { Heart, ProductImage, RatingGap } from '../ProductCards/CardParts';
import { SharedElement } from '../../platform/sharedElement';
import type { ProductPanel } from './ProductPanel';

const PRICE = { light: argb(0xff4543c1), dark: argb(0xff8381d5) };

function amount(value: string | null): number {
  try {
    return value == null ? 0 : parseDecimal(value, 'price');
  } catch {
    return 0;
  }
}

/** The first variant's prices: shown, struck and the discount, whatever variant is selected. */
export function panelPrices(variant: Product_Varient | undefined): { shown: number; struck: number | null; discount: string | null } {
  const special = amount(variant?.special_price ?? null);
  const price = amount(variant?.price ?? null);
  if (special === 0) return { shown: price, struck: null, discount: null };
  // Written with two decimals, read back, then rounded: 12.50 shows as 13.00.
  const discount = price === 0 ? null : discountText(Number((((price - special) * 100) / price).toFixed(2)));
  return { shown: special, struck: price, discount };
}

type CardProps = { product: Product; index: number; panel: ProductPanel };

/** The pressable card that opens the product page. */
function CardFrame({ product, index, panel, style, children }: CardProps & { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`product-card-${product.id}`}
      accessibilityRole="button"
      accessibilityLabel={product.name ?? undefined}
      onPress={() => panel.openProduct(index)}
      style={[styles.card, style, { backgroundColor: theme.cardColor }]}
    >
      {children}
    </Pressable>
  );
}

const PanelHeart = observer(function PanelHeart({ product, panel, size }: { product: Product; panel: ProductPanel; size: number }) {
  const favourites = useProvider(FavoriteProvider);
  // Through a computed value, a change to the favourites redraws only the hearts it flips.
  const favourite = useMemo(() => computed(() => isFavourite(favourites, product)), [favourites, product]).get();
  return <Heart favourite={favourite} loading={product.isFavLoading === true} size={size} onPress={() => void panel.toggleFav(product)} />;
});

/** A grid card: picture, name, price, the struck price with the discount, rating and heart. */
export const PanelGridCard = observer(function PanelGridCard({ product, index, panel }: CardProps) {
  const theme = useAppTheme();
  const { shown, struck, discount } = panelPrices(product.prVarientList?.[0]);
  return (
    <CardFrame product={product} index={index} panel={panel} style={styles.grid}>
      <View style={styles.gridPicture}>
        {/* The product page tags its picture the other way round: this card's picture does not fly. */}
        <SharedElement tag={`${product.id ?? ''}${index}`} style={StyleSheet.absoluteFill}>
          <ProductImage uri={product.image} errorSize={80} />
        </SharedElement>
        <View style={[styles.heartCorner, { backgroundColor: theme.cardColor }]}>
          <PanelHeart product={product} panel={panel} size={20} />
        </View>
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: theme.colors.fontColor }]}>
          {product.name ?? ''}
        </Text>
        <Text testID="display-price" numberOfLines={1} style={[theme.font(700), styles.price, { color: PRICE[theme.brightness] }]}>
          {` ${getPriceFormat(shown)}`}
        </Text>
        {/* An empty line without a discount, so every card of the grid keeps one picture size. */}
        <Text testID={struck == null ? undefined : 'discount-line'} numberOfLines={1} style={[theme.textTheme.bodySmall, { color: theme.colors.fontColor }]}>
          {struck == null ? '\u00A0' : <Text style={styles.struck}>{getPriceFormat(struck)}</Text>}
          {struck == null ? '' : `${panel.options.discountPrefix}${discount ?? ''}`}
        </Text>
        {product.rating === '0.00' ? <RatingGap /> : <StarRating rating={product.rating} noOfRating={product.noOfRating} showNoOfRating />}
      </View>
    </CardFrame>
  );
});

/** A list row: picture, name, price, the struck price, rating and heart. */
export const PanelRow = observer(function PanelRow({ product, index, panel }: CardProps) {
  const theme = useAppTheme();
  const { shown, struck } = panelPrices(product.prVarientList?.[0]);
  return (
    <CardFrame product={product} index={index} panel={panel} style={styles.row}>
      <View style={styles.rowPicture}>
        <ProductImage uri={product.image} errorSize={50} fade={10} />
      </View>
      <View style={[styles.texts, styles.rowTexts]}>
        <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>
          {product.name ?? ''}
        </Text>
        <Text numberOfLines={1} style={{ color: theme.colors.fontColor }}>
          <Text testID="display-price" style={[theme.font(700), styles.price, { color: PRICE[theme.brightness] }]}>
            {getPriceFormat(shown)}
          </Text>
          {struck != null && <Text style={[theme.textTheme.bodySmall, styles.struck]}>{`  ${getPriceFormat(struck)}`}</Text>}
        </Text>
        <StarRating rating={product.rating} noOfRating={product.noOfRating} showNoOfRating />
      </View>
      <View style={styles.rowHeart}>
        <PanelHeart product={product} panel={panel} size={20} />
      </View>
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden' },
  grid: { flex: 1, margin: 5 },
  gridPicture: { flex: 1 },
  heartCorner: { position: 'absolute', top: 0, end: 0, padding: 6, borderBottomStartRadius: 10 },
  texts: { paddingHorizontal: 8, paddingVertical: 6, gap: 3 },
  price: { fontSize: 14 },
  struck: { textDecorationLine: 'line-through', opacity: 0.6 },
  row: { flexDirection: 'row', marginHorizontal: 10, marginVertical: 5 },
  rowPicture: { width: 107, height: 107 },
  rowTexts: { flex: 1, justifyContent: 'center' },
  rowHeart: { padding: 8 },
});
