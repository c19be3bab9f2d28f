import { StyleSheet, View } from 'react-native';

import { AppIcon, icons } from '../Helper/AppIcon';
import { useAppTheme } from '../Helper/AppTheme';
import { accent } from '../Helper/Color';
import { FitText } from '../Helper/FitText';

type StarRatingProps = {
  rating: string | null | undefined;
  noOfRating: string | null | undefined;
  showNoOfRating: boolean;
};

/**
 * The rating badge of product and seller cards: a starred square, the rating and, if asked, the
 * count; on a narrow card the texts shrink, the square does not.
 */
export function StarRating({ rating, noOfRating, showNoOfRating }: StarRatingProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View testID="star-rating-square" style={styles.square}>
        <AppIcon source={icons.star} size={11} color="#FFFFFF" />
      </View>
      <View style={[styles.shrink, styles.gap]}>
        <FitText style={theme.textTheme.bodyMedium}>{rating ?? ''}</FitText>
      </View>
      {showNoOfRating && (
        <View style={[styles.shrink, styles.gap]}>
          <FitText style={[theme.textTheme.bodyMedium, theme.font(300), styles.count]}>({noOfRating ?? ''})</FitText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 15, height: 15, flexShrink: 0, borderRadius: 3, backgroundColor: accent, alignItems: 'center', justifyContent: 'center' },
  gap: { marginStart: 5 },
  shrink: { flexShrink: 1, minWidth: 0 },
  count: { fontSize: 10, fontStyle: 'normal' },
});
