import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSimpleAppBar } from '../../Helper/AppBar';
import { NoInternet, showCircularProgress } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { replaceFrom, type ScreenProps } from '../../Helper/navigation';
import { HtmlContent } from '../../Helper/HtmlContent';
import { StatePrivacy } from './StatePrivacy';

/** One of the shop's content pages (privacy, terms, about, contact, shipping, returns). */
export const PrivacyPolicy = observer(function PrivacyPolicy({ route }: ScreenProps<'PrivacyPolicy'>) {
  const title = route.params?.title ?? '';
  const key = route.params?.key;
  const [state] = useState(() => new StatePrivacy(title, key));
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    void state.getSetting();
    return () => state.dispose();
  }, [state]);

  let body;
  if (state.isLoading) body = showCircularProgress(true);
  else if (state.privacy != null && state.privacy !== '') {
    body = (
      <ScrollView testID="content-page-body" contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}>
        <HtmlContent html={state.privacy} />
      </ScrollView>
    );
  } else if (!state.isNetworkAvail) {
    // Back online, a new page of the same title takes this one's place.
    body = <NoInternet onBack={() => replaceFrom(route.key, 'PrivacyPolicy', { title, ...(key != null ? { key } : {}) })} />;
  } else body = <View testID="content-page-empty" style={styles.grow} />;

  return (
    <View testID="content-page" style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      {getSimpleAppBar(title)}
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  content: { padding: 16 },
});
