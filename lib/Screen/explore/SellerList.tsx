import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { erroWidget, showCircularProgress } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { tr } from '../../Helper/translated';
import type { Product } from '../../Model/Section_Model';
import { HomeProvider } from '../../Provider/HomeProvider';
import { useProvider } from '../../Provider/registry';
import { StarRating } from '../../widgets/star_rating';
import { cardIcons } from '../ProductCards/icons';
import { scrollReport } from '../Search/SuggestionList';
import type { _SearchState } from './ExploreState';
import { webPicture } from '../../Helper/pictureAddress';

/** A seller's picture, the placeholder when it has none or it fails. */
export function SellerPicture({ uri, size }: { uri: string | null; size: number }) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius: 7 };
  if (uri == null || uri === '') return <Image testID="seller-placeholder" source={cardIcons.placeholder} style={box} />;
  if (failed || webPicture(uri) == null) return <View style={[box, styles.clip]}>{erroWidget(size)}</View>;
  return (
    <Image
      testID="seller-picture"
      source={{ uri }}
      placeholder={cardIcons.placeholder}
      placeholderContentFit="cover"
      transition={10}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
      style={box}
    />
  );
}

const SellerRow = observer(function SellerRow({ seller, state }: { seller: Product; state: _SearchState }) {
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  return (
    <Pressable
      testID="seller-row"
      accessibilityRole="button"
      accessibilityLabel={seller.store_name ?? ''}
      onPress={() => state.openSeller(seller)}
      style={[styles.row, { backgroundColor: theme.cardColor }]}
    >
      <SellerPicture uri={seller.seller_profile} size={50} />
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.textTheme.bodyMedium, theme.font(700), { color: theme.colors.fontColor }]}>
          {seller.store_name ?? ''}
        </Text>
        <View style={styles.line}>
          <StarRating rating={seller.seller_rating} noOfRating={seller.noOfRatingsOnSeller} showNoOfRating={false} />
          <Text style={[theme.textTheme.bodySmall, { color: theme.colors.fontColor }]}>{`| ${seller.totalProductsOfSeller ?? ''} Products`}</Text>
        </View>
      </View>
      <View style={[styles.view, { borderColor: primary }]}>
        <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: primary }]}>
          {tr('VIEW_STORE')}
        </Text>
      </View>
    </Pressable>
  );
});

/** The sellers tab: one row per seller, paging at its end, under the sellers' loading ring. */
export const SellerList = observer(function SellerList({ state }: { state: _SearchState }) {
  const theme = useAppTheme();
  const { sellerLoading } = useProvider(HomeProvider);
  return (
    <View style={styles.fill}>
      {state.sellerList.length === 0 ? (
        !sellerLoading && (
          <View style={styles.centred}>
            <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>{tr('No Seller/Store Found')}</Text>
          </View>
        )
      ) : (
        <FlatList
          testID="seller-list"
          data={state.sellerList.slice()}
          keyExtractor={(seller, index) => `${index}-${seller.seller_id}`}
          renderItem={({ item }) => <SellerRow seller={item} state={state} />}
          onScroll={scrollReport(state._sellerListController)}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        />
      )}
      {sellerLoading && (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {showCircularProgress(true)}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  content: { paddingHorizontal: 10, paddingBottom: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 15, padding: 10, borderRadius: 10, gap: 12 },
  texts: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  view: { width: 80, height: 35, borderWidth: 2, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
