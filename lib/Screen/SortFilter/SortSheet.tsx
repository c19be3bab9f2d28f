import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { tr } from '../../Helper/translated';
import { BottomSheet } from '../../Helper/BottomSheet';
import { isChosen, SORT_ROWS, type SortFilterSheets } from './sortFilter';

/** The five orderings; the one in force is highlighted, and a tap reloads the list in that order. */
export const SortSheet = observer(function SortSheet({ sheets }: { sheets: SortFilterSheets }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const text = theme.colors.fontColor;
  const { sortBy, orderBy } = sheets.host;
  return (
    <BottomSheet testID="sort-sheet" onClose={sheets.close} style={{ ...styles.sheet, backgroundColor: theme.cardColor }}>
      <ScrollView bounces={false} contentContainerStyle={{ paddingBottom: insets.bottom + 10 }}>
        <Text accessibilityRole="header" style={[theme.textTheme.titleLarge, styles.title, { color: text }]}>
          {tr('SORT_BY')}
        </Text>
        {SORT_ROWS.map((row) => {
          const chosen = isChosen(row, sortBy, orderBy);
          return (
            <Pressable
              key={row.key}
              testID={`sort-${row.key}`}
              accessibilityRole="button"
              aria-selected={chosen}
              onPress={() => sheets.chooseSort(row)}
              style={[styles.row, { backgroundColor: chosen ? accent : theme.cardColor }]}
            >
              <Text style={[theme.textTheme.titleMedium, theme.font(400), { color: chosen ? theme.cardColor : text }]}>{tr(row.key)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 25, borderTopRightRadius: 25, maxHeight: '100%' },
  title: { textAlign: 'center', paddingTop: 19, paddingBottom: 10 },
  row: { width: '100%', paddingHorizontal: 20, paddingVertical: 15 },
});
