import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSimpleAppBar, NoInternet, showCircularProgress } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { useDeviceSize } from '../../Helper/deviceSize';
import type { ScreenProps } from '../../Helper/navigation';
import { tr } from '../../Helper/translated';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { CartContent, ProgressLayer } from './CartBody';
import { CheckoutSheet } from './CheckoutSheet';
import { StateCart } from './StateCart';

export { StateCart } from './StateCart';

/** The dashboard's bottom bar lies over its tabs; the cart's footer stays clear of it. */
const BOTTOM_BAR_HEIGHT = 56;

/** The cart; `fromBottom` is true when it is the dashboard's tab, which has no app bar of its own. */
export const Cart = observer(function Cart({ route }: ScreenProps<'Cart'>) {
  const fromBottom = route.params?.fromBottom === true;
  const registry = useContext(ProviderRegistryContext) ?? appRegistry();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  useDeviceSize();
  const [state] = useState(() => new StateCart(fromBottom, registry));

  useEffect(() => {
    void state.start();
    return state.dispose;
  }, [state]);

  // The tab stays alive between visits, and choosing it again (a tap, a swipe, code) resets the
  // checkout: load it anew. The tabs' own state tells, so a page closing over the cart reloads nothing.
  useEffect(() => {
    if (!fromBottom || navigation == null) return undefined;
    const cartShown = () => {
      const tabs = navigation.getState();
      return tabs?.routes[tabs.index]?.name === 'CartTab';
    };
    let shown = cartShown();
    return navigation.addListener('state', () => {
      const now = cartShown();
      if (now && !shown) void state.reopen();
      shown = now;
    });
  }, [fromBottom, navigation, state]);

  const bottom = insets.bottom + (fromBottom ? BOTTOM_BAR_HEIGHT : 0);
  return (
    <View testID="cart" style={[styles.page, { backgroundColor: theme.canvasColor, paddingTop: fromBottom ? insets.top : 0 }]}>
      {!fromBottom && getSimpleAppBar(tr('CART'))}
      <Body state={state} bottom={bottom} />
      <CheckoutSheet state={state} />
    </View>
  );
});

const Body = observer(function Body({ state, bottom }: { state: StateCart; bottom: number }) {
  if (!state.isOnline) {
    return (
      <View style={[styles.centred, { paddingBottom: bottom }]}>
        <NoInternet onBack={() => void state.onNetworkBack()} />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <CartContent state={state} bottom={bottom} />
      <ProgressLayer testID="cart-progress" />
      {state.isBusy && <View style={styles.layer}>{showCircularProgress(true)}</View>}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
