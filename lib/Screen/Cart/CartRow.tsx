import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { tr } from '../../Helper/translated';
import type { Product_Varient, SectionModel } from '../../Model/Section_Model';
import { productTag, SharedElement } from '../../platform/sharedElement';
import { DiscountBadge, OutOfStock, PriceLine, ProductImage, Stepper } from '../ProductCards/CardParts';
import { rowFigures } from './rows';
import type { StateCart } from './StateCart';

export const cartIcons = {
  archive: require('../../../assets/icons/archive.svg'),
} as const;

const IMAGE = 100;
const CARD_MARGIN = { horizontal: 10, vertical: 5 };
const PADDING = 8;

/** Where a row's corner button sits over its card: the card's lower end corner, inside its padding. */
export const ROW_CORNER = { end: CARD_MARGIN.horizontal + PADDING, bottom: CARD_MARGIN.vertical + PADDING };

/** The attribute lines of a variant: each name trimmed with ":", then its value. */
export function attributeLines(names: string | null, values: string | null): [string, string][] {
  if (!names) return [];
  const valueList = (values ?? '').split(',');
  return names.split(',').map((name, index) => [`${name.trim()}:`, (valueList[index] ?? '').trim()]);
}

/** One line per attribute of the variant: the name, then its value in bold. */
export function Attributes({ variant }: { variant: Product_Varient | null }) {
  const theme = useAppTheme();
  return attributeLines(variant?.attr_name ?? null, variant?.variant_values ?? null).map(([name, value]) => (
    <View key={name} style={styles.attribute}>
      <Text style={[theme.textTheme.bodySmall, styles.attributeName]}>{name}</Text>
      <Text style={[theme.textTheme.bodySmall, theme.font(700), { color: theme.colors.fontColor }]}>{value}</Text>
    </View>
  ));
}

type Props = {
  line: SectionModel;
  /** The controls under the price: the stepper of a cart row, the move button of a saved row. */
  children?: ReactNode;
  onClose: () => void;
  /** The picture's tag: the product page's picture flies into it. */
  tag?: string | null;
};

/** A cart or saved row's card: picture, name with its close button, attributes, prices and controls; its corner button lies over it. */
export const LineCard = observer(function LineCard({ line, children, onClose, tag = null }: Props) {
  const theme = useAppTheme();
  const figures = rowFigures(line);
  const { product, variant } = figures;
  const variantImage = product?.type === 'variable_product' ? variant?.images?.[0] : undefined;
  return (
    <View accessibilityLabel={product?.name ?? ''} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.image}>
        <SharedElement tag={tag} testID="line-picture" style={StyleSheet.absoluteFill}>
          <ProductImage uri={variantImage ?? product?.image ?? null} errorSize={125} />
        </SharedElement>
        {variant?.availability === '0' && <OutOfStock />}
        {figures.discount != null && (
          <View style={styles.badge}>
            <DiscountBadge discount={figures.discount} />
          </View>
        )}
      </View>
      <View style={styles.details}>
        <View style={styles.titleRow}>
          <Text numberOfLines={2} style={[theme.textTheme.titleSmall, styles.name, { color: theme.colors.fontColor }]}>
            {product?.name ?? ''}
          </Text>
          <Pressable testID="row-close" accessibilityRole="button" accessibilityLabel={tr('REMOVE')} hitSlop={8} onPress={onClose} style={styles.close}>
            <AppIcon source={icons.close} size={18} color={theme.colors.fontColor} />
          </Pressable>
        </View>
        <Attributes variant={variant} />
        <PriceLine price={figures.unitPrice} struck={figures.struck} prefix="" gap={6} />
        {children}
      </View>
    </View>
  );
});

/** The cart's own row: the quantity controls while they apply. */
export const CartRow = observer(function CartRow({ line, index, state }: { line: SectionModel; index: number; state: StateCart }) {
  const figures = rowFigures(line);
  return (
    <LineCard line={line} onClose={() => void state.close(index)} tag={productTag(index, figures.product?.id)}>
      {figures.hasControls && (
        <Stepper
          quantity={line.qty ?? '0'}
          choices={figures.product?.itemsCounter ?? []}
          onMinus={() => void state.minus(index)}
          onPlus={() => void state.plus(index)}
          onChoose={(qty) => void state.choose(index, qty)}
          style={styles.stepper}
        />
      )}
    </LineCard>
  );
});

/** A small round card holding a corner button's icon. */
export function CornerButton({ icon, label, testID, disabled, onPress }: { icon: number; label: string; testID: string; disabled?: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.cornerButton, { backgroundColor: theme.cardColor }, (pressed || disabled) && styles.dimmed]}
    >
      <AppIcon source={icon} size={20} color={accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: CARD_MARGIN.horizontal,
    marginVertical: CARD_MARGIN.vertical,
    padding: PADDING,
    borderRadius: 10,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  image: { width: IMAGE, height: IMAGE, borderRadius: 7, overflow: 'hidden' },
  badge: { position: 'absolute', top: 4, start: 4 },
  details: { flex: 1, marginStart: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1 },
  close: { padding: 2, marginStart: 4 },
  attribute: { flexDirection: 'row', marginTop: 2 },
  attributeName: { color: '#9E9E9E', marginEnd: 4 },
  stepper: { marginTop: 8 },
  cornerButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  dimmed: { opacity: 0.4 },
});
