import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppBar, getNoItem } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent, argb } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { getPriceFormat } from '../../Helper/Session';
import { tr } from '../../Helper/translated';
import type { Product } from '../../Model/Section_Model';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { OutOfStock, ProductImage, isInStock } from '../ProductCards/CardParts';
import { displayPrice, struckPrice } from '../ProductCards/cardRules';
import { _CompareListState, attributeRow, cancelable, dash, returnable, starFill } from './CompareState';

/** @public The screen module names its state. */
export { _CompareListState } from './CompareState';

const STAR = 12;

/** The products on the compare list side by side, one column each. */
export const CompareList = observer(function CompareList() {
  const registry = useContext(ProviderRegistryContext) ?? appRegistry();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new _CompareListState(registry));
  // Counted once the first frame is drawn.
  useEffect(() => state.countAttributes(), [state]);
  const list = state.list;
  return (
    <View testID="compare-list" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getAppBar(tr('COMPARE_PRO'))}
      {list.length === 0 ? (
        <View style={styles.centred}>{getNoItem()}</View>
      ) : (
        <FlatList
          horizontal
          overScrollMode="never"
          bounces={false}
          data={list.slice()}
          keyExtractor={(product, index) => `${index}-${product.id}`}
          renderItem={({ item, index }) => <Column product={item} index={index} state={state} />}
        />
      )}
    </View>
  );
});

function Stars({ rating }: { rating: string | null }) {
  const fill = starFill(rating);
  if (fill == null) return <View style={styles.stars} />;
  const row = (colour: string) => [0, 1, 2, 3, 4].map((i) => <AppIcon key={i} source={icons.star} size={STAR} color={colour} />);
  return (
    <View testID="compare-stars" style={styles.stars}>
      <View style={styles.starRow}>{row(argb(0xffd9d9d9))}</View>
      <View style={[styles.starRow, styles.starFill, { width: `${fill * 100}%` }]}>{row(accent)}</View>
    </View>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.line}>
      <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.label, { color: theme.colors.fontColor }]}>
        {label}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textTheme.bodySmall, styles.value, { color: theme.colors.fontColor }]}>
        {value}
      </Text>
    </View>
  );
}

const Column = observer(function Column({ product, index, state }: { product: Product; index: number; state: _CompareListState }) {
  const theme = useAppTheme();
  const { width } = useDeviceSize();
  const column = width * 0.5;
  const variant = state.variantOf(product);
  const struck = variant == null ? null : struckPrice(variant);
  const price = variant == null ? null : displayPrice(variant);
  return (
    <Pressable testID="compare-column" accessibilityRole="button" onPress={() => state.open(index)} style={[styles.column, { width: column, backgroundColor: theme.cardColor }]}>
      <ScrollView contentContainerStyle={styles.columnContent}>
        <Pressable testID="compare-remove" accessibilityRole="button" onPress={() => state.remove(product)} style={styles.remove}>
          <AppIcon source={icons.close} size={16} color={accent} />
          <Text style={[theme.textTheme.bodySmall, { color: accent }]}>{tr('REMOVE')}</Text>
        </Pressable>
        <View style={{ width: column, height: column }}>
          <ProductImage uri={product.image} errorSize={column} />
          {!isInStock(product) && <OutOfStock />}
        </View>
        <Stars rating={product.rating} />
        <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.textTheme.bodyMedium, styles.name, { color: theme.colors.fontColor }]}>
          {`${product.name ?? ''}\n`}
        </Text>
        {variant != null && (
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.prices, { color: theme.colors.fontColor }]}>
            <Text style={styles.struck}>{struck == null ? '' : getPriceFormat(struck)}</Text>
            {' '}
            <Text testID="compare-price" style={[theme.font(700), { color: accent }]}>
              {price == null ? '' : getPriceFormat(price)}
            </Text>
          </Text>
        )}
        {Array.from({ length: state.attributeRows }, (_, n) => {
          const { name, value } = attributeRow(variant, n);
          return (
            <View key={n} testID="compare-attribute" style={styles.line}>
              <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.label, { color: theme.colors.fontColor }]}>
                {name}
              </Text>
              <Text style={[theme.textTheme.bodySmall, theme.font(700), { color: theme.colors.fontColor }]}>{value}</Text>
            </View>
          );
        })}
        <Line label={tr('MADE_IN')} value={dash(product.madein)} />
        <Line label={tr('WARRENTY')} value={dash(product.warranty)} />
        <Line label={tr('GAURANTEE')} value={dash(product.gurantee)} />
        <Line label={tr('RETURNABLE')} value={returnable(product.isReturnable)} />
        <Line label={tr('CANCELLABLE')} value={cancelable(product)} />
      </ScrollView>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { marginVertical: 8, marginStart: 6, borderRadius: 10, overflow: 'hidden' },
  columnContent: { paddingBottom: 12 },
  remove: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 4, paddingVertical: 8 },
  stars: { height: STAR, width: STAR * 5, alignSelf: 'center', marginTop: 8 },
  starRow: { flexDirection: 'row', position: 'absolute', top: 0, left: 0, height: STAR },
  starFill: { overflow: 'hidden' },
  name: { textAlign: 'center', paddingHorizontal: 8, marginTop: 6 },
  prices: { textAlign: 'center', paddingHorizontal: 8 },
  struck: { textDecorationLine: 'line-through', opacity: 0.6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingTop: 8, gap: 6 },
  label: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});
