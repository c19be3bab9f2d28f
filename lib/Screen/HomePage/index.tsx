import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT } from '../../Helper/AppBar';
import { hideAppbarAndBottomBarOnScroll } from '../../Helper/AppElements';
import { LoadFailed } from '../../Helper/LoadFailed';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { NoInternet } from '../../Helper/NoInternet';
import { ScrollController } from '../../Helper/scrollController';
import { HomeProvider } from '../../Provider/HomeProvider';
import { appRegistry, ProviderRegistryContext, useProvider } from '../../Provider/registry';
import { CategoryRow } from './Categories';
import { HomePageState } from './HomePageState';
import { SEARCH_BAR_HEIGHT, SearchBar, UNDER_APP_BAR } from './SearchBar';
import { Sections } from './Sections';
import { Slider, SliderDots } from './Slider';

/** @public The screen module names its shared values. */
export { apiBaseHelper, home } from './homeValues';

/** Room for the dashboard's bottom bar, which lies over the home. */
const BOTTOM_BAR_ROOM = 72;

/** The home tab: search bar, slider, categories and the shop's sections, or the no-internet view. */
export const HomePage = observer(function HomePage() {
  const providers = useContext(ProviderRegistryContext) ?? appRegistry();
  const homeProvider = useProvider(HomeProvider);
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new HomePageState(providers));
  const [scroll] = useState(() => new ScrollController());
  const [refreshing, setRefreshing] = useState(false);
  useDeviceSize();

  useEffect(() => {
    state.start();
    const stopHiding = hideAppbarAndBottomBarOnScroll(scroll, homeProvider);
    return () => {
      stopHiding();
      state.dispose();
    };
  }, [state, scroll, homeProvider]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await state._refresh();
    } finally {
      setRefreshing(false);
    }
  };

  if (!state._networkAvailable) {
    return (
      <View style={[styles.page, styles.centred, { paddingTop: APP_BAR_HEIGHT + insets.top, paddingBottom: BOTTOM_BAR_ROOM + insets.bottom }]}>
        <NoInternet onBack={state.onNetworkBack} />
      </View>
    );
  }
  // The app bar and the pinned search bar lie over the list, which starts below both.
  const contentTop = insets.top + APP_BAR_HEIGHT - UNDER_APP_BAR + SEARCH_BAR_HEIGHT;
  return (
    <View style={styles.page}>
      <ScrollView
        testID="home-scroll"
        {...scroll.handlers}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[accent]} tintColor={accent} progressViewOffset={contentTop} />
        }
        contentContainerStyle={{ paddingTop: contentTop, paddingBottom: BOTTOM_BAR_ROOM + insets.bottom }}
      >
        <View testID="home-content">
          {state.homeFailure != null && <LoadFailed testID="home-load-failed" message={state.homeFailure} onRetry={() => void refresh()} />}
          {!state.contentHeld && (
            <>
              <Slider controller={state._sliderController} />
              <SliderDots />
              <CategoryRow />
              <Sections state={state} />
            </>
          )}
        </View>
      </ScrollView>
      <SearchBar top={insets.top} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { justifyContent: 'center' },
});
