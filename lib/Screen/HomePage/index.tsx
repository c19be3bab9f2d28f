import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT } from '../../Helper/AppBar';
import { hideAppbarAndBottomBarOnScroll } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { NoInternet } from '../../Helper/NoInternet';
import { ScrollController } from '../../Helper/scrollController';
import { singleItemSimmer } from '../../Helper/Shimmer';
import { globals } from '../../Helper/String';
import type { Model } from '../../Model/Model';
import { HomeProvider } from '../../Provider/HomeProvider';
import { appRegistry, ProviderRegistryContext, useProvider } from '../../Provider/registry';
import { HomePageState } from './HomePageState';
import { home } from './homeValues';

export { apiBaseHelper, home } from './homeValues';

/** Room for the dashboard's bars, which lie over the home: the app bar above, the bottom bar below. */
const BOTTOM_BAR_ROOM = 72;

function Heading({ children }: { children: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.textTheme.titleMedium, styles.heading, { color: theme.colors.fontColor }]}>{children}</Text>;
}

function Pictures({ entries, testID }: { entries: readonly Model[]; testID: string }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pictures}>
      {entries.map((entry, i) => (
        <Image key={entry.id ?? i} testID={testID} source={entry.image ? { uri: entry.image } : null} contentFit="cover" style={styles.picture} />
      ))}
    </ScrollView>
  );
}

/** What the home loaded, plainly: slider, categories, sections with their products, offers. */
const HomeContent = observer(function HomeContent({ state }: { state: HomePageState }) {
  const theme = useAppTheme();
  const flags = useProvider(HomeProvider);
  const text = { color: theme.colors.fontColor };
  return (
    <View testID="home-content">
      {flags.sliderLoading ? singleItemSimmer() : <Pictures entries={home.homeSliderList} testID="home-slider-entry" />}
      {flags.catLoading ? (
        singleItemSimmer()
      ) : (
        <View style={styles.chips}>
          {home.catList.map((category, i) => (
            <Text key={category.id ?? `popular-${i}`} testID="home-category" style={[theme.textTheme.bodySmall, styles.chip, text]}>
              {category.name}
            </Text>
          ))}
        </View>
      )}
      {/* Prices need the settings' currency, so the sections wait for it. */}
      {flags.secLoading || globals.supportedLocale == null
        ? singleItemSimmer()
        : home.sectionList.map((section, i) => (
            <View key={section.id ?? i} testID="home-section" style={[styles.section, { backgroundColor: theme.colors.white }]}>
              <Heading>{section.title ?? ''}</Heading>
              {section.productList?.map((product, j) => (
                <Text key={product.id ?? j} testID="home-product" numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.product, text]}>
                  {product.name}
                </Text>
              ))}
            </View>
          ))}
      <Pictures entries={state._offerImageList} testID="home-offer" />
    </View>
  );
});

/** The home tab: loads the shop's home data and shows it, or the no-internet view without a network. */
export const HomePage = observer(function HomePage() {
  const providers = useContext(ProviderRegistryContext) ?? appRegistry();
  const homeProvider = useProvider(HomeProvider);
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new HomePageState(providers));
  const [scroll] = useState(() => new ScrollController());
  const [refreshing, setRefreshing] = useState(false);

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

  const barRoom = { paddingTop: APP_BAR_HEIGHT + insets.top, paddingBottom: BOTTOM_BAR_ROOM + insets.bottom };
  if (!state._networkAvailable) {
    return (
      <View style={[styles.page, barRoom]}>
        <NoInternet onBack={state.onNetworkBack} />
      </View>
    );
  }
  return (
    <ScrollView
      testID="home-scroll"
      {...scroll.handlers}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[accent]}
          tintColor={accent}
          progressViewOffset={APP_BAR_HEIGHT + insets.top}
        />
      }
      contentContainerStyle={barRoom}
    >
      <HomeContent state={state} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  heading: { marginBottom: 6 },
  pictures: { gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  picture: { width: 220, height: 110, borderRadius: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingVertical: 6 },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, borderColor: accent },
  section: { marginHorizontal: 16, marginVertical: 6, padding: 12, borderRadius: 10 },
  product: { paddingVertical: 2 },
});
