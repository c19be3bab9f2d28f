import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../Model/User';
import { AppIcon } from './AppIcon';
import { useAppTheme } from './AppTheme';
import { accent } from './Color';
import { tr } from './translated';

const checkIcon = require('../../assets/icons/check_circle.svg');

/** One address card of the address list. */
export class RadioModel {
  constructor(
    /** The card is the chosen delivery address. */
    readonly selected: boolean,
    readonly addressLine: string,
    readonly nameLine: string,
    /** The record itself; the card reads its "is_default" as it is now. */
    readonly address: User,
    readonly onEdit: () => void,
    readonly onDelete: () => void,
    readonly onSetDefault: () => void,
    /** The selection circle shows (the checkout's list). */
    readonly showSelector: boolean,
  ) {}

  /** The values of the address that are there, joined by ", ". */
  static lineOf(...values: (string | null)[]): string {
    return values.filter((value): value is string => value != null && value.trim() !== '').join(', ');
  }
}

type Props = { item: RadioModel; onSelect: () => void; testID: string };

/** The card: raised for the default address; the name and address lines make it the default. */
export const RadioItem = observer(function RadioItem({ item, onSelect, testID }: Props) {
  const theme = useAppTheme();
  const isDefault = item.address.is_default === '1';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected: item.selected }}
      onPress={onSelect}
      style={[styles.card, isDefault ? [styles.raised, { backgroundColor: theme.cardColor }] : styles.flat]}
    >
      {item.showSelector && (
        <View testID={item.selected ? 'address-selected' : 'address-not-selected'} style={[styles.circle, { backgroundColor: item.selected ? accent : theme.cardColor }]}>
          {item.selected && <AppIcon source={checkIcon} size={20} color="#FFFFFF" />}
        </View>
      )}
      <View style={styles.body}>
        <Pressable testID="address-lines" accessibilityRole="button" onPress={item.onSetDefault}>
          <Text numberOfLines={1} style={[theme.textTheme.titleSmall, theme.font(700), { color: theme.colors.fontColor }]}>
            {item.nameLine}
          </Text>
          <Text style={[theme.textTheme.bodyMedium, styles.address, { color: theme.colors.fontColor }]}>{item.addressLine}</Text>
        </Pressable>
        <View style={styles.actions}>
          <Pressable testID="address-edit" accessibilityRole="button" onPress={item.onEdit} hitSlop={6}>
            <Text style={[theme.textTheme.bodyMedium, styles.action]}>{tr('EDIT')}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable testID="address-delete" accessibilityRole="button" onPress={item.onDelete} hitSlop={6}>
            <Text style={[theme.textTheme.bodyMedium, styles.action]}>{tr('DELETE')}</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 10, marginVertical: 5, padding: 12, borderRadius: 8 },
  raised: { elevation: 5, shadowColor: '#000', shadowOpacity: 0.16, shadowRadius: 5, shadowOffset: { width: 0, height: 2 } },
  flat: { backgroundColor: 'rgba(158, 158, 158, 0.1)' },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: accent, alignItems: 'center', justifyContent: 'center', marginEnd: 10, marginTop: 2 },
  body: { flex: 1 },
  address: { marginTop: 3 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  action: { color: accent },
  divider: { width: 1, height: 16, backgroundColor: '#BDBDBD', marginHorizontal: 12 },
});
