import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getNoItem, NoInternet, shimmer } from '../../Helper/AppElements';
import { accent } from '../../Helper/Color';
import { LoadFailed } from '../../Helper/LoadFailed';
import type { PagedRows } from './pagedRows';

type Props<T> = {
  rows: PagedRows<T>;
  renderRow: (row: T, index: number) => ReactElement;
  keyOf: (row: T, index: number) => string;
  /** What an empty list shows; the shared "no items" text unless given. */
  empty?: ReactElement;
  /** Pull down to start over (only where the page offers it). */
  refreshable?: boolean;
  /** What a pull does, when more than this list starts over. */
  onRefresh?: () => void;
  testID: string;
};

function PagedRowsListView<T>({ rows, renderRow, keyOf, empty, refreshable = false, onRefresh, testID }: Props<T>) {
  if (!rows.isNetworkAvail) return <NoInternet onBack={() => void rows.getPage()} />;
  if (rows.isLoading) return shimmer();
  if (rows.rows.length === 0 && rows.pageFailure != null) {
    return <LoadFailed testID={`${testID}-load-failed`} message={rows.pageFailure} onRetry={onRefresh ?? (() => void rows.refresh())} />;
  }
  return (
    <FlatList
      testID={testID}
      data={rows.rows}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderRow(item, index)}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      onEndReached={rows.onEnd}
      onEndReachedThreshold={0.2}
      ListEmptyComponent={<View style={styles.empty}>{empty ?? getNoItem()}</View>}
      ListFooterComponent={
        rows.hasMore && rows.rows.length > 0 ? (
          <View testID={`${testID}-more`} style={styles.more}>
            {rows.isLoadingmore && <ActivityIndicator color={accent} />}
          </View>
        ) : null
      }
      refreshControl={refreshable ? <RefreshControl refreshing={false} onRefresh={onRefresh ?? (() => void rows.refresh())} colors={[accent]} tintColor={accent} /> : undefined}
    />
  );
}

/** A list the shop sends a page at a time, with its no-internet view, placeholder and spinner row. */
export const PagedRowsList = observer(PagedRowsListView) as <T>(props: Props<T>) => ReactElement;

const styles = StyleSheet.create({
  content: { padding: 8, flexGrow: 1 },
  empty: { flex: 1, justifyContent: 'center', paddingTop: 40 },
  more: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
