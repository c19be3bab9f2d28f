import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { erroWidget } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { webPicture } from '../../Helper/pictureAddress';
import { getPriceFormat } from '../../Helper/Session';
import { tr } from '../../Helper/translated';
import type { Product_Varient } from '../../Model/Section_Model';
import type { StateItem } from './StateItem';
import { chipRow, offPrice, priceOf, type Chip } from './variants';

/** A colour that is no colour shows as a neutral circle. */
const NEUTRAL = '#BDBDBD';

function ChipImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  const address = webPicture(uri);
  if (failed || address == null) return erroWidget(80);
  return <Image testID="variant-chip-picture" source={{ uri: address }} style={styles.imageChip} onError={() => setFailed(true)} />;
}

function ChipView({ chip, onPress }: { chip: Chip; onPress: () => void }) {
  const theme = useAppTheme();
  const round = chip.kind === 'colour';
  return (
    <Pressable
      testID={`variant-chip-${chip.name}`}
      accessibilityRole="radio"
      accessibilityLabel={chip.name}
      aria-selected={chip.selected}
      onPress={onPress}
      style={[
        styles.chip,
        {
          borderRadius: round ? 100 : 10,
          borderColor: chip.selected ? '#000000' : 'rgba(0, 0, 0, 0.12)',
          backgroundColor: chip.selected ? '#FFFFFF' : accent,
        },
      ]}
    >
      {chip.kind === 'colour' ? (
        <View style={[styles.colour, { backgroundColor: chip.colour ?? NEUTRAL }]} />
      ) : chip.kind === 'image' ? (
        <ChipImage uri={chip.uri} />
      ) : (
        <Text style={[theme.textTheme.bodyMedium, styles.chipText, { color: chip.selected ? '#000000' : '#FFFFFF' }]}>{chip.name}</Text>
      )}
    </Pressable>
  );
}

/** The chooser: one row of chips per attribute that offers any. */
export const VariantChooser = observer(function VariantChooser({ state }: { state: StateItem }) {
  const theme = useAppTheme();
  const notSelected = tr('VAR_SEL').substring(2);
  const rows = (state.model.attributeList ?? []).map((attribute, a) => ({ a, row: chipRow(state.model, attribute, state.chosenValues[a] ?? null, notSelected) }));
  return (
    <View testID="variant-chooser">
      {rows.map(({ a, row }) =>
        row == null ? null : (
          <View key={a} testID={`variant-row-${a}`} style={[styles.row, { backgroundColor: theme.cardColor }]}>
            <Text style={[theme.textTheme.bodyMedium, theme.font(700), { color: theme.colors.fontColor }]}>{row.heading}</Text>
            <View style={styles.chips}>
              {row.chips.map((chip) => (
                <ChipView key={chip.position} chip={chip} onPress={() => state.onChipSelected(a, chip.position, !chip.selected)} />
              ))}
            </View>
          </View>
        ),
      )}
    </View>
  );
});

/** The price the customer pays for the variant. */
export function PriceText({ variant }: { variant: Product_Varient }) {
  const theme = useAppTheme();
  return (
    <Text testID="product-price" style={[theme.textTheme.titleLarge, { color: theme.colors.fontColor }]}>
      {`${getPriceFormat(priceOf(variant))} `}
    </Text>
  );
}

/** The old price struck out and the saving, for the variant shown. */
export function OffPrice({ variant }: { variant: Product_Varient | null }) {
  const theme = useAppTheme();
  const off = variant == null ? null : offPrice(variant);
  if (off == null) return null;
  return (
    <View testID="product-off-price" style={styles.offRow}>
      <Text style={[theme.textTheme.bodySmall, styles.struck, { color: theme.colors.fontColor }]}>{`${getPriceFormat(off.price)} `}</Text>
      <Text style={[theme.textTheme.labelSmall, { color: accent }]}>{` | ${off.percent}% off`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingTop: 5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  chip: { margin: 2, borderWidth: 1.5, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  chipText: { paddingHorizontal: 12, paddingVertical: 6 },
  colour: { width: 25, height: 25, borderRadius: 12.5 },
  imageChip: { width: 80, height: 80, borderRadius: 10 },
  offRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 5 },
  struck: { textDecorationLine: 'line-through', opacity: 0.7 },
});
