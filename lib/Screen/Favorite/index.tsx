import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppBar, getDiscountLabel, NoInternet, shimmer, showCircularProgress } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import type { Product } from '../../Model/Section_Model';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { appRegistry, ProviderRegistryContext, useProvider } from '../../Provider/registry';
import { productTag, SharedElement } from '../../platform/sharedElement';
import { StarRating } from '../../widgets/star_rating';
import { CartButton, isInStock, PriceLine, ProductImage, Stepper } from '../ProductCards/CardParts';
import { discountOf, displayPrice, menuChoices, selectedVariant, struckPrice } from '../ProductCards/cardRules';
import { StateFav } from './StateFav';

/** @public The screen module names its state. */
export { StateFav } from './StateFav';

/** The customer's favourite products with their cart controls. */
export const Favorite = observer(function Favorite() {
  const registry = useContext(ProviderRegistryContext) ?? appRegistry();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new StateFav(registry));
  useEffect(() => {
    void state.start();
    return state.dispose;
  }, [state]);

  return (
    <View testID="favourites" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getAppBar(tr('FAVORITE'))}
      {state.isNetworkAvail ? (
        <View style={styles.page}>
          <Rows state={state} />
          {state.isProgress && (
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              {showCircularProgress(true)}
            </View>
          )}
        </View>
      ) : (
        <NoInternet onBack={() => void state.onNetworkBack()} squeeze={state.squeeze} />
      )}
    </View>
  );
});

const Rows = observer(function Rows({ state }: { state: StateFav }) {
  const theme = useAppTheme();
  const favourites = useProvider(FavoriteProvider);
  const [refreshing, setRefreshing] = useState(false);
  if (favourites.isLoading) return shimmer();
  if (favourites.favList.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={[theme.textTheme.bodyLarge, { color: theme.colors.fontColor }]}>{tr('noFav')}</Text>
      </View>
    );
  }
  const refresh = () => {
    setRefreshing(true);
    // The indicator ends once the load has started; the rows follow its reply.
    void state._refresh();
    setRefreshing(false);
  };
  return (
    <FlatList
      testID="favourite-list"
      data={favourites.favList.slice()}
      keyExtractor={(product, index) => `${index}-${product.id}`}
      renderItem={({ item, index }) => <FavouriteRow product={item} index={index} state={state} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[accent]} tintColor={accent} />}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
    />
  );
});

const FavouriteRow = observer(function FavouriteRow({ product, index, state }: { product: Product; index: number; state: StateFav }) {
  const theme = useAppTheme();
  const variant = selectedVariant(product);
  if (variant == null) return null;
  const quantity = state.quantityOf(product);
  const inStock = isInStock(product);
  const discount = discountOf(variant);
  const steppers = quantity !== '0' && inStock && globals.cartBtnList;
  return (
    <Pressable
      testID={`favourite-${product.id}`}
      accessibilityRole="button"
      accessibilityLabel={product.name ?? undefined}
      onPress={() => state.openProduct(index)}
      style={[styles.row, { backgroundColor: theme.cardColor }]}
    >
      <View style={styles.picture}>
        <SharedElement tag={productTag(index, product.id)} style={StyleSheet.absoluteFill}>
          <ProductImage uri={product.image} errorSize={100} />
        </SharedElement>
        {discount != null && <View style={styles.discount}>{getDiscountLabel(discount)}</View>}
        {!inStock && (
          <View style={styles.soldOut}>
            <Text style={[theme.font(700), { color: theme.colorScheme.primary }]}>{tr('OUT_OF_STOCK_LBL')}</Text>
          </View>
        )}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.name, { color: theme.colors.fontColor }]}>
          {product.name ?? ''}
        </Text>
        <PriceLine price={displayPrice(variant)} struck={struckPrice(variant)} prefix="" gap={4} />
        <StarRating rating={product.rating} noOfRating={product.noOfRating} showNoOfRating />
        {steppers && (
          <Stepper
            quantity={quantity}
            choices={menuChoices(product)}
            onMinus={() => void state.minusPressed(index)}
            onPlus={() => void state.plusPressed(index)}
            onChoose={(choice) => void state.addToCart(index, choice, 2)}
            style={styles.stepper}
          />
        )}
      </View>
      <View pointerEvents="box-none" style={styles.end}>
        <Pressable testID="favourite-remove" accessibilityRole="button" accessibilityLabel={tr('REMOVE')} hitSlop={8} onPress={() => void state._removeFav(index)}>
          <AppIcon source={icons.close} size={20} color={theme.colors.fontColor} />
        </Pressable>
        {quantity === '0' && <CartButton onPress={() => void state.plusPressed(index)} />}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingVertical: 5 },
  row: { flexDirection: 'row', marginHorizontal: 10, marginVertical: 5, borderRadius: 10, overflow: 'hidden' },
  picture: { width: 100, height: 100 },
  discount: { position: 'absolute', top: 4, start: 4 },
  soldOut: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 4, alignItems: 'center', backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  texts: { flex: 1, paddingHorizontal: 10, paddingVertical: 8, gap: 4 },
  name: { paddingEnd: 24 },
  stepper: { marginTop: 4 },
  end: { justifyContent: 'space-between', alignItems: 'flex-end', padding: 8 },
});
