import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../Helper/AppTheme';
import { DemoLocalization } from '../../Helper/Demo_Localization';
import { tr } from '../../Helper/translated';
import { formColours } from './parts';

/** The countries the shop serves; Egypt comes first and is chosen at start. */
export const COUNTRIES = [
  { code: 'EG', dialCode: '+20', name: 'Egypt', flag: require('../../../assets/icons/flag_eg.svg') },
  { code: 'AE', dialCode: '+971', name: 'United Arab Emirates', flag: require('../../../assets/icons/flag_ae.svg') },
] as const;

export type Country = (typeof COUNTRIES)[number];

/** The country's name in the app's language, where the platform knows region names. */
function countryName(country: Country): string {
  try {
    const locale = DemoLocalization.of()?.locale ?? 'en-US';
    return new Intl.DisplayNames([locale], { type: 'region' }).of(country.code) ?? country.name;
  } catch {
    return country.name;
  }
}

export function matchesSearch(country: Country, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return [countryName(country), country.name, country.dialCode, country.code].some((text) => text.toLowerCase().includes(q));
}

type Props = {
  /** Told the first choice once, when the picker is first built, and every later pick. */
  onReport: (dialCode: string) => void;
  testID?: string;
};

/** The dial-code picker: the chosen flag and code; a tap opens the searchable list of the countries. */
export function DialCodePicker({ onReport, testID = 'dial-code' }: Props) {
  const theme = useAppTheme();
  const colours = formColours(theme);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [chosen, setChosen] = useState<Country>(COUNTRIES[0]);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // The first report goes to the listener of the first build, once.
  const [report] = useState(() => onReport);
  useEffect(() => report(COUNTRIES[0].dialCode), [report]);

  const pick = (country: Country) => {
    setChosen(country);
    setOpen(false);
    setQuery('');
    onReport(country.dialCode);
  };
  const shown = COUNTRIES.filter((country) => matchesSearch(country, query));

  return (
    <>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={`${countryName(chosen)} ${chosen.dialCode}`} onPress={() => setOpen(true)} style={styles.closed}>
        <Image source={chosen.flag} style={styles.flag} contentFit="cover" />
        <Text style={[theme.font(700), styles.code, { color: colours.faded(0.7) }]}>{chosen.dialCode}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} accessibilityLabel="Close" />
        <View testID={`${testID}-list`} style={[styles.sheet, { height: height * 0.9, backgroundColor: colours.page, paddingBottom: insets.bottom }]}>
          <TextInput
            testID={`${testID}-search`}
            value={query}
            onChangeText={setQuery}
            placeholder={tr('COUNTRY_CODE_LBL')}
            placeholderTextColor={colours.faded(0.3)}
            accessibilityLabel={tr('COUNTRY_CODE_LBL')}
            autoCorrect={false}
            style={[theme.font(400), styles.search, { color: colours.text, backgroundColor: colours.fieldFill }]}
          />
          <FlatList
            data={shown}
            keyExtractor={(country) => country.code}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable testID={`${testID}-${item.code}`} accessibilityRole="button" onPress={() => pick(item)} style={styles.row}>
                <Image source={item.flag} style={styles.flag} contentFit="cover" />
                <Text style={[theme.textTheme.bodyLarge, styles.name, { color: colours.text }]}>{countryName(item)}</Text>
                <Text style={[theme.font(700), { color: colours.faded(0.7) }]}>{item.dialCode}</Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  closed: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: '100%' },
  flag: { width: 27, height: 18, borderRadius: 2 },
  code: { fontSize: 14 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  search: { height: 48, borderRadius: 10, paddingHorizontal: 12, fontSize: 14, marginBottom: 8, outlineWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  name: { flex: 1 },
});
