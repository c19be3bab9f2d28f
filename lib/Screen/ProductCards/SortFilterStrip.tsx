import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { tr, type TranslationKey } from '../../Helper/translated';
import { cardIcons } from './icons';

type Props = {
  onSort: () => void;
  onFilter: () => void;
  onToggleView: () => void;
  /** 0 shows the list symbol (the grid is on screen), 1 the grid symbol; a change turns the icon. */
  iconAt: number;
  /** The order in force, named after "Sort By"; none names nothing. */
  order: TranslationKey | null;
  /** Whether a filter applies: the filter icon then carries a mark. */
  filtered: boolean;
};

const ICON = 22;
const ICON_MS = 200;

/** An animated value that starts at `to` and runs to each later `to` in `ICON_MS`. */
function useTurn(to: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(to));
  useEffect(() => {
    const turn = Animated.timing(progress, { toValue: to, duration: ICON_MS, easing: Easing.linear, useNativeDriver: false });
    turn.start();
    return () => turn.stop();
  }, [progress, to]);
  return progress;
}

/** The list-to-grid icon: one symbol turns into the other as `progress` runs from 0 to 1. */
function ViewIcon({ progress, colour }: { progress: Animated.Value; colour: string }) {
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const fadeOut = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 0] });
  const fadeIn = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] });
  return (
    <Animated.View style={[styles.viewIcon, { transform: [{ rotate }] }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fadeOut }]}>
        <AppIcon source={cardIcons.listView} size={ICON} color={colour} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fadeIn }]}>
        <AppIcon source={cardIcons.gridView} size={ICON} color={colour} />
      </Animated.View>
    </Animated.View>
  );
}

/** Sort on the start side; the grid-or-list switch and the filter at the end. */
export function SortFilterStrip({ onSort, onFilter, onToggleView, iconAt, order, filtered }: Props) {
  const theme = useAppTheme();
  const iconProgress = useTurn(iconAt);
  const text = theme.colors.fontColor;
  return (
    <View testID="sort-filter-strip" style={[styles.bar, { backgroundColor: theme.cardColor }]}>
      <Pressable testID="sort-button" accessibilityRole="button" onPress={onSort} style={styles.sort}>
        <Text numberOfLines={1} style={[theme.font(500), styles.sortText]}>
          {tr('SORT_BY')}
          {order != null && (
            <Text testID="sort-order" style={[theme.font(400), { color: text }]}>
              {`: ${tr(order)}`}
            </Text>
          )}
        </Text>
        <AppIcon source={cardIcons.arrowDown} size={16} color={accent} />
      </Pressable>
      <Pressable testID="view-toggle" accessibilityRole="button" accessibilityLabel="Grid or list" hitSlop={8} onPress={onToggleView}>
        <ViewIcon progress={iconProgress} colour={text} />
      </Pressable>
      <Text style={[theme.textTheme.bodyMedium, { color: text }]}> | </Text>
      <Pressable testID="filter-button" accessibilityRole="button" aria-selected={filtered} onPress={onFilter} style={styles.filter}>
        <View>
          <AppIcon source={cardIcons.filter} size={18} color={filtered ? accent : text} />
          {filtered && <View testID="filter-mark" style={[styles.mark, { borderColor: theme.cardColor }]} />}
        </View>
        <Text style={[theme.textTheme.bodyMedium, styles.filterText, { color: filtered ? accent : text }]}>{tr('FILTER')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  sort: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  sortText: { flexShrink: 1, fontSize: 12, color: accent, marginEnd: 2 },
  viewIcon: { width: ICON, height: ICON },
  filter: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  filterText: { marginStart: 4 },
  mark: { position: 'absolute', top: -3, end: -3, width: 9, height: 9, borderRadius: 4.5, borderWidth: 1.5, backgroundColor: accent },
});
