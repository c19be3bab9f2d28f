import { observer } from 'mobx-react-lite';
import { useContext, useDeferredValue, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppBar, getNoItem, NoInternet, shimmer } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { useDeviceSize } from '../../Helper/deviceSize';
import type { ScreenProps } from '../../Helper/navigation';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { CARD_RULES } from '../ProductCards/cardRules';
import { ListProductCard } from '../ProductCards/ListProductCard';
import { PagedProducts } from '../ProductCards/PagedProducts';
import { sortAndFilterOption, SortFilterSheetsView } from '../SortFilter';
import { StateProduct } from './StateProduct';

/** @public The screen module names its state. */
export { StateProduct } from './StateProduct';

/** The products of a category, or of a tag, in a grid or a list that pages as it scrolls. */
export const ProductList = observer(function ProductList({ route }: ScreenProps<'ProductList'>) {
  const { name = '', id = null, tag = false } = route.params ?? {};
  const registry = useContext(ProviderRegistryContext) ?? appRegistry();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useDeviceSize();
  const [state] = useState(() => new StateProduct(name, id, tag, registry));
  useEffect(() => {
    state.start();
    return state.dispose;
  }, [state]);

  return (
    <View testID="product-list" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getAppBar(name)}
      <Body state={state} />
      <SortFilterSheetsView sheets={state.sheets} />
    </View>
  );
});

/** A grid cell or a row of the category's products. */
function productCard(state: StateProduct, index: number, grid: boolean) {
  const product = state.productList[index];
  if (product == null) return <View />;
  return grid ? (
    <ListProductCard product={product} index={index} pad={index % 2 === 0} host={state} rules={CARD_RULES.productGrid} />
  ) : (
    <ListProductCard product={product} index={index} host={state} rules={CARD_RULES.productRow} />
  );
}

const Body = observer(function Body({ state }: { state: StateProduct }) {
  if (!state.isNetworkAvail) return <NoInternet onBack={state.onNetworkBack} squeeze={state.squeeze} />;
  if (state.isLoading) return <Placeholders />;
  return (
    <View style={styles.fill}>
      <TopBand state={state} />
      <PagedProducts
        list={state}
        empty={getNoItem()}
        renderProduct={(index, grid) => productCard(state, index, grid)}
      />
    </View>
  );
});

/**
 * The placeholders come a moment after the page: its first frame is drawn, and its first page asked
 * for, without waiting for their many shapes.
 */
function Placeholders() {
  const shown = useDeferredValue(true, false);
  return shown ? shimmer() : null;
}

const TopBand = observer(function TopBand({ state }: { state: StateProduct }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.band, { backgroundColor: theme.cardColor }]}>
      <Tags state={state} />
      {sortAndFilterOption(state)}
    </View>
  );
});

const Tags = observer(function Tags({ state }: { state: StateProduct }) {
  const theme = useAppTheme();
  if (state.tags.length === 0) return null;
  return (
    <ScrollView testID="tag-chips" horizontal showsHorizontalScrollIndicator={false} style={styles.tags} contentContainerStyle={styles.tagsRow}>
      {state.tags.map((tag) => (
        <Pressable
          key={tag}
          accessibilityRole="button"
          onPress={() => state.openTag(tag)}
          style={({ pressed }) => [styles.chip, { backgroundColor: theme.colorScheme.primary }, pressed && styles.pressed]}
        >
          <Text style={[theme.textTheme.bodyMedium, { color: theme.cardColor }]}>{tag}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  band: { paddingVertical: 5 },
  tags: { height: 50, marginBottom: 8, flexGrow: 0 },
  tagsRow: { alignItems: 'center', paddingHorizontal: 5 },
  chip: { height: 36, borderRadius: 25, paddingHorizontal: 14, marginHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
