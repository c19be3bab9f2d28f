import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getNoItem, getSimpleAppBar, NoInternet, showCircularProgress } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { replaceFrom, type ScreenProps } from '../../Helper/navigation';
import { useSystemBack } from '../../Helper/systemBack';
import { tr } from '../../Helper/translated';
import { BankTransfer, InvoiceCard, RatingSheet } from './Extras';
import { ItemCard } from './ItemCard';
import { itemsOnTab, TAB_WORDS } from './orderRules';
import { StateOrder, TAB_LABELS } from './StateOrder';
import { WholeOrder } from './WholeOrder';

/** @public The screen module names its state. */
export { StateOrder } from './StateOrder';

/** One placed order, as the order list loaded it, in five tabs. */
export const OrderDetail = observer(function OrderDetail({ route, navigation }: ScreenProps<'OrderDetail'>) {
  const { model } = route.params!;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useDeviceSize();
  const [state] = useState(() => new StateOrder(model));
  useEffect(() => {
    state.initState();
    return state.dispose;
  }, [state]);

  // The system's back moves to the first tab before it closes the page; the bar's arrow always closes.
  useSystemBack(state.onBackGesture);
  const onFirstTab = state._tabController === 0;
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: onFirstTab }), [navigation, onFirstTab]);

  return (
    <View testID="order-detail" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getSimpleAppBar(tr('ORDER_DETAIL'))}
      {state.isNetworkAvail ? (
        <View style={styles.fill}>
          <TabBar state={state} />
          <TabPage state={state} />
          {state.isProgress && <View style={styles.overlay}>{showCircularProgress(true)}</View>}
          <RatingSheet state={state} />
        </View>
      ) : (
        <NoInternet squeeze={state.squeeze} onBack={() => replaceFrom(route.key, 'OrderDetail', { model })} />
      )}
    </View>
  );
});

const TabBar = observer(function TabBar({ state }: { state: StateOrder }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.tabBar, { backgroundColor: theme.cardColor }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
        {TAB_LABELS.map((label, index) => {
          const selected = state._tabController === index;
          return (
            <Pressable
              key={label}
              testID={`order-tab-${label}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => state.selectTab(index)}
              style={[styles.tab, selected && { backgroundColor: accent }]}
            >
              <Text style={[theme.textTheme.labelLarge, { color: selected ? '#FFFFFF' : theme.colors.fontColor }]}>{tr(label)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const TabPage = observer(function TabPage({ state }: { state: StateOrder }) {
  const { model } = state;
  const tab = state._tabController;
  if (tab === 0) {
    return (
      <WholeOrder
        model={model}
        slots={{
          bankTransfer: <BankTransfer state={state} />,
          items: (model.order_items ?? []).map((item, i) => <ItemCard key={item.id ?? i} state={state} item={item} />),
          invoice: <InvoiceCard state={state} />,
        }}
      />
    );
  }
  const items = itemsOnTab(model, TAB_WORDS[tab - 1]);
  return (
    <ScrollView testID="tab-items" contentContainerStyle={items.length === 0 ? styles.emptyPage : styles.page}>
      {items.length === 0 ? getNoItem() : items.map((item, i) => <ItemCard key={item.id ?? i} state={state} item={item} />)}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { paddingVertical: 5 },
  fill: { flex: 1 },
  emptyPage: { flexGrow: 1, justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tabBar: { paddingVertical: 8 },
  tabs: { paddingHorizontal: 8, gap: 6 },
  tab: { borderRadius: 50, paddingHorizontal: 16, paddingVertical: 8 },
});
