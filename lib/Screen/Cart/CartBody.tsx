import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Keyboard, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { shimmer, showCircularProgress } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { resetToHome } from '../../Helper/navigation';
import { getPriceFormat, getTranslated } from '../../Helper/Session';
import { SimBtn } from '../../Helper/SimBtn';
import { tr } from '../../Helper/translated';
import { checkout } from './checkout';
import type { SectionModel } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { useProvider } from '../../Provider/registry';
import { cardIcons } from '../ProductCards/icons';
import { CartRow, cartIcons, CornerButton, LineCard, ROW_CORNER } from './CartRow';
import { rowFigures } from './rows';
import type { StateCart } from './StateCart';

const emptyCartPicture = require('../../../assets/images/empty_cart.svg');

// A diagonal gradient of the accent; the browser takes it as CSS, the phones as their own style.
const GRADIENT = 'linear-gradient(135deg, #FF4FAE 0%, #F6128E 55%, #B3006A 100%)';
const gradient = (Platform.OS === 'web' ? { backgroundImage: GRADIENT } : { experimental_backgroundImage: GRADIENT }) as ViewStyle;

/** One entry of the cart's list: a cart row, the saved rows' heading, or a saved row. */
type Entry = { kind: 'row' | 'saved'; line: SectionModel; index: number } | { kind: 'heading' };

/**
 * Loading, empty or the content, for a guest or a signed-in customer; `bottom` clears the dashboard's
 * bar. Rows, heading and saved rows are one list, so they scroll together and only the entries near
 * the screen are mounted.
 */
export const CartContent = observer(function CartContent({ state, bottom }: { state: StateCart; bottom: number }) {
  const loading = state.isGuest ? state.isCartLoading || state.isSaveLaterLoading : state.isCartLoading;
  if (loading) return shimmer();
  if (state.rows.length === 0 && checkout.saveLaterList.length === 0) return <CartEmpty />;
  return <CartList state={state} bottom={bottom} />;
});

/**
 * The rows, heading and saved rows. The list is made anew whenever it changes length: one that only
 * shrank can still hear from a view of an entry that is gone and fail; it opens where the customer was.
 */
const CartList = observer(function CartList({ state, bottom }: { state: StateCart; bottom: number }) {
  const firstShown = useRef(0);
  const showsSaved = checkout.saveLaterList.length > 0 && (!state.isGuest || state.offSaveLaterIds.length > 0);
  const entries: Entry[] = state.rows.map((line, index) => ({ kind: 'row', line, index }));
  if (showsSaved) {
    entries.push({ kind: 'heading' });
    checkout.saveLaterList.forEach((line, index) => entries.push({ kind: 'saved', line, index }));
  }
  return (
    <View style={styles.fill}>
      <FlashList<Entry>
        key={entries.length}
        testID="cart-scroll"
        data={entries}
        initialScrollIndex={entries.length > 0 ? Math.min(firstShown.current, entries.length - 1) : undefined}
        onViewableItemsChanged={({ viewableItems }) => {
          firstShown.current = viewableItems[0]?.index ?? firstShown.current;
        }}
        keyExtractor={(entry) => (entry.kind === 'heading' ? 'heading' : `${entry.kind}-${entry.line.varientId}-${entry.index}`)}
        getItemType={(entry) => entry.kind}
        renderItem={({ item }) =>
          item.kind === 'heading' ? <SavedHeading /> : item.kind === 'row' ? <CartEntry line={item.line} index={item.index} state={state} /> : <SavedRow line={item.line} index={item.index} state={state} />
        }
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={() => void state._refresh()} colors={[accent]} tintColor={accent} />}
      />
      {(!state.isGuest || state.rows.length > 0) && (
        <View style={{ paddingBottom: bottom }}>
          {!state.isGuest && checkout.promoList.length > 0 && checkout.oriPrice > 0 && <PromoField state={state} />}
          <Totals guest={state.isGuest} />
          <ProceedButton state={state} />
        </View>
      )}
    </View>
  );
});

/**
 * A cart row with its save-for-later button. The button follows the cart's progress on its own, over
 * the row's corner, so a request running for one row draws no other row again.
 */
const CartEntry = observer(function CartEntry({ line, index, state }: { line: SectionModel; index: number; state: StateCart }) {
  return (
    <View testID={`cart-row-${index}`}>
      <CartRow line={line} index={index} state={state} />
      <View style={styles.rowCorner}>
        <SaveButton index={index} state={state} />
      </View>
    </View>
  );
});

const SaveButton = observer(function SaveButton({ index, state }: { index: number; state: StateCart }) {
  return (
    <CornerButton
      icon={cartIcons.archive}
      label={tr('SAVEFORLATER_BTN')}
      testID="row-save"
      disabled={state.isSavingForLater || state.cart.isProgress}
      onPress={() => void state.saveForLater(index)}
    />
  );
});

function SavedHeading() {
  const theme = useAppTheme();
  return (
    <Text testID="saved-heading" accessibilityRole="header" style={[theme.textTheme.titleMedium, theme.font(700), styles.savedHeading, { color: theme.colors.fontColor }]}>
      {tr('SAVEFORLATER_BTN')}
    </Text>
  );
}

/** A saved row: no quantity, a close icon that drops it, and a cart button while it can be ordered. */
const SavedRow = observer(function SavedRow({ line, index, state }: { line: SectionModel; index: number; state: StateCart }) {
  const { product } = rowFigures(line);
  const movable = product?.availability === '1' || (product?.stockType ?? '') === '';
  return (
    <View testID={`saved-row-${index}`}>
      <LineCard line={line} onClose={() => void state.dropSaved(index)} />
      {movable && (
        <View style={styles.rowCorner}>
          <MoveButton index={index} state={state} />
        </View>
      )}
    </View>
  );
});

const MoveButton = observer(function MoveButton({ index, state }: { index: number; state: StateCart }) {
  return (
    <CornerButton
      icon={cardIcons.cartAdd}
      label={tr('ADD_CART')}
      testID="saved-to-cart"
      disabled={state.isMovingToCart || state.cart.isProgress}
      onPress={() => void state.moveToCart(index)}
    />
  );
});

const Totals = observer(function Totals({ guest }: { guest: boolean }) {
  const theme = useAppTheme();
  const line = (label: string, amount: number, testID: string) => (
    <View style={styles.totalLine}>
      <Text style={[theme.textTheme.bodyLarge, { color: theme.colors.fontColor }]}>{label}</Text>
      <Text testID={testID} style={[theme.textTheme.bodyLarge, theme.font(700), { color: theme.colors.fontColor }]}>
        {`${getPriceFormat(amount)} `}
      </Text>
    </View>
  );
  return (
    <View testID="cart-totals" style={[styles.totals, { backgroundColor: theme.cardColor }]}>
      {!guest && checkout.isPromoValid && line(tr('PROMO_CODE_DIS_LBL'), checkout.promoAmt, 'cart-promo-discount')}
      {line(tr('TOTAL_PRICE'), checkout.oriPrice, 'cart-sub-total')}
    </View>
  );
});

const ProceedButton = observer(function ProceedButton({ state }: { state: StateCart }) {
  const label = !state.isGuest && checkout.isPromoLen ? tr('VALI_PRO_CODE') : tr('PROCEED_CHECKOUT');
  return (
    <View style={styles.button}>
      <SimBtn
        testID="cart-proceed"
        title={label}
        size={0.9}
        height={40}
        borderRadius={5}
        onPressed={() => {
          Keyboard.dismiss();
          void state.proceed();
        }}
      />
    </View>
  );
});

const PromoField = observer(function PromoField({ state }: { state: StateCart }) {
  const theme = useAppTheme();
  return (
    <View testID="promo-field" style={[styles.promo, gradient]}>
      <TextInput
        testID="promo-input"
        value={state.promoController}
        onChangeText={state.setPromoText}
        placeholder={getTranslated('PROMOCODE_LBL') ?? ''}
        placeholderTextColor="rgba(255, 255, 255, 0.85)"
        autoCapitalize="characters"
        autoCorrect={false}
        style={[theme.textTheme.bodyLarge, theme.font(700), styles.promoInput]}
      />
      <Pressable
        testID="promo-list"
        accessibilityRole="button"
        accessibilityLabel={tr('YOUR_PROM_CO')}
        onPress={state.openPromoList}
        style={({ pressed }) => [styles.promoArrow, pressed && styles.pressed]}
      >
        <AppIcon source={icons.forward} size={18} color={accent} mirrored />
      </Pressable>
    </View>
  );
});

/** The only part of a view that follows the cart holder's progress: a circle over it while a request runs. */
export const ProgressLayer = observer(function ProgressLayer({ testID }: { testID: string }) {
  const { isProgress } = useProvider(CartProvider);
  if (!isProgress) return null;
  return (
    <View testID={testID} style={styles.layer} pointerEvents="none">
      {showCircularProgress(true)}
    </View>
  );
});

/** The empty cart: picture, title, description and the way back to the shop. */
export const CartEmpty = observer(function CartEmpty() {
  const theme = useAppTheme();
  return (
    <ScrollView testID="cart-empty" contentContainerStyle={styles.empty}>
      <Image source={emptyCartPicture} contentFit="contain" style={styles.emptyImage} />
      <Text accessibilityRole="header" style={[theme.textTheme.headlineSmall, styles.centred, { color: accent }]}>
        {tr('NO_CART')}
      </Text>
      <Text style={[theme.textTheme.titleMedium, styles.centred, styles.description, { color: theme.colors.fontColor }]}>{tr('CART_DESC')}</Text>
      <View style={styles.shopNow}>
        <SimBtn testID="cart-shop-now" title={tr('SHOP_NOW')} size={0.7} height={45} borderRadius={10} onPressed={resetToHome} />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 5 },
  totals: { marginHorizontal: 10, marginTop: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10 },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  button: { alignItems: 'center', paddingVertical: 8 },
  promo: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 6, paddingStart: 14, paddingEnd: 6, borderRadius: 10, height: 50, backgroundColor: accent },
  promoInput: { flex: 1, color: '#FFFFFF', paddingVertical: 0 },
  promoArrow: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  empty: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  emptyImage: { width: '100%', height: 220 },
  centred: { textAlign: 'center' },
  description: { paddingTop: 14, paddingHorizontal: 20 },
  shopNow: { marginTop: 28 },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  savedHeading: { marginHorizontal: 14, marginTop: 12, marginBottom: 4 },
  rowCorner: { position: 'absolute', ...ROW_CORNER },
});
