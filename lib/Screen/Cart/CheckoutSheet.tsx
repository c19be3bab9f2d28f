import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getDivider, NoInternet, shimmer, showCircularProgress } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { getPriceFormat, getTranslated } from '../../Helper/Session';
import { SimBtn } from '../../Helper/SimBtn';
import { tr } from '../../Helper/translated';
import type { SectionModel } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { useProvider } from '../../Provider/registry';
import { PriceLine, ProductImage, Stepper } from '../ProductCards/CardParts';
import { BottomSheet } from '../../Helper/BottomSheet';
import { CartEmpty, ProgressLayer } from './CartBody';
import { Attributes } from './CartRow';
import { checkout } from './checkout';
import { rowFigures, wholeOr } from './rows';
import { isDeliverable, sheetBody, wantsAttachments } from './sheet';
import type { StateCart } from './StateCart';

const sheetIcons = {
  location: require('../../../assets/icons/location.svg'),
  payment: require('../../../assets/icons/payment.svg'),
  addPhoto: require('../../../assets/icons/add_photo.svg'),
} as const;

const THUMB = 180;

/** Whether the cart's page is the one on top; a page rendered outside a navigator counts as on top. */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation == null) return undefined;
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}

/** The checkout sheet over the cart; it steps aside while a page opened from it lies on top. */
export const CheckoutSheet = observer(function CheckoutSheet({ state }: { state: StateCart }) {
  const focused = useOnTop();
  const theme = useAppTheme();
  if (!state.isSheetOpen || !focused) return null;
  return (
    <BottomSheet testID="checkout-sheet" onClose={state.closeCheckout} style={[styles.sheet, { backgroundColor: theme.canvasColor }]}>
      <SheetBody state={state} />
    </BottomSheet>
  );
});

const SheetBody = observer(function SheetBody({ state }: { state: StateCart }) {
  const body = sheetBody(state);
  if (body === 'offline') return <NoInternet onBack={() => void state.onNetworkBack()} />;
  if (body === 'empty') return <CartEmpty />;
  if (body === 'loading') return <View style={styles.loading}>{shimmer()}</View>;
  return (
    <View style={styles.column}>
      <View style={styles.scrollArea}>
        <ScrollView testID="checkout-scroll" contentContainerStyle={styles.scroll}>
          <AddressCard state={state} />
          <AttachmentsCard state={state} />
          <PaymentCard state={state} />
          {state.rows.map((line, index) => (
            <SheetRow key={`${line.varientId}-${index}`} state={state} line={line} index={index} />
          ))}
          <OrderSummary count={state.rows.length} />
        </ScrollView>
        <ProgressLayer testID="checkout-progress" />
        {state.isBusy && <View style={styles.layer}>{showCircularProgress(true)}</View>}
      </View>
      <BottomBar state={state} />
    </View>
  );
});

function Card({ children, testID, onPress }: { children: React.ReactNode; testID: string; onPress?: () => void }) {
  const theme = useAppTheme();
  const style = [styles.card, { backgroundColor: theme.cardColor }];
  if (onPress == null) return <View testID={testID} style={style}>{children}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [style, pressed && styles.pressed]}>
      {children}
    </Pressable>
  );
}

function Heading({ icon, label }: { icon: number; label: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.heading}>
      <AppIcon source={icon} size={20} color={theme.colors.fontColor} />
      <Text style={[theme.textTheme.titleSmall, theme.font(700), styles.headingText, { color: theme.colors.fontColor }]}>{label}</Text>
    </View>
  );
}

/** The missing parts of an address are left out rather than shown as empty commas. */
function addressLine(parts: (string | null)[]): string {
  return parts.filter((part): part is string => part != null && part.trim() !== '').join(', ');
}

const AddressCard = observer(function AddressCard({ state }: { state: StateCart }) {
  const theme = useAppTheme();
  const text = [theme.textTheme.bodyMedium, { color: theme.colors.fontColor }];
  const chosen = checkout.selectedAddress == null ? null : (checkout.addressList[checkout.selectedAddress] ?? null);
  return (
    <Card testID="checkout-address">
      <Heading icon={sheetIcons.location} label={getTranslated('SHIPPING_DETAIL') ?? ''} />
      {getDivider(1)}
      {checkout.addressList.length === 0 ? (
        <Pressable testID="checkout-add-address" accessibilityRole="button" onPress={state.addAddress} style={styles.line}>
          <Text style={[theme.textTheme.bodyMedium, theme.font(700), { color: accent }]}>{tr('ADDADDRESS')}</Text>
        </Pressable>
      ) : (
        <View style={styles.line}>
          <View style={styles.spread}>
            <Text testID="checkout-address-name" style={[text, theme.font(700), styles.fill]}>{chosen?.name ?? ''}</Text>
            <Pressable testID="checkout-change" accessibilityRole="button" hitSlop={8} onPress={() => void state.changeAddress()}>
              <Text style={[theme.textTheme.bodyMedium, theme.font(700), { color: accent }]}>{tr('CHANGE')}</Text>
            </Pressable>
          </View>
          {chosen != null && (
            <>
              <Text testID="checkout-address-text" style={text}>
                {addressLine([chosen.address, chosen.area, chosen.city, chosen.state, chosen.country, chosen.pincode])}
              </Text>
              {chosen.mobile != null && chosen.mobile !== '' && <Text style={text}>{chosen.mobile}</Text>}
            </>
          )}
        </View>
      )}
    </Card>
  );
});

const AttachmentsCard = observer(function AttachmentsCard({ state }: { state: StateCart }) {
  const theme = useAppTheme();
  if (!wantsAttachments(state.rows)) return null;
  return (
    <Card testID="checkout-attachments">
      <View style={styles.spread}>
        <Text style={[theme.textTheme.bodyMedium, styles.fill, { color: theme.colors.fontColor }]}>{tr('ADD_ATT_REQ')}</Text>
        <Pressable testID="checkout-attach" accessibilityRole="button" accessibilityLabel={tr('ADD_ATT_REQ')} hitSlop={8} onPress={() => void state._imgFromGallery()}>
          <AppIcon source={sheetIcons.addPhoto} size={24} color={accent} />
        </Pressable>
      </View>
      <ScrollView horizontal style={{ height: state.attachImages.length > 0 ? THUMB : 0 }} contentContainerStyle={styles.thumbs}>
        {state.attachImages.map((file, index) => (
          <Pressable
            key={`${file.uri}-${index}`}
            testID={`checkout-attachment-${index}`}
            accessibilityRole="button"
            accessibilityLabel={tr('REMOVE')}
            onPress={() => state.removeAttachment(index)}
            style={styles.thumb}
          >
            <Image source={{ uri: file.uri }} contentFit="cover" style={StyleSheet.absoluteFill} />
            <View style={styles.clear}>
              <AppIcon source={icons.close} size={14} color="#FFFFFF" />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </Card>
  );
});

const PaymentCard = observer(function PaymentCard({ state }: { state: StateCart }) {
  const theme = useAppTheme();
  const method = checkout.payMethod;
  return (
    <Card testID="checkout-payment" onPress={() => void state.openPayment()}>
      <Heading icon={sheetIcons.payment} label={tr('SELECT_PAYMENT')} />
      {method != null && method !== '' && (
        <>
          {getDivider(1)}
          <Text testID="checkout-method" style={[theme.textTheme.bodyMedium, styles.line, { color: theme.colors.fontColor }]}>{method}</Text>
        </>
      )}
    </Card>
  );
});

/** The checkout's own row: no stock cover, discount label or save button; its lines carry the amounts. */
const SheetRow = observer(function SheetRow({ state, line, index }: { state: StateCart; line: SectionModel; index: number }) {
  const theme = useAppTheme();
  const figures = rowFigures(line);
  const { product, variant } = figures;
  const { isProgress } = useProvider(CartProvider);
  const variantImage = product?.type === 'variable_product' ? variant?.images?.[0] : undefined;
  const free = !isProgress && checkout.lock;
  const taxAmount = Number(line.singleItemTaxAmount ?? 0) * Number(line.qty ?? 0);
  const text = [theme.textTheme.bodySmall, { color: theme.colors.fontColor }];
  const amountLine = (label: string, amount: string, end?: React.ReactNode) => (
    <View style={styles.spread}>
      <Text style={text}>{label}</Text>
      <Text style={[text, theme.font(700)]}>{amount}</Text>
      {end}
    </View>
  );
  return (
    <View testID={`checkout-row-${index}`} accessibilityLabel={product?.name ?? ''} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.rowTop}>
        <View style={styles.image}>
          <ProductImage uri={variantImage ?? product?.image ?? null} errorSize={100} />
        </View>
        <View style={styles.details}>
          <View style={styles.spread}>
            <Text numberOfLines={2} style={[theme.textTheme.titleSmall, styles.fill, { color: theme.colors.fontColor }]}>{product?.name ?? ''}</Text>
            <Pressable
              testID="checkout-row-close"
              accessibilityRole="button"
              accessibilityLabel={tr('REMOVE')}
              hitSlop={8}
              onPress={() => free && void state.removeFromCartCheckout(index, true, state.rows)}
            >
              <AppIcon source={icons.close} size={16} color={theme.colors.fontColor} />
            </Pressable>
          </View>
          <Attributes variant={variant} />
          <View style={styles.spread}>
            <PriceLine price={figures.unitPrice} struck={figures.struck} prefix="" gap={6} />
            {figures.hasControls && (
              <Stepper
                quantity={state.qtyControllers[index] ?? ''}
                choices={product?.itemsCounter ?? []}
                onMinus={() => free && void state.removeFromCartCheckout(index, false, state.rows)}
                onPlus={() => free && void state.addToCartCheckout(index, String(figures.qty + wholeOr(product?.qtyStepSize, 1)), state.rows)}
                onChoose={(qty) => checkout.lock && void state.addToCartCheckout(index, qty, state.rows)}
              />
            )}
          </View>
        </View>
      </View>
      {getDivider(1)}
      {amountLine(tr('NET_AMOUNT'), `${getPriceFormat(figures.lineTotal)} `)}
      {amountLine(`${tr('TAXPER')} ${product?.tax ?? ''}%`, `${getPriceFormat(taxAmount)} `)}
      {amountLine(
        tr('TOTAL_LBL'),
        `${getPriceFormat(figures.lineTotal + taxAmount)} `,
        state.deliverableList.length > 0 && !isDeliverable(line, state.deliverableList) ? (
          <Text testID="checkout-not-deliverable" style={[theme.textTheme.bodySmall, styles.notDel, { color: accent }]}>
            {tr('NOT_DEL')}
          </Text>
        ) : null,
      )}
    </View>
  );
});

const OrderSummary = observer(function OrderSummary({ count }: { count: number }) {
  const theme = useAppTheme();
  const line = (label: string, amount: number, testID: string) => (
    <View style={styles.spread}>
      <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>{label}</Text>
      <Text testID={testID} style={[theme.textTheme.bodyMedium, theme.font(700), { color: theme.colors.fontColor }]}>{`${getPriceFormat(amount)} `}</Text>
    </View>
  );
  return (
    <Card testID="checkout-summary">
      <Text style={[theme.textTheme.titleSmall, theme.font(700), { color: theme.colors.fontColor }]}>{`${tr('ORDER_SUMMARY')} (${count} items)`}</Text>
      {getDivider(1)}
      {line(tr('SUBTOTAL'), checkout.oriPrice, 'checkout-sub-total')}
      {line(tr('DELIVERY_CHARGE'), checkout.delCharge, 'checkout-delivery')}
      {checkout.isPromoValid && line(tr('PROMO_CODE_DIS_LBL'), checkout.promoAmt, 'checkout-promo')}
      {checkout.isUseWallet && line(tr('WALLET_BAL'), checkout.usedBal, 'checkout-wallet')}
    </Card>
  );
});

const BottomBar = observer(function BottomBar({ state }: { state: StateCart }) {
  const theme = useAppTheme();
  return (
    <View testID="checkout-bar" style={[styles.bar, { backgroundColor: theme.cardColor }]}>
      <View style={styles.fill}>
        <Text testID="checkout-total" style={[theme.textTheme.titleMedium, theme.font(700), { color: theme.colors.fontColor }]}>
          {`${getPriceFormat(checkout.totalPrice)} `}
        </Text>
        <Text style={[theme.textTheme.bodySmall, { color: theme.colors.fontColor }]}>{`${state.rows.length} Items`}</Text>
      </View>
      <SimBtn testID="checkout-place-order" title={tr('PLACE_ORDER')} size={0.4} borderRadius={5} disabled={!state.isPlaceOrderEnabled} onPressed={() => void state.placeOrderPressed()} />
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { maxHeight: '80%', borderTopLeftRadius: 25, borderTopRightRadius: 25 },
  loading: { height: 400 },
  column: { flexShrink: 1 },
  scrollArea: { flexShrink: 1 },
  scroll: { paddingVertical: 8 },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: 10, marginVertical: 5, padding: 10, borderRadius: 10 },
  pressed: { opacity: 0.7 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingBottom: 6 },
  headingText: { marginStart: 8 },
  line: { paddingTop: 6 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingVertical: 2 },
  fill: { flex: 1 },
  thumbs: { gap: 8, paddingTop: 8 },
  thumb: { width: THUMB, height: THUMB - 8, borderRadius: 8, overflow: 'hidden' },
  clear: { position: 'absolute', top: 6, end: 6, width: 22, height: 22, borderRadius: 11, backgroundColor: 'rgba(0, 0, 0, 0.55)', alignItems: 'center', justifyContent: 'center' },
  rowTop: { flexDirection: 'row', paddingBottom: 6 },
  image: { width: 100, height: 100, borderRadius: 7, overflow: 'hidden' },
  details: { flex: 1, marginStart: 10 },
  notDel: { marginStart: 6 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8 },
});
