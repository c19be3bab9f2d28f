import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { discountText, erroWidget } from '../../Helper/AppElements';
import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent, argb } from '../../Helper/Color';
import { getPriceFormat } from '../../Helper/Session';
import { globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { cardIcons } from './icons';
import { QuantityMenu, type MenuAnchor } from './QuantityMenu';
import { webPicture } from '../../Helper/pictureAddress';

// Stock is a card rule; the card screens have long found it here.
export { isInStock } from './cardRules';

const FADE_MS = 150;
const PRICE = { light: argb(0xff4543c1), dark: argb(0xff8381d5) };

/** The product picture over the placeholder, fading in; a picture that fails gives way to the stand-in. */
export const ProductImage = observer(function ProductImage({ uri, errorSize, fade = FADE_MS }: { uri: string | null; errorSize: number; fade?: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const address = webPicture(uri);
  if (address == null || failed === address) {
    return <View style={[StyleSheet.absoluteFill, styles.centred]}>{erroWidget(errorSize)}</View>;
  }
  return (
    <Image
      testID="product-image"
      source={{ uri: address }}
      placeholder={cardIcons.placeholder}
      placeholderContentFit="cover"
      transition={fade}
      contentFit={globals.extendImg ? 'cover' : 'contain'}
      cachePolicy="memory-disk"
      recyclingKey={address}
      onError={() => setFailed(address)}
      style={StyleSheet.absoluteFill}
    />
  );
});

/** A translucent layer with "out of stock" over the picture. */
export function OutOfStock() {
  const theme = useAppTheme();
  return (
    <View testID="out-of-stock" style={[StyleSheet.absoluteFill, styles.centred, styles.soldOut]}>
      <Text style={[theme.font(700), styles.soldOutText]}>{tr('OUT_OF_STOCK_LBL')}</Text>
    </View>
  );
}

/** The saving in percent, in the picture's top start corner. */
export function DiscountBadge({ discount }: { discount: number }) {
  const theme = useAppTheme();
  const label = discountText(discount);
  if (label == null) return null;
  return (
    <View testID="discount-label" style={styles.discount}>
      <Text style={[theme.font(700), styles.discountText]}>{label}</Text>
    </View>
  );
}

/** The display price and, crossed out, the old one. */
/** The price to pay and the one crossed out; a price that cannot be read shows nothing. */
export function PriceLine({ price, struck, prefix, gap }: { price: number | null; struck: number | null; prefix: string; gap: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.priceLine}>
      <Text testID="display-price" numberOfLines={1} style={[theme.font(700), styles.price, { color: PRICE[theme.brightness] }]}>
        {price == null ? '' : prefix + getPriceFormat(price)}
      </Text>
      <Text
        testID="struck-price"
        numberOfLines={1}
        style={[theme.textTheme.bodySmall, styles.struck, { marginStart: gap, color: theme.colors.fontColor }]}
      >
        {struck == null ? '' : getPriceFormat(struck)}
      </Text>
    </View>
  );
}

type HeartProps = { favourite: boolean; loading: boolean; size: number; onPress: () => void; style?: StyleProp<ViewStyle> };

/** Filled for a favourite, a small spinner while it changes. */
export function Heart({ favourite, loading, size, onPress, style }: HeartProps) {
  return (
    <Pressable
      testID="heart"
      accessibilityRole="button"
      accessibilityLabel={tr('FAVORITE')}
      accessibilityState={{ selected: favourite, busy: loading }}
      hitSlop={8}
      onPress={loading ? undefined : onPress}
      style={style}
    >
      {loading ? (
        <View style={[styles.centred, { width: size, height: size }]}>
          <ActivityIndicator testID="heart-progress" size="small" color={accent} style={{ transform: [{ scale: size / 20 }] }} />
        </View>
      ) : (
        <AppIcon source={favourite ? cardIcons.heart : cardIcons.heartOutline} size={size} color={accent} />
      )}
    </Pressable>
  );
}

/** The round cart button of a card whose product is not in the cart. */
export function CartButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      testID="cart-button"
      accessibilityRole="button"
      accessibilityLabel={tr('ADD_CART')}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.round, styles.cartButton, pressed && styles.pressed, style]}
    >
      <AppIcon source={cardIcons.cartAdd} size={18} color="#FFFFFF" />
    </Pressable>
  );
}

function StepButton({ icon, label, testID, onPress }: { icon: number; label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.round, styles.stepButton, pressed && styles.pressed]}
    >
      <AppIcon source={icon} size={14} color={accent} />
    </Pressable>
  );
}

type StepperProps = {
  quantity: string;
  choices: readonly string[];
  onMinus: () => void;
  onPlus: () => void;
  onChoose: (quantity: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** Minus, the quantity (a tap opens the allowed quantities) and plus. */
export function Stepper({ quantity, choices, onMinus, onPlus, onChoose, style }: StepperProps) {
  const theme = useAppTheme();
  const box = useRef<View>(null);
  const [menu, setMenu] = useState<{ anchor: MenuAnchor | null } | null>(null);
  const open = () => {
    setMenu({ anchor: null });
    box.current?.measureInWindow((x, y, width, height) => setMenu((shown) => (shown == null ? null : { anchor: { x, y, width, height } })));
  };
  return (
    <View testID="stepper" style={[styles.stepper, { backgroundColor: theme.cardColor }, style]}>
      <StepButton icon={cardIcons.minus} label={tr('REMOVE')} testID="stepper-minus" onPress={onMinus} />
      <Pressable
        ref={box}
        testID="stepper-quantity"
        accessibilityRole="button"
        accessibilityLabel={`${tr('QUANTITY_LBL')} ${quantity}`}
        onPress={open}
        style={styles.quantityBox}
      >
        <Text numberOfLines={1} style={[theme.font(600), styles.quantityText, { color: theme.colors.fontColor }]}>
          {quantity}
        </Text>
      </Pressable>
      <StepButton icon={cardIcons.plus} label={tr('ADD_CART')} testID="stepper-plus" onPress={onPlus} />
      {menu != null && (
        <QuantityMenu
          anchor={menu.anchor}
          choices={choices}
          current={quantity}
          onClose={() => setMenu(null)}
          onChoose={(choice) => {
            setMenu(null);
            onChoose(choice);
          }}
        />
      )}
    </View>
  );
}

/** The gap a grid card leaves where a product without ratings would show its stars. */
export function RatingGap() {
  return <View testID="rating-gap" style={styles.ratingGap} />;
}

/** The product can be ordered: its availability is not "0". */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  soldOut: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  soldOutText: { color: accent, fontSize: 14, textAlign: 'center' },
  discount: { backgroundColor: accent, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 2, alignSelf: 'flex-start' },
  discountText: { color: '#FFFFFF', fontSize: 9 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'nowrap' },
  price: { fontSize: 14, flexShrink: 0 },
  struck: { fontSize: 10, textDecorationLine: 'line-through', opacity: 0.6, flexShrink: 1 },
  round: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  cartButton: {
    width: 32,
    height: 32,
    backgroundColor: accent,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  stepButton: { width: 24, height: 24, borderWidth: 1.2, borderColor: accent },
  pressed: { opacity: 0.6 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    padding: 3,
    alignSelf: 'flex-start',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  quantityBox: { width: 37, height: 20, alignItems: 'center', justifyContent: 'center' },
  quantityText: { fontSize: 13, textAlign: 'center' },
  ratingGap: { height: 20 },
});
