import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppBar, NoInternet, shimmer } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { replaceFrom, type ScreenProps } from '../../Helper/navigation';
import type { SectionModel } from '../../Model/Section_Model';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { home } from '../HomePage/homeValues';
import { CARD_RULES } from '../ProductCards/cardRules';
import { ListProductCard } from '../ProductCards/ListProductCard';
import { PagedProducts } from '../ProductCards/PagedProducts';
import { sortAndFilterOption, SortFilterSheetsView } from '../SortFilter';
import { StateSection } from './StateSection';

/** @public The screen module names its state. */
export { StateSection } from './StateSection';

/** All products of one home section, in a grid or a list that pages as it scrolls. */
export const SectionList = observer(function SectionList({ route }: ScreenProps<'SectionList'>) {
  const { index = 0, section } = route.params ?? {};
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useDeviceSize();
  const title = home.sectionList[index]?.title ?? section?.title ?? '';
  return (
    <View testID="section-list" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getAppBar(title)}
      {section != null && <SectionBody index={index} section={section} routeKey={route.key} />}
    </View>
  );
});

type BodyProps = { index: number; section: SectionModel; routeKey: string };

const SectionBody = observer(function SectionBody({ index, section, routeKey }: BodyProps) {
  const registry = useContext(ProviderRegistryContext) ?? appRegistry();
  const [state] = useState(() => new StateSection(index, section, registry));
  useEffect(() => {
    void state.start();
    return state.dispose;
  }, [state]);
  // With the network back the page makes way for a fresh one, which opens the section afresh.
  const reopen = () => replaceFrom(routeKey, 'SectionList', { index, section }, 'platform');
  return (
    <>
      <Content state={state} onNetworkBack={reopen} />
      <SortFilterSheetsView sheets={state.sheets} />
    </>
  );
});

/** A grid cell or a row of the section's products. */
function sectionCard(state: StateSection, index: number, grid: boolean) {
  const product = state.productAt(index);
  if (product == null) return <View />;
  return grid ? (
    <ListProductCard product={product} index={index} pad={index % 2 === 0} host={state} rules={CARD_RULES.sectionGrid} secPos={state.index} />
  ) : (
    <ListProductCard product={product} index={index} host={state} rules={CARD_RULES.sectionRow} secPos={state.index} />
  );
}

const Content = observer(function Content({ state, onNetworkBack }: { state: StateSection; onNetworkBack: () => void }) {
  const theme = useAppTheme();
  if (!state.isNetworkAvail) return <NoInternet onBack={onNetworkBack} squeeze={state.squeeze} />;
  if (state.isLoading) return shimmer();
  return (
    <View style={styles.fill}>
      <View style={{ backgroundColor: theme.cardColor }}>{sortAndFilterOption(state)}</View>
      <PagedProducts
        list={state}
        renderProduct={(at, grid) => sectionCard(state, at, grid)}
        // The spinner ends once the request is out; the placeholders show until its reply.
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._refresh()} colors={[accent]} tintColor={accent} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
