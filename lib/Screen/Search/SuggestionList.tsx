import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { erroWidget, getDivider } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import type { Product } from '../../Model/Section_Model';
import { cardIcons } from '../ProductCards/icons';
import type { _SearchState } from './SearchState';
import { webPicture } from '../../Helper/pictureAddress';

/** The list's scroll, reported to the screen that pages it. */
export function scrollReport(onScroll: (position: number, maxScrollExtent: number) => void) {
  return ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScroll(nativeEvent.contentOffset.y, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height);
}

function Leading({ row, showPicture }: { row: Product; showPicture: boolean }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  if (!showPicture) return <AppIcon testID="history-icon" source={icons.history} size={24} color={theme.iconColor} />;
  if (row.image == null || row.image === '') return <Image testID="suggestion-placeholder" source={cardIcons.placeholder} style={styles.picture} />;
  if (failed || webPicture(row.image) == null) return <View style={styles.picture}>{erroWidget(50)}</View>;
  return (
    <Image
      source={{ uri: row.image }}
      placeholder={cardIcons.placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
      style={styles.picture}
    />
  );
}

const SuggestionRow = observer(function SuggestionRow({ row, index, state }: { row: Product; index: number; state: _SearchState }) {
  const theme = useAppTheme();
  const full = state.boxText.trim() !== '' && !row.history;
  return (
    <Pressable
      testID="suggestion-row"
      accessibilityRole="button"
      accessibilityLabel={row.name ?? ''}
      onPress={() => state.suggestionTapped(row, index)}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.lightWhite }]}
    >
      <View style={styles.leading}>
        <Leading row={row} showPicture={full} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.textTheme.bodyLarge, theme.font(700), { color: theme.colors.fontColor }]}>
          {row.name ?? ''}
        </Text>
        {full && <Text style={[theme.textTheme.bodySmall, { color: theme.colors.fontColor }]}>{`In ${row.catName ?? ''}`}</Text>}
      </View>
      <AppIcon source={icons.forward} size={20} color={theme.iconColor} mirrored />
    </Pressable>
  );
});

type Props = {
  rows: readonly Product[];
  state: _SearchState;
  /** Follows the list's end to page; the history list does not page. */
  pages: boolean;
  footer?: React.ReactElement | null;
};

/** Suggestions, or the history rows: a title, "In" and the category, and an arrow. */
export const SuggestionList = observer(function SuggestionList({ rows, state, pages, footer }: Props) {
  return (
    <FlatList
      testID={pages ? 'suggestion-list' : 'history-list'}
      data={rows.slice()}
      keyExtractor={(row, index) => `${index}-${row.id ?? row.name}`}
      renderItem={({ item, index }) => <SuggestionRow row={item} index={index} state={state} />}
      ItemSeparatorComponent={() => getDivider(1)}
      onScroll={pages ? scrollReport(state._scrollListener) : undefined}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={footer}
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  leading: { width: 50, alignItems: 'center', marginEnd: 16 },
  picture: { width: 50, height: 50, borderRadius: 7 },
  texts: { flex: 1 },
});
