import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { claimTab, takeOver } from '../platform/tabLock';
import { useAppTheme } from './AppTheme';
import { accent } from './Color';
import { SimBtn } from './SimBtn';
import { tr } from './translated';

type Claim = 'asking' | 'held' | 'elsewhere' | 'taking';

/**
 * Shows the app only in the tab that holds the local database; another tab says the shop is open
 * elsewhere and offers to continue here. On a phone the app always holds it.
 */
export function TabGate({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const [claim, setClaim] = useState<Claim>('asking');

  useEffect(() => {
    let mounted = true;
    claimTab().then((held) => {
      if (mounted) setClaim(held ? 'held' : 'elsewhere');
    });
    return () => {
      mounted = false;
    };
  }, []);

  const continueHere = () => {
    setClaim('taking');
    takeOver().then(
      () => setClaim('held'),
      () => setClaim('elsewhere'),
    );
  };

  if (claim === 'held') return children;
  if (claim === 'asking') return <View style={styles.page} />;
  return (
    <View testID="open-elsewhere" style={[styles.page, styles.centre, { backgroundColor: theme.canvasColor }]}>
      <Text style={[theme.textTheme.titleLarge, styles.centredText, { color: theme.colors.fontColor }]}>{tr('OPEN_ELSEWHERE_LBL')}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.centredText, { color: theme.colors.fontColor }]}>{tr('OPEN_ELSEWHERE_MSG')}</Text>
      {claim === 'taking' ? (
        <ActivityIndicator color={accent} />
      ) : (
        <SimBtn testID="continue-here" title={tr('CONTINUE_HERE_LBL')} size={0.6} height={44} borderRadius={22} onPressed={continueHere} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  centredText: { textAlign: 'center' },
});
