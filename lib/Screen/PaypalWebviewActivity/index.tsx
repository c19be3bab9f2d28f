import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { showCircularProgress } from '../../Helper/CircularProgress';
import { accent } from '../../Helper/Color';
import { navigationRef, pop, pushAboveHome, type ScreenProps } from '../../Helper/navigation';
import { PaymentWebView } from '../../platform/webview';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { StatePayPalWebview, type Leave } from './StatePayPalWebview';

/** @public The screen module names its state. */
export { StatePayPalWebview } from './StatePayPalWebview';

/** A payment service's own page (PayPal, Flutterwave), watched for the shop's return addresses. */
export const PaypalWebview = observer(function PaypalWebview({ route, navigation }: ScreenProps<'PaypalWebview'>) {
  const registry = useContext(ProviderRegistryContext) ?? appRegistry();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [state] = useState(() => {
    const leave: Leave = {
      close: (result) => {
        // Only this page leaves, and only while it is the one on top.
        if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === route.key) pop(result);
      },
      orderSuccess: () => pushAboveHome('OrderSuccess'),
    };
    return new StatePayPalWebview(route.params ?? { url: '', from: '' }, registry, leave);
  });

  useEffect(() => {
    state.start();
    return state.dispose;
  }, [state]);

  // The system back follows the page's own rule; the page's own leaving passes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (state.closed) return;
        event.preventDefault();
        state.onBack();
      }),
    [navigation, state],
  );

  const message = state.message.trim();
  return (
    <View testID="paypal-webview" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      <View style={[styles.bar, { backgroundColor: theme.colors.white, paddingTop: insets.top }]}>
        <View style={styles.row}>
          <Pressable
            testID="webview-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={state.onBack}
            style={[styles.backCard, { backgroundColor: theme.cardColor }]}
          >
            <AppIcon source={icons.back} size={20} color={accent} mirrored />
          </Pressable>
          <Text accessibilityRole="header" style={[theme.textTheme.titleLarge, theme.font(400), styles.title]}>
            Luvessa
          </Text>
        </View>
      </View>
      <View style={styles.page}>
        {state.startUrl != null && (
          <PaymentWebView url={state.startUrl} onNavigation={state.onNavigation} onLoadEnd={state.onLoadEnd} onToaster={state.onToaster} />
        )}
        {state.isLoading && <View style={styles.layer}>{showCircularProgress(true)}</View>}
        {message !== '' && (
          <View style={styles.layer} pointerEvents="none">
            <View testID="webview-banner" style={styles.banner}>
              <Text style={[theme.textTheme.titleMedium, styles.bannerText]}>{message}</Text>
            </View>
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { elevation: 2, shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  backCard: {
    width: 36,
    height: 36,
    marginHorizontal: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { color: accent },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  banner: { backgroundColor: accent, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 24 },
  bannerText: { color: '#FFFFFF', textAlign: 'center' },
});
