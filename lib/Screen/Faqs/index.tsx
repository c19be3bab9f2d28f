import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSimpleAppBar } from '../../Helper/AppBar';
import { NoInternet, shimmer } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { replaceFrom, type ScreenProps } from '../../Helper/navigation';
import type { FaqsModel } from '../../Model/Faqs_Model';
import { StateFaqs } from './StateFaqs';

const FaqRow = observer(function FaqRow({ state, row, index }: { state: StateFaqs; row: FaqsModel; index: number }) {
  const theme = useAppTheme();
  const open = state.isOpen(index);
  return (
    <Pressable
      testID="faq-row"
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      onPress={() => state.toggle(index)}
      style={[styles.row, { backgroundColor: theme.colors.white }]}
    >
      <Text style={[theme.textTheme.titleSmall, { color: theme.colors.fontColor }]}>{row.question ?? ''}</Text>
      <View style={styles.answerLine}>
        <Text testID="faq-answer" numberOfLines={open ? undefined : 1} style={[theme.textTheme.bodyMedium, styles.answer, { color: theme.colors.fontColor }]}>
          {row.answer ?? ''}
        </Text>
        <Text style={[styles.arrow, { color: accent }]}>{open ? '▲' : '▼'}</Text>
      </View>
    </Pressable>
  );
});

/** The shop's questions and answers; a tap opens or closes an answer. */
export const Faqs = observer(function Faqs({ route }: ScreenProps<'Faqs'>) {
  const title = route.params?.title ?? '';
  const [state] = useState(() => new StateFaqs());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    void state.getFaqs();
    return () => state.dispose();
  }, [state]);

  const _showForm = () =>
    state.isLoading ? (
      shimmer()
    ) : (
      <FlatList
        testID="faq-list"
        data={state.faqsList}
        keyExtractor={(row, index) => `${row.id ?? ''}-${index}`}
        renderItem={({ item, index }) => <FaqRow state={state} row={item} index={index} />}
        contentContainerStyle={[styles.content, { paddingBottom: 8 + insets.bottom }]}
        alwaysBounceVertical
        // The end of the list asks the shop again; the rows stay meanwhile.
        onEndReached={() => void state.getFaqs()}
        onEndReachedThreshold={0.05}
      />
    );

  return (
    <View testID="faqs" style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      {getSimpleAppBar(title)}
      {state.isNetworkAvail ? _showForm() : <NoInternet onBack={() => replaceFrom(route.key, 'Faqs', { title })} />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 8 },
  row: { borderRadius: 4, padding: 12, marginVertical: 4 },
  answerLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  answer: { flex: 1, opacity: 0.7 },
  arrow: { marginStart: 8, fontSize: 12, marginTop: 3 },
});
