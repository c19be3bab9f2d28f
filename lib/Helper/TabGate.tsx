import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { claimTab, takeOver } from '../platform/tabLock';
import { useAppTheme } from './AppTheme';
import { accent } from './Color';
import { SimBtn } from './SimBtn';
import { tr } from './translated';

type Claim = 'asking' | 'held' | 'elsewhere' | 'taking';

let asked: Promise<boolean> | null = null;
let answer: boolean | null = null;

/** Asks once whether this tab holds the local database; start-up asks before the root draws. */
export function askForTab(): Promise<boolean> {
  asked ??= claimTab().then((held) => (answer = held));
  return asked;
}

const claimOf = (held: boolean): Claim => (held ? 'held' : 'elsewhere');

/**
 * Shows the app only in the tab that holds the local database; another tab says the shop is open
 * elsewhere and offers to continue here. On a phone the app always holds it.
 */
export function TabGate({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const [claim, setClaim] = useState<Claim>(() => (answer == null ? 'asking' : claimOf(answer)));

  useEffect(() => {
    let mounted = true;
    void askForTab().then((held) => {
      if (mounted) setClaim((now) => (now === 'asking' ? claimOf(held) : now));
    });
    return () => {
      mounted = false;
    };
  }, []);

  const continueHere = () => {
    setClaim('taking');
    takeOver().then(
      () => {
        answer = true;
        setClaim('held');
      },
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
