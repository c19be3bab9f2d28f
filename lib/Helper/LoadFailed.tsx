import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './AppTheme';
import { SimBtn } from './SimBtn';
import { tr } from './translated';

type Props = { message: string; onRetry: () => void; testID?: string };

/** In place of content that could not be loaded: why, and a button to try again. */
export function LoadFailed({ message, onRetry, testID = 'load-failed' }: Props) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.box}>
      <Text style={[theme.textTheme.bodyMedium, styles.message, { color: theme.colors.fontColor }]}>{message}</Text>
      <SimBtn testID={`${testID}-retry`} title={tr('TRY_AGAIN_INT_LBL')} size={0.4} height={40} borderRadius={20} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
