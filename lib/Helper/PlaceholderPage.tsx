import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppBar, getSimpleAppBar } from './AppBar';
import { useAppTheme } from './AppTheme';
import { tr } from './translated';

type Props = {
  title: string;
  /** The bar with favourites and cart, the plain one, or none (a dashboard tab). */
  appBar?: 'actions' | 'simple' | 'none';
  /** A line about what the page was opened with. */
  line?: string;
};

/** A page whose screen is built later: its title and a line that says so. */
export function PlaceholderPage({ title, appBar = 'simple', line }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID="placeholder-page" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {appBar === 'actions' ? getAppBar(title) : appBar === 'simple' ? getSimpleAppBar(title) : null}
      <View style={styles.body}>
        {line != null && <Text style={[theme.textTheme.titleMedium, styles.centred, { color: theme.colors.fontColor }]}>{line}</Text>}
        <Text testID="coming-later" style={[theme.textTheme.bodyLarge, styles.centred, styles.later, { color: theme.colors.fontColor }]}>
          {tr('COMING_SOON_LBL')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centred: { textAlign: 'center' },
  later: { opacity: 0.7, marginTop: 8 },
});
