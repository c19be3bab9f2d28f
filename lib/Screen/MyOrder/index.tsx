import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View, type ViewToken } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { erroWidget, getAppBar, getNoItem, NoInternet, shimmer } from '../../Helper/AppElements';
import { LoadFailed } from '../../Helper/LoadFailed';
import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { tr } from '../../Helper/translated';
import type { OrderModel } from '../../Model/Order_Model';
import { orderIcons } from '../OrderDetail/icons';
import { StateMyOrder } from './StateMyOrder';

/** @public The screen module names its state. */
export { StateMyOrder } from './StateMyOrder';

/** The customer's orders, newest first, with a search and pull-to-refresh. */
export const MyOrder = observer(function MyOrder() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useDeviceSize();
  const [state] = useState(() => new StateMyOrder());
  useEffect(() => {
    void state.start();
    return state.dispose;
  }, [state]);

  return (
    <View testID="my-orders" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getAppBar(tr('MY_ORDERS_LBL'))}
      <Body state={state} />
    </View>
  );
});

const Body = observer(function Body({ state }: { state: StateMyOrder }) {
  if (!state.isNetworkAvail) return <NoInternet onBack={state.onNetworkBack} squeeze={state.squeeze} />;
  if (state.isLoading) return shimmer();
  return (
    <View style={styles.fill}>
      <SearchBox state={state} />
      <Orders state={state} />
      {state.isGettingdata && (
        <View testID="orders-fetching" style={styles.fetching}>
          <ActivityIndicator color={accent} />
        </View>
      )}
    </View>
  );
});

const SearchBox = observer(function SearchBox({ state }: { state: StateMyOrder }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.search, { backgroundColor: theme.colors.white }]}>
      <Image source={orderIcons.search} tintColor={accent} style={styles.searchIcon} />
      <TextInput
        testID="order-search"
        value={state.searchText}
        onChangeText={(text) => void state.setSearchText(text)}
        placeholder={tr('FIND_ORDER_ITEMS_LBL')}
        placeholderTextColor={theme.hintColor}
        autoCorrect={false}
        returnKeyType="search"
        style={[theme.textTheme.bodyMedium, styles.searchField, { color: theme.colors.fontColor }]}
      />
    </View>
  );
});

const Orders = observer(function Orders({ state }: { state: StateMyOrder }) {
  const [refreshing, setRefreshing] = useState(false);
  // The list takes this callback once: it may not change while the list lives.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<OrderModel>[] }) => {
    for (const { index } of viewableItems) if (index != null) void state.cardBuilt(index);
  });
  const refresh = () => {
    setRefreshing(true);
    void state._refresh().finally(() => setRefreshing(false));
  };
  if (state.orderList.length === 0 && state.pageFailure != null) {
    return <LoadFailed testID="orders-load-failed" message={state.pageFailure} onRetry={() => void state._refresh()} />;
  }
  if (state.orderList.length === 0) {
    return <View style={styles.empty}>{getNoItem()}</View>;
  }
  return (
    <FlatList
      testID="order-list"
      style={styles.fill}
      data={state.orderList.slice()}
      keyExtractor={(order, index) => order.id ?? String(index)}
      renderItem={({ item, index }) => <OrderCardView state={state} order={item} index={index} />}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={({ nativeEvent }) =>
        void state._scrollListener(nativeEvent.contentOffset.y, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height)
      }
      onViewableItemsChanged={onViewableItemsChanged}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[accent]} tintColor={accent} />}
    />
  );
});

const OrderCardView = observer(function OrderCardView({ state, order, index }: { state: StateMyOrder; order: OrderModel; index: number }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  const card = state.productItem(index, order);
  if (card == null) return <View testID="order-card-empty" />;
  return (
    <Pressable
      testID="order-card"
      accessibilityRole="button"
      accessibilityLabel={order.id ?? undefined}
      onPress={() => void state.openOrder(order)}
      style={({ pressed }) => [styles.card, { backgroundColor: theme.cardColor }, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {failed ? (
          erroWidget(90)
        ) : (
          <Image
            source={card.image === '' ? orderIcons.placeholder : { uri: card.image }}
            placeholder={orderIcons.placeholder}
            contentFit="cover"
            transition={150}
            onError={() => setFailed(true)}
            style={styles.image}
          />
        )}
      </View>
      <View style={styles.texts}>
        <Text testID="order-status-line" style={[theme.textTheme.titleSmall, { color: theme.colors.fontColor }]}>
          {card.statusLine}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.textTheme.bodyMedium, theme.font(400), styles.name, { color: theme.colors.fontColor }]}>
          {card.nameLine}
        </Text>
      </View>
      <AppIcon source={orderIcons.forward} size={16} color={accent} mirrored style={styles.arrow} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', margin: 8, borderRadius: 10, paddingHorizontal: 12, height: 48 },
  searchIcon: { width: 20, height: 20, marginEnd: 10 },
  searchField: { flex: 1, height: 48, outlineStyle: 'none' } as object,
  fetching: { paddingVertical: 8, alignItems: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginVertical: 5, borderRadius: 7, elevation: 1, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  picture: { width: 100, height: 100, borderTopLeftRadius: 7, borderBottomLeftRadius: 7, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: 100, height: 100 },
  texts: { flex: 1, paddingHorizontal: 10 },
  name: { opacity: 0.7, marginTop: 5 },
  arrow: { marginEnd: 10 },
});
