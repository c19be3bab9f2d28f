import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type DimensionValue } from 'react-native';

import { erroWidget } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { push } from '../../Helper/navigation';
import { webPicture } from '../../Helper/pictureAddress';
import { tr } from '../../Helper/translated';
import type { Product } from '../../Model/Section_Model';
import type { User } from '../../Model/User';
import { SharedElement } from '../../platform/sharedElement';
import { starFill } from '../../Screen/CompareList/CompareState';
import { barFill, PAGE_REVIEWS, photoTag, stripTiles, type StarCounts } from './reviews';
import type { StateItem } from './StateItem';
import { productDetails } from './values';

export const AMBER = '#FFC107';
const PAGE_STAR = '#FDD901';
const placeholder = require('../../../assets/images/placeholder.png');

/** Five stars filled to a rating (halves and all); a rating that is no number fills none. */
export function RatingStars({ rating, size, colour = AMBER, testID }: { rating: string | null; size: number; colour?: string; testID?: string }) {
  const fill = starFill(rating) ?? 0;
  const row = (tint: string) => [0, 1, 2, 3, 4].map((i) => <AppIcon key={i} source={icons.star} size={size} color={tint} />);
  return (
    <View testID={testID} accessibilityLabel={rating ?? ''} style={{ width: size * 5, height: size }}>
      <View style={styles.starRow}>{row('rgba(128, 128, 128, 0.35)')}</View>
      <View style={[styles.starRow, styles.clip, { width: size * 5 * fill }]}>{row(colour)}</View>
    </View>
  );
}

/** The title row of the ratings section: "VIEW_ALL" opens every review. */
export function ReviewTitle({ model }: { model: Product }) {
  const theme = useAppTheme();
  return (
    <View style={styles.titleRow}>
      <Text style={[theme.textTheme.titleMedium, theme.font(700), styles.grow, { color: theme.brightness === 'dark' ? '#FFFFFF' : '#52575C' }]}>
        {tr('CUSTOMER_REVIEW_LBL')}
      </Text>
      <Pressable testID="reviews-view-all" accessibilityRole="link" hitSlop={8} onPress={() => void push('ReviewList', { productId: model.id ?? '', model }, 'platform')}>
        <Text style={[theme.textTheme.titleSmall, { color: accent }]}>{tr('VIEW_ALL')}</Text>
      </Pressable>
    </View>
  );
}

type SummaryProps = { rating: string; count: number; stars: StarCounts; total: number; starColour: string };

/** The average, the reviews loaded, and one line per star value from five down: its stars, its bar, its count. */
export function StarSummary({ rating, count, stars, total, starColour }: SummaryProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const font = theme.colors.fontColor;
  const lines = [5, 4, 3, 2, 1] as const;
  return (
    <View testID="star-summary" style={styles.summary}>
      <View style={styles.average}>
        <Text testID="summary-rating" style={[theme.font(700), styles.big, { color: font }]}>{rating}</Text>
        <Text testID="summary-count" style={[theme.textTheme.bodySmall, { color: font }]}>{`${count}  ${tr('RATINGS')}`}</Text>
      </View>
      <View style={[styles.share, styles.end]}>
        {lines.map((n) => (
          <View key={n} style={[styles.line, styles.starLine]}>
            {Array.from({ length: n }, (_, i) => (
              <AppIcon key={i} source={icons.star} size={20} color={starColour} />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.share}>
        {lines.map((n) => (
          <View key={n} style={styles.line}>
            <View testID={`star-track-${n}`} style={[styles.track, { width: width / 3 }]}>
              <View testID={`star-bar-${n}`} style={[styles.fill, { width: (width / 3) * barFill(stars[n - 1], total) }]} />
            </View>
          </View>
        ))}
      </View>
      <View>
        {lines.map((n) => (
          <View key={n} style={[styles.line, styles.countBox]}>
            <Text testID={`star-count-${n}`} style={[theme.font(700), styles.countText, { color: font }]}>{stars[n - 1]}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** A network picture faded in over the placeholder, or the placeholder when it cannot be shown. */
export function ReviewPicture({ uri, width, height, radius = 0, fallback }: { uri: string; width: DimensionValue; height: DimensionValue; radius?: number; fallback: number }) {
  const [failed, setFailed] = useState(false);
  const box = { width, height, borderRadius: radius, overflow: 'hidden' as const };
  const address = webPicture(uri);
  if (failed || address == null) return <View style={[box, styles.centred]}>{erroWidget(fallback)}</View>;
  return <Image source={{ uri: address }} placeholder={placeholder} contentFit="cover" transition={150} onError={() => setFailed(true)} style={box} />;
}

/** The first review photos of the product, the fifth leading to all of them. */
export const PhotoStrip = observer(function PhotoStrip({ model }: { model: Product }) {
  const theme = useAppTheme();
  const photos = productDetails.revImgList;
  if (photos.length === 0) return null;
  const { count, more } = stripTiles(photos.length);
  return (
    <ScrollView testID="review-photo-strip" horizontal alwaysBounceHorizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
      {photos.slice(0, count).map((photo, i) => {
        const last = i === count - 1 && more != null;
        return (
          <Pressable
            key={`${i}-${photo.image}`}
            testID={last ? 'review-photo-more' : 'review-photo-tile'}
            accessibilityRole="button"
            onPress={() => void (last ? push('ReviewGallary', { model }, 'platform') : push('ReviewPreview', { index: i, model }, 'none'))}
          >
            <ReviewPicture uri={photo.image} width={80} height={100} fallback={80} />
            {last && (
              <View style={styles.moreOverlay}>
                <Text style={[theme.font(700), styles.moreText, { color: theme.colors.white }]}>{`+${more}`}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

type PhotoRowProps = { review: User; tile: number; secPos: number; index: number; withScreenSize?: boolean };

/** A review's photos; a tap shows them full screen from the one tapped. */
export function ReviewPhotoRow({ review, tile, secPos, index, withScreenSize = false }: PhotoRowProps) {
  const { width, height } = useWindowDimensions();
  const images = review.images ?? [];
  return (
    <ScrollView testID="review-photo-row" horizontal showsHorizontalScrollIndicator={false} style={{ height: images.length > 0 ? tile : 0 }} contentContainerStyle={styles.rowContent}>
      {images.map((image, j) => (
        <Pressable
          key={`${j}-${image}`}
          testID="review-photo"
          accessibilityRole="button"
          onPress={() =>
            void push(
              'ProductPreview',
              {
                pos: j,
                secPos,
                index,
                list: true,
                fromProduct: false,
                id: photoTag(j, review),
                imgList: [...images],
                ...(withScreenSize && { screenSize: { width, height } }),
              },
              'none',
            )
          }
        >
          <SharedElement tag={photoTag(j, review)} shuttle={() => <ReviewPicture uri={image} width="100%" height="100%" radius={5} fallback={50} />}>
            <ReviewPicture uri={image} width={tile} height={tile} radius={5} fallback={50} />
          </SharedElement>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The reviewer's line: the name, then the date at the end. */
export function NameAndDate({ review, dateColour }: { review: User; dateColour?: string }) {
  const theme = useAppTheme();
  const colour = dateColour ?? (theme.brightness === 'dark' ? '#FFFFFF' : '#52575C');
  return (
    <View style={styles.nameLine}>
      <Text style={[theme.textTheme.bodyMedium, styles.grow, { color: theme.colors.fontColor }]}>{review.username ?? ''}</Text>
      <Text style={[styles.date, { color: colour }]}>{review.data_added ?? ''}</Text>
    </View>
  );
}

/** The product page's ratings: title, summary, photo strip and the first two reviews; nothing without reviews. */
export const RatingsSection = observer(function RatingsSection({ state }: { state: StateItem }) {
  const theme = useAppTheme();
  const reviews = productDetails.reviewList;
  if (reviews.length === 0) return null;
  return (
    <View testID="ratings-section" style={[styles.section, { backgroundColor: theme.cardColor }]}>
      <ReviewTitle model={state.model} />
      <StarSummary
        rating={state.model.rating ?? ''}
        count={reviews.length}
        stars={[state.star1, state.star2, state.star3, state.star4, state.star5]}
        total={productDetails.total}
        starColour={PAGE_STAR}
      />
      <PhotoStrip model={state.model} />
      {state.isReviewLoading ? (
        <ActivityIndicator testID="reviews-loading" color={accent} style={styles.loading} />
      ) : (
        reviews.slice(0, PAGE_REVIEWS).map((review, i) => (
          <View key={review.id ?? i} testID="page-review" style={[styles.review, i > 0 && styles.divided]}>
            <NameAndDate review={review} />
            <RatingStars rating={review.rating} size={12} />
            {(review.comment ?? '') !== '' && (
              <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textTheme.bodySmall, styles.comment, { color: theme.colors.fontColor }]}>
                {review.comment}
              </Text>
            )}
            <ReviewPhotoRow review={review} tile={50} secPos={state.secPos} index={state.index} />
          </View>
        ))
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  starRow: { position: 'absolute', top: 0, start: 0, flexDirection: 'row' },
  clip: { overflow: 'hidden' },
  grow: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  section: { paddingHorizontal: 10, paddingVertical: 8, marginBottom: 5 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  summary: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  average: { alignItems: 'center', paddingEnd: 8 },
  big: { fontSize: 30 },
  share: { flex: 2 },
  end: { alignItems: 'flex-end', paddingEnd: 6 },
  line: { height: 22, flexDirection: 'row', alignItems: 'center' },
  // Stars are laid from the end, so each row's last star lines up.
  starLine: { flexDirection: 'row-reverse' },
  track: { height: 10, borderWidth: 0.5, borderColor: accent, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5, backgroundColor: accent },
  countBox: { width: 20, justifyContent: 'center' },
  countText: { fontSize: 10, textAlign: 'center', width: 20 },
  strip: { height: 100, marginVertical: 6 },
  stripContent: { gap: 6 },
  moreOverlay: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 18 },
  rowContent: { gap: 6, alignItems: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  date: { fontSize: 11 },
  review: { paddingVertical: 8, gap: 4 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(128, 128, 128, 0.35)' },
  comment: { marginTop: 2 },
  loading: { paddingVertical: 12 },
});
