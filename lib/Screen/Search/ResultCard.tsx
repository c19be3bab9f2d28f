import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import type { Product, Product_Varient } from '../../Model/Section_Model';
import { StarRating } from '../../widgets/star_rating';
import { PriceLine, ProductImage, Stepper } from '../ProductCards/CardParts';
import { productTag, SharedElement } from '../../platform/sharedElement';
import { displayPrice, isInStock, menuChoices, selectedVariant, struckPrice } from '../ProductCards/cardRules';
import type { _SearchState } from './SearchState';


/** "name: value" for each attribute of the variant, paired by position. */
export function attributeLines(variant: Product_Varient): { name: string; value: string }[] {
  if (!variant.attr_name) return [];
  const values = (variant.variant_values ?? '').split(',');
  return variant.attr_name.split(',').map((name, i) => ({ name: name.trim(), value: values[i] ?? '' }));
}

type Props = { product: Product; index: number; state: _SearchState; last: boolean };

/** A full result: picture, name, prices, the variant's attributes, rating and the cart controls. */
export const ResultCard = observer(function ResultCard({ product, index, state, last }: Props) {
  const theme = useAppTheme();
  const variant = selectedVariant(product);
  useEffect(() => {
    if (last) state.lastRowBuilt();
  }, [last, state]);
  if (variant == null) return <View />;
  const quantity = state.quantityOf(product);
  const inStock = isInStock(product);
  const open = () => {
    Keyboard.dismiss();
    state.openProduct(product, index);
  };
  return (
    <Pressable testID="result-card" accessibilityRole="button" accessibilityLabel={product.name ?? ''} onPress={open} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <SharedElement tag={productTag(index, product.id)} style={styles.picture}>
        <ProductImage uri={product.image} errorSize={80} />
      </SharedElement>
      <View style={styles.details}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.textTheme.titleSmall, { color: theme.colors.fontColor }]}>
          {product.name ?? ''}
        </Text>
        <PriceLine price={displayPrice(variant)} struck={struckPrice(variant)} prefix="" gap={4} />
        {attributeLines(variant).map(({ name, value }, i) => (
          <Text key={i} numberOfLines={1} style={[theme.textTheme.bodySmall, { color: theme.colors.fontColor }]}>
            {`${name}:`}
            <Text style={theme.font(700)}>{value}</Text>
          </Text>
        ))}
        <View style={styles.bottom}>
          <StarRating rating={product.rating} noOfRating={product.noOfRating} showNoOfRating />
          {inStock && globals.cartBtnList && (
            <Stepper
              quantity={quantity}
              choices={menuChoices(product)}
              onMinus={() => void state.minusPressed(index)}
              onPlus={() => void state.plusPressed(index)}
              onChoose={(choice) => void state.addToCart(index, choice)}
            />
          )}
        </View>
      </View>
      {!inStock && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.soldOut]}>
          <Text style={[theme.font(700), styles.soldOutText]}>{tr('OUT_OF_STOCK_LBL')}</Text>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: 10, marginVertical: 5, borderRadius: 10, padding: 8, overflow: 'hidden' },
  picture: { width: 80, height: 80, borderRadius: 7, overflow: 'hidden' },
  details: { flex: 1, marginStart: 10, gap: 3 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  soldOut: { alignItems: 'center', justifyContent: 'center' },
  soldOutText: { color: 'red', fontSize: 16 },
});
