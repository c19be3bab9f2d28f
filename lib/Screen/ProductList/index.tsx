import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppBar, getNoItem, NoInternet, shimmer, showCircularProgress, simmerSingleProduct, singleItemSimmer } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { useDeviceSize } from '../../Helper/deviceSize';
import type { ScreenProps } from '../../Helper/navigation';
import type { Product } from '../../Model/Section_Model';
import { ExploreProvider } from '../../Provider/explore_provider';
import { appRegistry, ProviderRegistryContext, useProvider } from '../../Provider/registry';
import { SortFilterStrip } from '../ProductCards/SortFilterStrip';
import { StateProduct } from './StateProduct';

export { StateProduct } from './StateProduct';

/** The slot after the last product while more are to come. */
const MORE = 'more';
type Slot = Product | typeof MORE;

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
    </View>
  );
});

const Body = observer(function Body({ state }: { state: StateProduct }) {
  if (!state.isNetworkAvail) return <NoInternet onBack={state.onNetworkBack} squeeze={state.squeeze} />;
  if (state.isLoading) return shimmer();
  return (
    <View style={styles.fill}>
      <TopBand state={state} />
      <View style={styles.fill}>
        <Products state={state} />
        <Progress state={state} />
      </View>
    </View>
  );
});

const Progress = observer(function Progress({ state }: { state: StateProduct }) {
  // The list still scrolls under the spinner; its cart controls wait for the action to end.
  return state.isProgress ? (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {showCircularProgress(true)}
    </View>
  ) : null;
});

const TopBand = observer(function TopBand({ state }: { state: StateProduct }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.band, { backgroundColor: theme.cardColor }]}>
      <Tags state={state} />
      <SortFilterStrip
        onSort={state.sortDialog}
        onFilter={state.filterDialog}
        onToggleView={state.toggleView}
        iconProgress={state.listViewIconController}
      />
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

const MoreSlot = observer(function MoreSlot({ state, grid }: { state: StateProduct; grid: boolean }) {
  if (!state.isLoadingmore) return <View testID="more-slot-idle" style={grid ? styles.gridCell : undefined} />;
  return grid ? <View style={styles.gridCell}>{simmerSingleProduct()}</View> : singleItemSimmer();
});

const Products = observer(function Products({ state }: { state: StateProduct }) {
  const { view } = useProvider(ExploreProvider);
  if (state.productList.length === 0) return <View style={styles.empty}>{getNoItem()}</View>;
  const grid = view === 'GridView';
  const slots: Slot[] = state.hasMore ? [...state.productList, MORE] : state.productList.slice();
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    void state._scrollListener(nativeEvent.contentOffset.y, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height);
  };
  return (
    <FlashList<Slot>
      key={view}
      testID="product-slots"
      data={slots}
      numColumns={grid ? 2 : 1}
      keyExtractor={(slot, index) => (slot === MORE ? MORE : `${index}-${slot.id}`)}
      getItemType={(slot) => (slot === MORE ? MORE : 'product')}
      renderItem={({ item, index }) =>
        item === MORE ? (
          <MoreSlot state={state} grid={grid} />
        ) : grid ? (
          <View style={styles.gridCell}>{state.productItem(index, index % 2 === 0)}</View>
        ) : (
          state.listItem(index)
        )
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      contentContainerStyle={grid ? styles.gridContent : styles.listContent}
    />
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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Cells 0.6 as wide as they are high, the card's margins included.
  gridCell: { aspectRatio: 0.6 },
  gridContent: { paddingTop: 5 },
  listContent: { paddingVertical: 5 },
});
