import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { accent } from './Color';

/** A centred spinner in the accent, or nothing that takes room. */
export function showCircularProgress(show: boolean) {
  return show ? (
    <View style={styles.centre}>
      <ActivityIndicator testID="circular-progress" size="large" color={accent} />
    </View>
  ) : (
    <View testID="no-progress" style={styles.nothing} />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nothing: { width: 0, height: 0 },
});
