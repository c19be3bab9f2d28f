import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { capitalize, getPriceFormat } from '../../Helper/Session';
import { tr, type TranslationKey } from '../../Helper/translated';

export const CHIP_COLOURS = { green: '#2E7D32', red: '#D32F2F', orange: '#EF6C00' } as const;

/** A number the shop sent as text; an unreadable one counts as 0. */
export function amountOf(text: string | null): number {
  const value = Number(text);
  return text != null && text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

export function Chip({ label, colour, testID }: { label: string; colour: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: colour }]}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

type Line = { key: TranslationKey; value: string | null; separator?: string };

type RowProps = {
  amount: string | null;
  date: string | null;
  /** The second line's label and value, with the chip at its end. */
  idLine: Line;
  chip: { label: string; colour: string };
  /** Lines shown only when their value is present (and, unless `keepEmpty`, not empty). */
  lines: (Line & { keepEmpty?: boolean })[];
  testID: string;
};

/** The bordered row of the transaction lists: amount and date, an id with its chip, the details. */
export function TransactionRow({ amount, date, idLine, chip, lines, testID }: RowProps) {
  const theme = useAppTheme();
  const textStyle = [theme.textTheme.bodyMedium, { color: theme.colors.fontColor }];
  const label = (line: Line) => `${tr(line.key)}${line.separator ?? ' : '}${line.value ?? ''}`;
  return (
    <View testID={testID} style={[styles.row, { borderColor: theme.brightness === 'dark' ? '#555555' : '#BDBDBD', backgroundColor: theme.colors.white }]}>
      <View style={styles.line}>
        <Text style={[textStyle, theme.font(700), styles.grow]}>{`${tr('AMOUNT')} : ${getPriceFormat(amountOf(amount))}`}</Text>
        <Text style={[theme.textTheme.bodySmall, { color: theme.colors.fontColor }]}>{date ?? ''}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.lightWhite }]} />
      <View style={styles.line}>
        <Text style={[textStyle, styles.grow]}>{label(idLine)}</Text>
        <Chip testID={`${testID}-chip`} label={capitalize(chip.label)} colour={chip.colour} />
      </View>
      {lines
        .filter((line) => line.value != null && (line.keepEmpty === true || line.value !== ''))
        .map((line) => (
          <Text key={line.key} testID={`${testID}-line`} style={[textStyle, styles.detail]}>
            {label(line)}
          </Text>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderWidth: 0.5, borderRadius: 5, padding: 10, marginVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginEnd: 8 },
  divider: { height: 1, marginVertical: 8 },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { color: '#FFFFFF', fontSize: 12 },
  detail: { marginTop: 4 },
});
