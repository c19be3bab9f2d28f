import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { erroWidget } from '../../Helper/AppElements';
// In the pages' bundle already (the content pages use it): a bundle of its own would only move it
// into the one start-up loads.
import { HtmlContent } from '../../Helper/HtmlContent';
import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { webPicture } from '../../Helper/pictureAddress';
import { useDeviceSize } from '../../Helper/deviceSize';
import { globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { CartProvider } from '../../Provider/CartProvider';
import { Stepper } from '../../Screen/ProductCards/CardParts';
import { StarRating } from '../star_rating';
import { badges, hasSpecification, sellerPicture, type BadgePicture } from './details';
import type { StateItem } from './StateItem';


const badgePictures: Record<BadgePicture, number> = {
  cod: require('../../../assets/images/cod.svg'),
  cancelable: require('../../../assets/images/cancelable.svg'),
  notcancelable: require('../../../assets/images/notcancelable.svg'),
  returnable: require('../../../assets/images/returnable.svg'),
  notreturnable: require('../../../assets/images/notreturnable.svg'),
  guarantee: require('../../../assets/images/guarantee.svg'),
  warranty: require('../../../assets/images/warranty.svg'),
};
const placeholder = require('../../../assets/images/placeholder.png');

const COLLAPSED_HEIGHT = 70;

/** One badge: its picture over its text. */
function getImageWithHeading(picture: BadgePicture, text: string, width: number) {
  return <ImageWithHeading picture={picture} text={text} width={width} />;
}

function ImageWithHeading({ picture, text, width }: { picture: BadgePicture; text: string; width: number }) {
  const theme = useAppTheme();
  return (
    <View testID={`badge-${picture}`} style={styles.badge}>
      <AppIcon source={badgePictures[picture]} size={30} color={theme.colors.fontColor} style={styles.badgePicture} />
      <Text numberOfLines={2} style={[theme.textTheme.bodySmall, styles.badgeText, { width, color: theme.colors.fontColor }]}>
        {text}
      </Text>
    </View>
  );
}

/** The badge strip: each badge present takes an equal share of the width. */
export const SpeciExtraBtnDetails = observer(function SpeciExtraBtnDetails({ state }: { state: StateItem }) {
  const theme = useAppTheme();
  const { width } = useDeviceSize();
  return (
    <View testID="badge-strip" style={[styles.strip, { backgroundColor: theme.cardColor }]}>
      {badges(state.model, globals.RETURN_DAYS).map((badge) => (
        <View key={badge.picture} style={styles.share}>
          {getImageWithHeading(badge.picture, badge.text, width / 5)}
        </View>
      ))}
    </View>
  );
});

function Desc({ html }: { html: string }) {
  return (
    <HtmlContent html={html} fontSize={14} />
  );
}

/** The product's details: description, attributes and country of origin, cut short until "Read More". */
export const Specification = observer(function Specification({ state }: { state: StateItem }) {
  const theme = useAppTheme();
  const { width } = useDeviceSize();
  const product = state.model;
  if (!hasSpecification(product)) return null;
  const desc = product.desc ?? '';
  const madein = product.madein ?? '';
  const attributes = product.attributeList ?? [];
  const expanded = state.isSpecExpanded;
  const body = (
    <View>
      {desc !== '' && <Desc html={desc} />}
      {desc !== '' && <View style={[styles.thinDivider, { backgroundColor: theme.colors.lightWhite }]} />}
      {attributes.map((attribute, i) => (
        <View key={i} style={styles.attribute}>
          <Text style={[theme.textTheme.titleSmall, styles.attributeName, { color: theme.colors.fontColor }]}>{attribute.name ?? ''}</Text>
          <Text style={[theme.textTheme.bodyMedium, styles.attributeValue, { color: theme.colors.fontColor }]}>{attribute.value ?? ''}</Text>
        </View>
      ))}
      {madein !== '' && <View style={[styles.thinDivider, { backgroundColor: theme.colors.lightWhite }]} />}
      {madein !== '' && (
        <View style={styles.madeIn}>
          <Text style={[theme.textTheme.bodyMedium, styles.fill, { color: theme.colors.fontColor }]}>{tr('MADE_IN')}</Text>
          <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>{madein}</Text>
        </View>
      )}
    </View>
  );
  return (
    <View testID="specification" style={[styles.section, { backgroundColor: theme.cardColor }]}>
      <View style={styles.header}>
        <Text style={[theme.textTheme.titleMedium, styles.fill, { color: theme.colors.fontColor }]}>{tr('SPECIFICATION')}</Text>
        <Pressable testID="spec-toggle" accessibilityRole="button" hitSlop={8} onPress={state.toggleSpec}>
          <Text style={[theme.textTheme.bodyMedium, { color: accent }]}>{tr(expanded ? 'Read Less' : 'Read More')}</Text>
        </Pressable>
      </View>
      <View testID={expanded ? 'spec-body-expanded' : 'spec-body-collapsed'} style={expanded ? undefined : [styles.collapsed, { width: width - 10 }]}>
        {body}
      </View>
    </View>
  );
});

function SellerPicture({ uri }: { uri: string | null }) {
  const [failed, setFailed] = useState(false);
  const address = webPicture(uri);
  if (address == null) return <Image testID="seller-placeholder" source={placeholder} style={styles.sellerPicture} />;
  if (failed) return <View style={styles.sellerPicture}>{erroWidget(50)}</View>;
  return (
    <Image
      testID="seller-picture"
      source={{ uri: address }}
      placeholder={placeholder}
      transition={10}
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
      style={styles.sellerPicture}
    />
  );
}

/** "SOLD_BY" and the seller's row; a tap opens the seller's page. */
export const SellerDetail = observer(function SellerDetail({ state }: { state: StateItem }) {
  const theme = useAppTheme();
  const product = state.model;
  return (
    <View testID="seller-card" style={[styles.section, { backgroundColor: theme.cardColor }]}>
      <Text style={[theme.textTheme.titleMedium, styles.header, { color: theme.colors.fontColor }]}>{tr('SOLD_BY')}</Text>
      <Pressable testID="seller-row" accessibilityRole="button" onPress={state.openSeller} style={({ pressed }) => [styles.sellerRow, pressed && styles.pressed]}>
        <SellerPicture uri={sellerPicture(product)} />
        <View style={styles.sellerTexts}>
          <Text numberOfLines={2} style={[theme.textTheme.bodyMedium, theme.font(700), { color: theme.colors.fontColor }]}>
            {product.seller_name ?? ''}
          </Text>
          <StarRating rating={product.seller_rating} noOfRating={product.noOfRatingsOnSeller ?? '0'} showNoOfRating={false} />
        </View>
        <View style={styles.viewStore}>
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: accent }]}>
            {tr('VIEW_STORE')}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

/** Minus, the quantity (a tap lists the quantities offered) and plus, while the product can be ordered. */
export const QuantityBox = observer(function QuantityBox({ state }: { state: StateItem }) {
  const cart = state.providers.get(CartProvider);
  if (state.model.availability === '0') return null;
  // Read through the cart, so the box follows every change of its lines.
  const quantity = cart.selectedQty(state.model);
  return (
    <Stepper
      quantity={quantity}
      choices={state.model.itemsCounter ?? []}
      onMinus={() => void state.minus()}
      onPlus={() => void state.plus()}
      onChoose={(choice) => void state.chooseQuantity(choice)}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.7 },
  strip: { flexDirection: 'row', paddingVertical: 10 },
  share: { flex: 1, alignItems: 'center' },
  badge: { alignItems: 'center' },
  badgePicture: { opacity: 0.7 },
  badgeText: { fontSize: 10, textAlign: 'center', marginTop: 4 },
  section: { paddingHorizontal: 10, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  collapsed: { height: COLLAPSED_HEIGHT, overflow: 'hidden' },
  thinDivider: { height: 3, marginVertical: 4 },
  attribute: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3 },
  attributeName: { flex: 1, opacity: 0.7 },
  attributeValue: { flex: 2 },
  madeIn: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  sellerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  sellerPicture: { width: 50, height: 50, borderRadius: 7, overflow: 'hidden' },
  sellerTexts: { flex: 1, gap: 4 },
  viewStore: { width: 80, height: 35, borderWidth: 2, borderColor: accent, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
