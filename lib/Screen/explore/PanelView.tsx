import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { getNoItem, showCircularProgress } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { LoadFailed } from '../../Helper/LoadFailed';
import { tr } from '../../Helper/translated';
import type { Product } from '../../Model/Section_Model';
import { ExploreProvider } from '../../Provider/explore_provider';
import { useProvider } from '../../Provider/registry';
import { sortAndFilterOption, SortFilterSheetsView } from '../SortFilter';
import { PanelGridCard, PanelRow } from './PanelCards';
import type { ProductPanel } from './ProductPanel';

/** "Discover Products" and the number of products the last reply counted. */
const SearchResult = observer(function SearchResult() {
  const theme = useAppTheme();
  const { productTotal } = useProvider(ExploreProvider);
  return (
    <View testID="search-result-line" style={[styles.result, { backgroundColor: theme.cardColor }]}>
      <Text style={[theme.textTheme.titleSmall, { color: theme.colors.fontColor }]}>{tr('TITLE1_LBL')}</Text>
      <Text testID="items-found" style={[theme.textTheme.bodySmall, { color: theme.colors.fontColor }]}>{`${productTotal} ${tr('Items_Found')}`}</Text>
    </View>
  );
});

const Products = observer(function Products({ panel }: { panel: ProductPanel }) {
  const { view } = useProvider(ExploreProvider);
  const grid = view === 'GridView';
  if (panel.noProductFound) return <View style={styles.centred}>{getNoItem()}</View>;
  if (panel.productList.length === 0 && panel.pageFailure != null && !panel.isProgress) {
    return <LoadFailed testID="panel-load-failed" message={panel.pageFailure} onRetry={() => void panel.retryFirstPage()} />;
  }
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    void panel._productsListScrollListener(nativeEvent.contentOffset.y, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height);
  };
  return (
    <View style={styles.fill}>
      <FlashList<Product>
        key={view}
        testID="product-slots"
        data={panel.productList.slice()}
        numColumns={grid ? 2 : 1}
        keyExtractor={(product, index) => `${index}-${product.id}`}
        renderItem={({ item, index }) =>
          grid ? (
            <View style={styles.gridCell}>
              <PanelGridCard product={item} index={index} panel={panel} />
            </View>
          ) : (
            <PanelRow product={item} index={index} panel={panel} />
          )
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={grid ? styles.gridContent : styles.listContent}
      />
      {panel.isProgress && (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {showCircularProgress(true)}
        </View>
      )}
    </View>
  );
});

/** The panel's body: the strip, the result line when the host has one, the products. */
export const ProductPanelView = observer(function ProductPanelView({ panel }: { panel: ProductPanel }) {
  return (
    <View style={styles.fill}>
      {sortAndFilterOption(panel)}
      {panel.options.resultLine && <SearchResult />}
      <Products panel={panel} />
    </View>
  );
});

/** The panel's sheets, drawn above the whole page. */
export function PanelSheets({ panel }: { panel: ProductPanel }) {
  return <SortFilterSheetsView sheets={panel.sheets} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  result: { height: 45, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, marginTop: 1 },
  // Cards three units wide for four high, the texts included.
  gridCell: { aspectRatio: 0.75 * 0.82 },
  gridContent: { paddingTop: 5, paddingHorizontal: 5 },
  listContent: { paddingVertical: 5 },
});
