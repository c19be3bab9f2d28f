import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type RefreshControlProps } from 'react-native';

import { showCircularProgress, simmerSingleProduct, singleItemSimmer } from '../../Helper/AppElements';
import { LoadFailed } from '../../Helper/LoadFailed';
import type { Product } from '../../Model/Section_Model';
import { ExploreProvider } from '../../Provider/explore_provider';
import { useProvider } from '../../Provider/registry';

/** A paged list as its grid or list shows it. */
export interface PagedSource {
  readonly products: readonly Product[];
  /** More products are to come: the list ends with one more slot. */
  readonly hasMore: boolean;
  /** That slot shows a placeholder while a page is on its way. */
  readonly isLoadingmore: boolean;
  readonly isProgress: boolean;
  /** Why the last page request got no reply, or null. */
  readonly pageFailure: string | null;
  retryFirstPage(): Promise<void>;
  _scrollListener(position: number, maxScrollExtent: number): Promise<void>;
}

/** The slot after the last product while more are to come. */
const MORE = 'more';
type Slot = Product | typeof MORE;

type Props = {
  list: PagedSource;
  /** Card `index` of the grid (`grid` true) or of the list. */
  renderProduct: (index: number, grid: boolean) => ReactElement;
  /** Shown in place of the list while it holds no product; without it an empty list shows. */
  empty?: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
};

const MoreSlot = observer(function MoreSlot({ list, grid }: { list: PagedSource; grid: boolean }) {
  if (!list.isLoadingmore) return <View testID="more-slot-idle" style={grid ? styles.gridCell : undefined} />;
  return grid ? <View style={styles.gridCell}>{simmerSingleProduct()}</View> : singleItemSimmer();
});

const Progress = observer(function Progress({ list }: { list: PagedSource }) {
  // The list still scrolls under the spinner; its cart controls wait for the action to end.
  return list.isProgress ? (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {showCircularProgress(true)}
    </View>
  ) : null;
});

/**
 * The products in the app-wide grid or list view, paging at the end of the scroll, with the cart
 * actions' progress over them.
 */
export const PagedProducts = observer(function PagedProducts({ list, renderProduct, empty, refreshControl }: Props) {
  const { view } = useProvider(ExploreProvider);
  const grid = view === 'GridView';
  // A first page that never came is no empty list: it says why, and offers to try again.
  if (list.products.length === 0 && list.pageFailure != null) {
    return (
      <View style={styles.empty}>
        <LoadFailed message={list.pageFailure} onRetry={() => void list.retryFirstPage()} />
      </View>
    );
  }
  if (list.products.length === 0 && empty != null) return <View style={styles.empty}>{empty}</View>;
  const slots: Slot[] = list.hasMore ? [...list.products, MORE] : list.products.slice();
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    void list._scrollListener(nativeEvent.contentOffset.y, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height);
  };
  return (
    <View style={styles.fill}>
      <FlashList<Slot>
        key={view}
        testID="product-slots"
        data={slots}
        numColumns={grid ? 2 : 1}
        keyExtractor={(slot, index) => (slot === MORE ? MORE : `${index}-${slot.id}`)}
        getItemType={(slot) => (slot === MORE ? MORE : 'product')}
        renderItem={({ item, index }) =>
          item === MORE ? (
            <MoreSlot list={list} grid={grid} />
          ) : grid ? (
            <View style={styles.gridCell}>{renderProduct(index, true)}</View>
          ) : (
            renderProduct(index, false)
          )
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={grid ? styles.gridContent : styles.listContent}
      />
      <Progress list={list} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Cells 0.6 as wide as they are high, the card's margins included.
  gridCell: { aspectRatio: 0.6 },
  gridContent: { paddingTop: 5 },
  listContent: { paddingVertical: 5 },
});
