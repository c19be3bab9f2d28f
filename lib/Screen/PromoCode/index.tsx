import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getSimpleAppBar, NoInternet, shimmer, singleItemSimmer } from '../../Helper/AppElements';
import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import type { ScreenProps } from '../../Helper/navigation';
import { getPriceFormat } from '../../Helper/Session';
import { SimBtn } from '../../Helper/SimBtn';
import { tr } from '../../Helper/translated';
import type { Promo } from '../../Model/Section_Model';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { amountOf } from '../Cart/checkout';
import { ProductImage } from '../ProductCards/CardParts';
import { StatePromoCode } from './StatePromoCode';

/** @public The screen module names its state. */
export { StatePromoCode } from './StatePromoCode';

const ticketPicture = require('../../../assets/images/promo_light.svg');
const checkIcon = require('../../../assets/icons/check_circle.svg');

const OPEN_MS = 700;

/** The five conditions of a code, each a line after a check mark. */
export function promoConditions(promo: Promo): string[] {
  return [
    `${tr('MIN_ORDER_VALUE')} ${getPriceFormat(amountOf(promo.min_order_amt))}`,
    `${tr('MAX_DISCOUNT')}  ${getPriceFormat(amountOf(promo.max_discount_amt))}`,
    `${tr('OFFER_VALID_FROM')} ${promo.start_date ?? ''} to ${promo.end_date ?? ''}`,
    promo.repeat_usage === 'Allowed' ? `${tr('MAX_APPLICABLE')}  ${promo.no_of_repeat_usage ?? ''} times` : tr('OFFER_VALID_ONCE'),
    promo.is_cashback === '0' ? tr('You will get Instant Cashback') : tr('You will get Cashback In Wallet'),
  ];
}

/** The shop's promo codes: from the cart ("cart") each applies, from the profile ("Profile") each copies. */
export const PromoCode = observer(function PromoCode({ route }: ScreenProps<'PromoCode'>) {
  const { from = 'cart', update } = route.params ?? {};
  const registry = useContext(ProviderRegistryContext) ?? appRegistry();
  const theme = useAppTheme();
  useDeviceSize();
  const [state] = useState(() => new StatePromoCode(from, update ?? null, registry));
  useEffect(() => {
    void state.start();
    return state.dispose;
  }, [state]);
  return (
    <View testID="promo-codes" style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      {getSimpleAppBar(tr('YOUR_PROM_CO'))}
      <Body state={state} />
    </View>
  );
});

const Body = observer(function Body({ state }: { state: StatePromoCode }) {
  const theme = useAppTheme();
  if (!state.hasNetwork) {
    return (
      <View style={styles.centred}>
        <NoInternet onBack={() => void state.onNetworkBack()} />
      </View>
    );
  }
  if (state.isLoading) return shimmer();
  if (state.rows.length === 0) {
    return <Text style={[theme.textTheme.titleMedium, styles.none, { color: theme.colors.fontColor }]}>{tr('NO_PROMCO')}</Text>;
  }
  const items: (Promo | null)[] = state.hasMore ? [...state.rows, null] : state.rows;
  return (
    <FlatList
      testID="promo-list"
      data={items}
      keyExtractor={(promo, index) => (promo == null ? 'more' : `${promo.promo_code}-${index}`)}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      onEndReached={() => void state._scrollListener()}
      onEndReachedThreshold={0.2}
      refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={() => void state._refresh()} colors={[accent]} tintColor={accent} />}
      renderItem={({ item }) => (item == null ? <TrailingRow state={state} /> : <PromoRow promo={item} state={state} />)}
    />
  );
});

const TrailingRow = observer(function TrailingRow({ state }: { state: StatePromoCode }) {
  return state.isLoadingMore ? singleItemSimmer() : <View style={styles.trailing} />;
});

/** One code: its header opens and closes the conditions; below, the ticket (and APPLY from the cart). */
const PromoRow = observer(function PromoRow({ promo, state }: { promo: Promo; state: StatePromoCode }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: open ? 1 : 0, duration: OPEN_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [open, progress]);
  const code = promo.promo_code ?? '';
  const ticket = (
    <View style={[styles.ticket, { width: width * 0.4 }]}>
      <Image source={ticketPicture} tintColor={theme.canvasColor} contentFit="fill" style={StyleSheet.absoluteFill} />
      <Text numberOfLines={1} style={[theme.font(700), styles.ticketCode]}>
        {code}
      </Text>
    </View>
  );
  return (
    <View testID={`promo-row-${code}`} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Pressable testID="promo-header" accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={() => setOpen(!open)} style={styles.header}>
        <View style={styles.picture}>
          <ProductImage uri={promo.image} errorSize={50} />
        </View>
        <View style={styles.headerText}>
          <Text style={[theme.textTheme.titleMedium, theme.font(700), { color: theme.colors.fontColor }]}>{code}</Text>
          <Text style={[theme.textTheme.bodySmall, { color: theme.colors.fontColor }]}>{promo.message ?? ''}</Text>
        </View>
      </Pressable>
      <Animated.View
        testID={open ? 'promo-conditions' : undefined}
        style={{ maxHeight: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 220] }), opacity: progress, overflow: 'hidden' }}
      >
        {promoConditions(promo).map((line) => (
          <View key={line} style={styles.condition}>
            <AppIcon source={checkIcon} size={14} color={accent} />
            <Text style={[theme.textTheme.bodySmall, styles.conditionText, { color: theme.colors.fontColor }]}>{line}</Text>
          </View>
        ))}
      </Animated.View>
      <View style={styles.ticketRow}>
        {state.isCartMode ? (
          <>
            <Pressable testID="promo-copy" accessibilityRole="button" accessibilityLabel={code} onPress={() => void state.copy(code)}>
              {ticket}
            </Pressable>
            <View style={styles.apply}>
              <SimBtn testID="promo-apply" title={tr('APPLY')} size={0.2} height={35} borderRadius={5} onPressed={() => void state.validatePromo(code)} />
            </View>
          </>
        ) : (
          <Pressable testID="promo-copy" accessibilityRole="button" accessibilityLabel={code} onPress={() => void state.copy(code)} style={styles.ticketAlone}>
            {ticket}
          </Pressable>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
  none: { textAlign: 'center', marginTop: 56 },
  list: { padding: 10 },
  trailing: { height: 10 },
  card: { borderRadius: 10, marginBottom: 10, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  picture: { width: 50, height: 50, borderRadius: 7, overflow: 'hidden' },
  headerText: { flex: 1, marginStart: 12 },
  condition: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 3 },
  conditionText: { marginStart: 8, flex: 1 },
  ticketRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: 10 },
  ticket: { height: 35, alignItems: 'center', justifyContent: 'center' },
  ticketCode: { color: accent, fontSize: 14, paddingStart: 18 },
  ticketAlone: { alignSelf: 'flex-end' },
  apply: { marginStart: 8 },
});
