import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppBar, getNoItem, NoInternet, showCircularProgress } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import type { ScreenProps } from '../../Helper/navigation';
import type { FaqsModel } from '../../Model/Faqs_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { useProvider } from '../../Provider/registry';
import { canAskQuestion } from '../../widgets/product_details_new/faqs';
import { FaqRow, PostPrompt, QuestionSheet, RowDivider } from '../../widgets/product_details_new/Questions';
import { productDetails } from '../../widgets/product_details_new/values';
import { StateFaqsProduct } from './StateFaqsProduct';

/** @public The screen module names its state. */
export { StateFaqsProduct } from './StateFaqsProduct';

const MORE = 'more';

/** Every question of a product, page by page, with a search and, for a customer, a way to ask. */
export const FaqsProduct = observer(function FaqsProduct({ route }: ScreenProps<'FaqsProduct'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const cart = useProvider(CartProvider);
  useDeviceSize();
  const [state] = useState(() => new StateFaqsProduct(route.params?.productId ?? '', cart, route.key));
  useEffect(() => {
    void state.initState();
    return state.dispose;
  }, [state]);

  return (
    <View testID="faqs-product" style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      {getAppBar('Questions and Answers')}
      {state.isNetworkAvail ? (
        <View style={styles.page}>
          <SearchArea state={state} />
          <FaqsArea state={state} />
          {cart.isProgress && <View style={StyleSheet.absoluteFill}>{showCircularProgress(true)}</View>}
        </View>
      ) : (
        <View style={styles.centred}>
          <NoInternet onBack={state.onNetworkBack} squeeze={state.squeeze} />
        </View>
      )}
      {canAskQuestion() && (
        <View style={[styles.bottom, { backgroundColor: theme.colors.white, paddingBottom: insets.bottom }]}>
          <PostPrompt prompt="Have doubts regarding this product?" title="POST YOUR QUESTION" onPress={state.question.openPostQueBottomSheet} />
        </View>
      )}
      {state.question.isPostSheetOpen && (
        <QuestionSheet form={state.question} submitTitle="Submit" wideSubmit={false} onSubmit={() => void state.setFaqsQue()} onClose={state.question.closePostSheet} />
      )}
    </View>
  );
});

const SearchArea = observer(function SearchArea({ state }: { state: StateFaqsProduct }) {
  const theme = useAppTheme();
  const field = useRef<TextInput>(null);
  return (
    <View style={[styles.search, { backgroundColor: theme.colors.white }]}>
      <AppIcon source={icons.search} size={20} color={accent} />
      <TextInput
        ref={field}
        testID="faqs-search"
        value={state.searchText}
        onChangeText={(text) => state.onSearchChanged({ text })}
        onSelectionChange={({ nativeEvent }) => state.onSearchChanged({ text: state.searchText, selection: nativeEvent.selection })}
        placeholder="Have a question? Search for answers"
        placeholderTextColor={theme.hintColor}
        autoCorrect={false}
        returnKeyType="search"
        style={[theme.textTheme.bodyMedium, styles.searchField, { color: theme.colors.fontColor }]}
      />
      {state.searchText !== '' && (
        <Pressable
          testID="faqs-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear"
          hitSlop={10}
          onPress={() => {
            field.current?.blur();
            state.clearSearch();
          }}
        >
          <AppIcon source={icons.close} size={18} color={accent} />
        </Pressable>
      )}
    </View>
  );
});

const FaqsArea = observer(function FaqsArea({ state }: { state: StateFaqsProduct }) {
  const { height } = useDeviceSize();
  if (state.isLoading) {
    return (
      <View style={{ paddingTop: height / 3 }}>
        <ActivityIndicator testID="faqs-loading" color={accent} />
      </View>
    );
  }
  if (state.isNoData) return <View style={{ paddingTop: height / 3 }}>{getNoItem()}</View>;
  const rows: (FaqsModel | typeof MORE)[] = [...productDetails.faqsProductList];
  if (state.hasMore) rows.push(MORE);
  return (
    <FlashList<FaqsModel | typeof MORE>
      testID="faqs-list"
      data={rows}
      keyExtractor={(row, index) => (row === MORE ? MORE : `${index}-${row.id}`)}
      getItemType={(row) => (row === MORE ? MORE : 'faq')}
      renderItem={({ item }) => (item === MORE ? <MoreRow state={state} /> : <FaqRow faq={item} />)}
      ItemSeparatorComponent={RowDivider}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={({ nativeEvent }) =>
        state._scrollListener(nativeEvent.contentOffset.y, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height)
      }
      contentContainerStyle={styles.list}
    />
  );
});

const MoreRow = observer(function MoreRow({ state }: { state: StateFaqsProduct }) {
  return <View style={styles.more}>{state.isLoadingMore && <ActivityIndicator testID="faqs-more" color={accent} />}</View>;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', height: 44, margin: 10, borderRadius: 22, paddingHorizontal: 14, gap: 8 },
  searchField: { flex: 1, height: 44, outlineStyle: 'none' } as object,
  list: { paddingHorizontal: 10 },
  more: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingHorizontal: 10, elevation: 8, shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 6, shadowOffset: { width: 0, height: -2 } },
});
