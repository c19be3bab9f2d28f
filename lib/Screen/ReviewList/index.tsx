import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorWidget, getAppBar } from '../../Helper/AppElements';
import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import type { ScreenProps } from '../../Helper/navigation';
import { tr } from '../../Helper/translated';
import type { User } from '../../Model/User';
import { OrderProvider } from '../../Provider/order_provider';
import { useProvider } from '../../Provider/registry';
import { AMBER, PhotoStrip, RatingStars, ReviewPhotoRow, StarSummary } from '../../widgets/product_details_new/Ratings';
import { productDetails } from '../../widgets/product_details_new/values';
import { Write_Review } from '../write_review';
import { StateRate } from './StateRate';

/** @public The screen module names its state. */
export { StateRate } from './StateRate';

const checkIcon = require('../../../assets/icons/check.svg');
const editIcon = require('../../../assets/images/edit.svg');
const placeholder = require('../../../assets/images/placeholder.png');
const HEAD = 'head';

/** Every review of a product with its star summary and photos, and the editor for a buyer. */
export const ReviewList = observer(function ReviewList({ route }: ScreenProps<'ReviewList'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const orders = useProvider(OrderProvider);
  const params = route.params!;
  const [state] = useState(() => new StateRate(params.productId, params.model, () => orders));
  useEffect(() => {
    void state.initState();
    return state.dispose;
  }, [state]);

  const rows: (User | typeof HEAD)[] = [HEAD, ...productDetails.reviewList];
  return (
    <View testID="review-list" style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      {getAppBar(tr('CUSTOMER_REVIEW_LBL'))}
      <FlashList<User | typeof HEAD>
        testID="review-cards"
        data={rows}
        keyExtractor={(row, index) => (row === HEAD ? HEAD : `${index}-${row.id}`)}
        getItemType={(row) => (row === HEAD ? HEAD : 'review')}
        renderItem={({ item }) => (item === HEAD ? <Head state={state} /> : <ReviewCard state={state} review={item} />)}
        scrollEventThrottle={16}
        onScroll={({ nativeEvent }) =>
          state._scrollListener(nativeEvent.contentOffset.y, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height)
        }
        contentContainerStyle={{ paddingBottom: 80 + insets.bottom }}
      />
      {state.canReview && (
        <Pressable
          testID="review-editor-button"
          accessibilityRole="button"
          onPress={() => state.openBottomSheet(state.userComment, Number(state.userRating))}
          style={({ pressed }) => [styles.fab, { bottom: 16 + insets.bottom }, pressed && styles.pressed]}
        >
          <AppIcon source={editIcon} size={20} color={theme.colors.white} />
          <Text style={[theme.font(700), styles.fabText, { color: theme.colors.white }]}>{state.editorLabel}</Text>
        </Pressable>
      )}
      {state.editor != null && (
        <Write_Review
          parentBar={state.bar}
          productId={state.productId}
          comment={state.editor.comment}
          rating={state.editor.rating}
          onClosed={() => void state.editorClosed()}
        />
      )}
    </View>
  );
});

/** Above the cards: the summary, the customers' photos, the count and the photo switch. */
const Head = observer(function Head({ state }: { state: StateRate }) {
  const theme = useAppTheme();
  const count = productDetails.reviewList.length;
  const hasPhotos = productDetails.revImgList.length > 0;
  return (
    <View>
      <View style={[styles.block, { backgroundColor: theme.cardColor }]}>
        <StarSummary rating={state.productRating} count={count} stars={state.stars} total={state.reviewTotal} starColour={AMBER} />
      </View>
      {hasPhotos && (
        <View testID="customer-photos" style={[styles.block, { backgroundColor: theme.cardColor }]}>
          <Text style={[theme.textTheme.titleSmall, theme.font(700), { color: theme.colors.fontColor }]}>{tr('REVIEW_BY_CUST')}</Text>
          <View style={styles.divider} />
          <PhotoStrip model={state.model} />
        </View>
      )}
      <View style={styles.countLine}>
        <Text testID="review-count" style={[theme.font(700), styles.count, { color: theme.colors.fontColor }]}>{`${count} ${tr('REVIEW_LBL')}`}</Text>
        {hasPhotos && (
          <Pressable
            testID="with-photo"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: state.showPhotos }}
            aria-checked={state.showPhotos}
            onPress={state.toggleShowPhotos}
            style={styles.switchRow}
          >
            <View style={[styles.box, { backgroundColor: state.showPhotos ? accent : theme.cardColor }]}>
              {state.showPhotos && <AppIcon source={checkIcon} size={15} color={theme.cardColor} />}
            </View>
            <Text style={[theme.textTheme.bodyMedium, theme.font(700), { color: theme.colors.fontColor }]}>{tr('WITH_PHOTO')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

const ReviewCard = observer(function ReviewCard({ state, review }: { state: StateRate; review: User }) {
  const theme = useAppTheme();
  const [avatarFailed, setAvatarFailed] = useState(false);
  const avatar = review.user_profile ?? '';
  return (
    <View testID="review-card" style={styles.cardSpace}>
      <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
        <Text style={[theme.textTheme.titleSmall, theme.font(700), { color: theme.colors.fontColor }]}>{review.username ?? ''}</Text>
        <View style={styles.starsLine}>
          <RatingStars rating={review.rating} size={12} />
          <View style={styles.grow} />
          <Text style={[styles.date, { color: theme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.7)' : '#999999' }]}>{review.data_added ?? ''}</Text>
        </View>
        {(review.comment ?? '') !== '' && <Text style={[theme.textTheme.bodyMedium, styles.comment, { color: theme.colors.fontColor }]}>{review.comment}</Text>}
        {state.showPhotos && <ReviewPhotoRow review={review} tile={100} secPos={0} index={0} withScreenSize />}
      </View>
      <View style={styles.avatar}>
        {avatar === '' || avatarFailed ? (
          errorWidget()
        ) : (
          <Image source={{ uri: avatar }} placeholder={placeholder} contentFit="fill" transition={150} onError={() => setAvatarFailed(true)} style={styles.avatarImage} />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  block: { marginTop: 5, paddingHorizontal: 10, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(128, 128, 128, 0.35)', marginVertical: 6 },
  countLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  count: { fontSize: 24, flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  box: { width: 20, height: 20, borderRadius: 3, borderWidth: 1, borderColor: accent, alignItems: 'center', justifyContent: 'center' },
  cardSpace: { paddingHorizontal: 10, paddingTop: 14, paddingBottom: 4 },
  card: { borderRadius: 5, padding: 12, paddingStart: 30, gap: 4 },
  avatar: { position: 'absolute', top: 0, start: 0, width: 36, height: 36, borderRadius: 25, overflow: 'hidden' },
  avatarImage: { width: 36, height: 36 },
  starsLine: { flexDirection: 'row', alignItems: 'center' },
  date: { fontSize: 11 },
  comment: { textAlign: 'left' },
  fab: {
    position: 'absolute',
    end: 16,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: accent,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabText: { fontSize: 14 },
  pressed: { opacity: 0.8 },
});
