import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NoInternet } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { tr } from '../../Helper/translated';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { openVoiceDialog } from '../Search/VoiceDialog';
import { _SearchState, type ExploreTab } from './ExploreState';
import { PanelSheets, ProductPanelView } from './PanelView';
import { SearchBox } from './SearchBox';
import { SellerList } from './SellerList';

// The dashboard's bottom bar lies over the tab.
const BOTTOM_BAR_HEIGHT = 56;
const TAB_KEYS = { products: 'ALL_PRODUCTS', sellers: 'ALL_SELLERS' } as const satisfies Record<ExploreTab, string>;

/** The dashboard's explore tab; its retry starts a fresh one in its place. */
export function Explore() {
  const [generation, setGeneration] = useState(0);
  return <ExploreTabBody key={generation} onNetworkBack={() => setGeneration((g) => g + 1)} />;
}

const ExploreTabBody = observer(function ExploreTabBody({ onNetworkBack }: { onNetworkBack: () => void }) {
  const registry = useContext(ProviderRegistryContext) ?? appRegistry();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new _SearchState(registry, openVoiceDialog));
  useEffect(() => {
    void state.start();
    return state.dispose;
  }, [state]);

  if (!state.isNetworkAvail) {
    return (
      <View style={[styles.page, styles.centred, { backgroundColor: theme.canvasColor, paddingTop: insets.top }]}>
        <NoInternet onBack={onNetworkBack} squeeze={state.squeeze} />
      </View>
    );
  }
  return (
    <View testID="explore" style={[styles.page, { backgroundColor: theme.canvasColor, paddingTop: insets.top }]}>
      <SearchBox value={state.searchText} onChange={state.setSearchText} onClear={state.clearBox} voice={state.voice} />
      <Tabs state={state} />
      <View style={[styles.page, styles.body]}>
        {state.tab === 'products' ? <ProductPanelView panel={state.panel} /> : <SellerList state={state} />}
      </View>
      <PanelSheets panel={state.panel} />
    </View>
  );
});

const Tabs = observer(function Tabs({ state }: { state: _SearchState }) {
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {(Object.keys(TAB_KEYS) as ExploreTab[]).map((tab) => {
        const selected = state.tab === tab;
        return (
          <Pressable
            key={tab}
            testID={`explore-tab-${tab}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => state.selectTab(tab)}
            style={[styles.tab, { borderBottomColor: selected ? primary : 'transparent' }]}
          >
            <Text style={[theme.textTheme.titleSmall, { color: selected ? primary : theme.colors.fontColor }]}>{tr(TAB_KEYS[tab])}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { justifyContent: 'center' },
  body: { paddingBottom: BOTTOM_BAR_HEIGHT },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
});
