/*
 * Shows the delivery addresses and leaves loading, refreshing, selecting and adding to one
 * StateAddress, which is built at mount and started by an effect after the first render. Body
 * watches that state and draws one of four views: no network, loading, no addresses, or the list.
 * Rows come from state.addressModels, while the test for emptiness reads the address list shared
 * through checkout, so the two have to be kept in step. User actions go back to the state as
 * calls, and its observable changes redraw the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NoInternet, shimmer, showCircularProgress } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import type { ScreenProps } from '../../Helper/navigation';
import { getTranslated } from '../../Helper/Session';
import { tr } from '../../Helper/translated';
import { RadioItem } from '../../Helper/user_custom_radio';
import { checkout } from '../Cart/checkout';
import { StateAddress } from './StateAddress';

/** @public The screen module names its state. */
export { StateAddress } from './StateAddress';

const addIcon = require('../../../assets/icons/add.svg');

/** The delivery addresses: from the profile (`fromProfile`) or, with selection circles, from the checkout. */
export const ManageAddress = observer(function ManageAddress({ route }: ScreenProps<'ManageAddress'>) {
  // Only an explicit false selects the checkout mode. Without params, or without the field, the
  // comparison is undefined !== false, which is true, so the profile mode is the default.
  const fromProfile = route.params?.fromProfile !== false;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useDeviceSize();
  // The initializer function runs once per mount, so every render shares one state object. A later
  // change of fromProfile would not reach it.
  const [state] = useState(() => new StateAddress(fromProfile));
  useEffect(() => {
    void state.start();
  }, [state]);
  return (
    <View testID="manage-address" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      <View style={[styles.bar, { backgroundColor: theme.colors.white, paddingTop: insets.top }]}>
        <Pressable testID="address-back" accessibilityRole="button" accessibilityLabel="Back" onPress={state.back} style={styles.back}>
          <AppIcon source={icons.back} size={22} color={accent} mirrored />
        </Pressable>
        <Text accessibilityRole="header" style={[theme.textTheme.titleLarge, styles.title]}>
          {getTranslated('SHIPP_ADDRESS') ?? ''}
        </Text>
      </View>
      <Body state={state} />
      <Pressable
        testID="address-add"
        accessibilityRole="button"
        accessibilityLabel={tr('ADDADDRESS')}
        onPress={() => void state.add()}
        style={({ pressed }) => [styles.fab, { bottom: 20 + insets.bottom }, pressed && styles.pressed]}
      >
        <AppIcon source={addIcon} size={26} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

/**
 * Being an observer of its own, Body redraws alone when these flags change, because ManageAddress
 * hands the state on without reading them. The order of the checks matters: offline wins over
 * loading, and loading wins over the empty message.
 */
const Body = observer(function Body({ state }: { state: StateAddress }) {
  const theme = useAppTheme();
  if (!state.hasNetwork) {
    return (
      <View style={styles.centred}>
        <NoInternet onBack={() => void state.onNetworkBack()} />
      </View>
    );
  }
  if (state.isLoading) return shimmer();
  // Tested only after loading has ended, otherwise a list that is still being fetched would be
  // announced as having no addresses.
  if (checkout.addressList.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={[theme.textTheme.titleMedium, styles.none, { color: theme.colors.fontColor }]}>{tr('NOADDRESS')}</Text>
      </View>
    );
  }
  // The progress layer follows the ScrollView, so it is drawn over the list, which stays mounted
  // and keeps its scroll position. Row keys join id and index so that a repeated id still gives
  // distinct keys.
  return (
    <View style={styles.page}>
      <ScrollView
        testID="address-list"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={() => void state._refresh()} colors={[accent]} tintColor={accent} />}
      >
        {state.addressModels.map((item, index) => (
          <RadioItem key={`${item.address.id}-${index}`} testID={`address-card-${index}`} item={item} onSelect={() => state.select(index)} />
        ))}
      </ScrollView>
      {state.isProgress && <View style={styles.layer}>{showCircularProgress(true)}</View>}
    </View>
  );
});

/**
 * The list's bottom padding belongs to the add button: it is 56 high and sits 20 above the inset,
 * so it covers 76, and a padding of 90 lets the last card scroll 14 clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, elevation: 4, shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 2 }, zIndex: 1 },
  back: { width: 36, height: 36, margin: 10, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: accent },
  centred: { flex: 1, justifyContent: 'center' },
  none: { textAlign: 'center' },
  list: { paddingVertical: 8, paddingBottom: 90 },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', end: 20, width: 56, height: 56, borderRadius: 28, backgroundColor: accent, alignItems: 'center', justifyContent: 'center', elevation: 6, shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  pressed: { opacity: 0.7 },
});
