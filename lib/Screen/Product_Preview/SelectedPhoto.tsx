import { StyleSheet, View } from 'react-native';

import { accent } from '../../Helper/Color';

/** The page dots: the page on show a larger square with a soft shadow, the others faint. */
export function SelectedPhoto({ dotCount, activeIndex }: { dotCount: number; activeIndex: number }) {
  return (
    <View testID="preview-dots" pointerEvents="none" style={styles.row}>
      {Array.from({ length: dotCount }, (_, i) => (
        <View key={i} testID={i === activeIndex ? 'preview-dot-active' : 'preview-dot'} style={i === activeIndex ? styles.active : styles.dot} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  active: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 5,
    backgroundColor: accent,
    shadowColor: '#9E9E9E',
    shadowOpacity: 1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: accent, opacity: 0.4 },
});
