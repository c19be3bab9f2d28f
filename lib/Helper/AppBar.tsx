import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserProvider } from '../Provider/UserProvider';
import { useProvider } from '../Provider/registry';
import { AppIcon, icons } from './AppIcon';
import { useAppTheme } from './AppTheme';
import { accent } from './Color';
import { pop, push } from './navigation';
import { cartTotalClear, getTranslated } from './Session';

/** The folder of the app's pictures. */
export const imagePath = 'assets/images/';

const favIcon = require('../../assets/images/desel_fav.svg');
const cartIcon = require('../../assets/images/appbarCart.svg');

export const APP_BAR_HEIGHT = 56;

function AppBarFrame({ title, actions, onBack }: { title: string; actions?: ReactNode; onBack?: () => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.white, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => (onBack ? onBack() : pop())}
          style={({ pressed }) => [styles.back, pressed && { backgroundColor: theme.colors.lightWhite }]}
        >
          <AppIcon source={icons.back} size={22} color={accent} mirrored />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.textTheme.titleLarge, theme.font(400), styles.title]}>
          {title}
        </Text>
        {actions}
      </View>
    </View>
  );
}

/**
 * A bar with a back control and the title (and a page's own actions at its end, when given); a
 * page that closes in its own way (with a result) hands its `onBack`.
 */
export function getSimpleAppBar(title: string, actions?: ReactNode, onBack?: () => void) {
  return <AppBarFrame title={title} actions={actions} onBack={onBack} />;
}

export function IconAction({ label, testID, onPress, children }: { label: string; testID: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      {children}
    </Pressable>
  );
}

/** The count on the cart: none for an empty text or "0". */
export function cartBadgeText(cartCount: string): string | null {
  return cartCount === '' || cartCount === '0' ? null : cartCount;
}

/** The cart button with the cart's count: clears the checkout and opens the cart as a page. */
export const CartAction = observer(function CartAction() {
  const { cartCount } = useProvider(UserProvider);
  const badge = cartBadgeText(cartCount);
  return (
    <IconAction
      label="Cart"
      testID="app-bar-cart"
      onPress={() => {
        cartTotalClear();
        void push('Cart', { fromBottom: false });
      }}
    >
      <View>
        <Image source={cartIcon} tintColor={accent} style={styles.icon} />
        {badge != null && (
          <View testID="cart-badge" style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
    </IconAction>
  );
});

/** The bar with back control and title, then the favourites button (not on the favourites page) and the cart. */
export function getAppBar(title: string) {
  const onFavourites = title === getTranslated('FAVORITE');
  return (
    <AppBarFrame
      title={title}
      actions={
        <>
          {!onFavourites && (
            <IconAction label="Favourites" testID="app-bar-favourite" onPress={() => void push('Favorite')}>
              <Image source={favIcon} tintColor={accent} style={styles.icon} />
            </IconAction>
          )}
          <CartAction />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 36, height: 36, margin: 10, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: accent },
  action: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  icon: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    right: -6,
    bottom: 20,
    minWidth: 15,
    padding: 3,
    borderRadius: 10,
    backgroundColor: accent,
    alignItems: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 7, fontWeight: '700', lineHeight: 9 },
});
