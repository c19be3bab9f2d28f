import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, icons } from '../Helper/AppIcon';
import { useAppTheme } from '../Helper/AppTheme';
import { accent } from '../Helper/Color';

type StarRatingProps = {
  rating: string | null | undefined;
  noOfRating: string | null | undefined;
  showNoOfRating: boolean;
};

/** The rating badge of product and seller cards: a starred square, the rating and, if asked, the count. */
export function StarRating({ rating, noOfRating, showNoOfRating }: StarRatingProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View testID="star-rating-square" style={styles.square}>
        <AppIcon source={icons.star} size={11} color="#FFFFFF" />
      </View>
      <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.shrink, styles.gap]}>
        {rating ?? ''}
      </Text>
      {showNoOfRating && (
        <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, theme.font(300), styles.shrink, styles.gap, styles.count]}>
          ({noOfRating ?? ''})
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 15, height: 15, flexShrink: 0, borderRadius: 3, backgroundColor: accent, alignItems: 'center', justifyContent: 'center' },
  gap: { marginStart: 5 },
  shrink: { flexShrink: 1 },
  count: { fontSize: 10, fontStyle: 'normal' },
});
