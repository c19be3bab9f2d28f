import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT } from '../../Helper/AppBar';
import { getDivider, getNoItem, NoInternet, showCircularProgress } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { pop } from '../../Helper/navigation';
import { tr } from '../../Helper/translated';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { home } from '../HomePage/homeValues';
import { ResultCard } from './ResultCard';
import { _SearchState } from './SearchState';
import { scrollReport, SuggestionList } from './SuggestionList';
import { openVoiceDialog } from './VoiceDialog';
import { VOICE_ICONS } from './voiceIcons';

/** @public The screen module names its state and shared values. */
export { _SearchState, searchValues } from './SearchState';


/** Finds products by typed or spoken text. */
export const Search = observer(function Search() {
  const registry = useContext(ProviderRegistryContext) ?? appRegistry();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new _SearchState(registry, openVoiceDialog));
  useEffect(() => {
    void state.start();
    return state.dispose;
  }, [state]);

  return (
    <View testID="search-screen" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      <SearchAppBar state={state} />
      {state.isNetworkAvail ? (
        <View style={styles.fill}>
          <Body state={state} />
          {state.isProgress && (
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              {showCircularProgress(true)}
            </View>
          )}
        </View>
      ) : (
        <NoInternet onBack={state.onNetworkBack} />
      )}
    </View>
  );
});

const SearchAppBar = observer(function SearchAppBar({ state }: { state: _SearchState }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.white, paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <Pressable testID="app-bar-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => pop()} style={styles.back}>
          <AppIcon source={icons.back} size={22} color={accent} mirrored />
        </Pressable>
        <TextInput
          testID="search-box"
          autoFocus
          value={state.boxText}
          onChangeText={state.setBoxText}
          placeholder={tr('SEARCH_LBL')}
          placeholderTextColor={theme.hintColor}
          returnKeyType="search"
          autoCorrect={false}
          selectionColor={theme.cursorColor}
          style={[theme.textTheme.bodyLarge, styles.box, { color: theme.colors.fontColor }]}
        />
        {state.boxText === '' ? (
          <Pressable testID="voice-button" accessibilityRole="button" accessibilityLabel={tr('SEarchHint')} onPress={() => void state.voice.voicePressed()} style={styles.action}>
            <Image source={VOICE_ICONS[theme.brightness]} contentFit="contain" style={styles.voiceIcon} />
          </Pressable>
        ) : (
          <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel="Clear" onPress={state.clearBox} style={styles.action}>
            <AppIcon source={icons.close} size={22} color={theme.iconColor} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

const Body = observer(function Body({ state }: { state: _SearchState }) {
  switch (state.view) {
    case 'history':
      return <HistoryView state={state} />;
    case 'suggestions':
      return state.noResult ? (
        <Centred>{getNoItem()}</Centred>
      ) : (
        <SuggestionList rows={state.productList} state={state} pages footer={<LoadingMore state={state} />} />
      );
    default:
      return state.noResult ? <Centred>{getNoItem()}</Centred> : <Results state={state} />;
  }
});

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

const LoadingMore = observer(function LoadingMore({ state }: { state: _SearchState }) {
  return state.isLoadingMore ? <ActivityIndicator testID="loading-more" style={styles.more} color={accent} /> : null;
});

const Results = observer(function Results({ state }: { state: _SearchState }) {
  const rows = state.productList.slice();
  return (
    <FlatList
      testID="result-list"
      data={rows}
      keyExtractor={(product, index) => `${index}-${product.id}`}
      renderItem={({ item, index }) => <ResultCard product={item} index={index} state={state} last={index === rows.length - 1} />}
      onScroll={scrollReport(state._scrollListener)}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={<LoadingMore state={state} />}
    />
  );
});

const HistoryView = observer(function HistoryView({ state }: { state: _SearchState }) {
  if (state.historyList == null) return null;
  return <SuggestionList rows={state.historyList} state={state} pages={false} footer={<TagBlock state={state} />} />;
});

const TagBlock = observer(function TagBlock({ state }: { state: _SearchState }) {
  const theme = useAppTheme();
  const tags = home.tagList;
  return (
    <View>
      {getDivider(1)}
      {tags.length > 0 && <Text style={[theme.textTheme.titleMedium, styles.discover, { color: theme.colors.fontColor }]}>Discover more</Text>}
      <ScrollView horizontal={false} contentContainerStyle={styles.chips} scrollEnabled={false}>
        {tags.map((tag) => (
          <Pressable
            key={tag}
            testID="tag-chip"
            accessibilityRole="button"
            onPress={() => state.openTag(tag)}
            style={({ pressed }) => [styles.chip, { backgroundColor: theme.colorScheme.primary }, pressed && styles.pressed]}
          >
            <Text style={[theme.textTheme.bodyMedium, { color: '#FFFFFF' }]}>{tag}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { elevation: 4, shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 2 }, zIndex: 1 },
  barRow: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 36, height: 36, margin: 10, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  // No browser focus ring: the bar itself shows where the text goes.
  box: { flex: 1, height: 44, paddingHorizontal: 4, ...Platform.select({ web: { outlineStyle: 'none' } as object }) },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  voiceIcon: { width: 20, height: 20 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { marginVertical: 12 },
  discover: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingBottom: 16 },
  chip: { height: 34, borderRadius: 17, paddingHorizontal: 14, margin: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
