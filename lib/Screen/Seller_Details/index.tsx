import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppBar, NoInternet } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { replace, type ScreenProps } from '../../Helper/navigation';
import { tr } from '../../Helper/translated';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { StarRating } from '../../widgets/star_rating';
import { PanelSheets, ProductPanelView } from '../explore/PanelView';
import { SearchBox } from '../explore/SearchBox';
import { SellerPicture } from '../explore/SellerList';
import { openVoiceDialog } from '../Search/VoiceDialog';
import { _SellerProfileState, type SellerValues } from './SellerState';

/** @public The screen module names its state. */
export { _SellerProfileState } from './SellerState';

/** One seller's shop: the seller's card above the seller's products. */
export const SellerProfile = observer(function SellerProfile({ route }: ScreenProps<'SellerProfile'>) {
  const params = route.params;
  const seller: SellerValues = {
    seller_id: params?.seller_id ?? '',
    seller_name: params?.seller_name ?? '',
    seller_profile: params?.seller_profile ?? '',
    seller_rating: params?.seller_rating ?? '',
    store_description: params?.store_description ?? '',
  };
  const registry = useContext(ProviderRegistryContext) ?? appRegistry();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new _SellerProfileState(seller, registry, openVoiceDialog));
  useEffect(() => {
    void state.start();
    return state.dispose;
  }, [state]);

  return (
    <View testID="seller-page" style={[styles.page, { backgroundColor: theme.cardColor, paddingBottom: insets.bottom }]}>
      {getAppBar(tr('SELLER_DETAILS'))}
      {state.isNetworkAvail ? (
        <View style={styles.page}>
          <SearchBox value={state.searchText} onChange={state.setSearchText} onClear={() => void state.clearBox()} voice={state.voice} />
          <SellerCard state={state} />
          <View style={[styles.divider, { backgroundColor: theme.canvasColor }]} />
          <View style={[styles.page, { backgroundColor: theme.canvasColor }]}>
            <ProductPanelView panel={state.panel} />
          </View>
          <PanelSheets panel={state.panel} />
        </View>
      ) : (
        <View style={[styles.page, styles.centred]}>
          <NoInternet onBack={() => replace('SellerProfile', seller)} squeeze={state.squeeze} />
        </View>
      )}
    </View>
  );
});

const SellerCard = observer(function SellerCard({ state }: { state: _SellerProfileState }) {
  const theme = useAppTheme();
  const { seller } = state;
  return (
    <View testID="seller-profile-card" style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.top}>
        <SellerPicture uri={seller.seller_profile} size={75} />
        <View style={styles.column}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textTheme.titleMedium, { color: theme.colors.fontColor }]}>
            {seller.seller_name}
          </Text>
          <View style={styles.halves}>
            <View style={styles.half}>
              <StarRating rating={seller.seller_rating} noOfRating="0" showNoOfRating={false} />
            </View>
            <Text testID="seller-product-count" style={[theme.textTheme.bodyMedium, styles.half, styles.count, { color: theme.colors.fontColor }]}>
              {`| ${state.sellerProductCount} Products`}
            </Text>
          </View>
        </View>
      </View>
      <Text style={[theme.textTheme.bodyMedium, styles.description, { color: theme.colors.fontColor }]}>{seller.store_description}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { justifyContent: 'center' },
  card: { marginHorizontal: 10, marginBottom: 8, padding: 10, borderRadius: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 2, gap: 8 },
  halves: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  count: { fontSize: 14 },
  description: { marginTop: 10 },
  divider: { height: 3 },
});
