import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, PanResponder, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import type { MessageBar } from '../../Helper/Snackbar';
import { tr } from '../../Helper/translated';
import { AMBER } from '../../widgets/product_details_new/Ratings';
import { PickedTile } from '../OrderDetail/Extras';
import { orderIcons } from '../OrderDetail/icons';
import { BottomSheet } from '../SortFilter/BottomSheet';
import { _Write_ReviewState } from './WriteReviewState';

/** @public The screen module names its state. */
export { _Write_ReviewState } from './WriteReviewState';

/** How far the handle is pulled down before the sheet lets go. */
const DRAG_CLOSE = 60;

type Props = {
  /** The review list's message bar: what the sheet says stays after it closed. */
  parentBar: MessageBar;
  productId: string;
  comment: string;
  rating: number;
  onClosed: () => void;
};

/** The sheet in which a buyer rates a product, comments and adds photos, or changes an earlier review. */
export const Write_Review = observer(function Write_Review({ parentBar, productId, comment, rating, onClosed }: Props) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const [state] = useState(() => new _Write_ReviewState(productId, comment, rating, parentBar, onClosed));
  useEffect(() => state.dispose, [state]);
  const [drag] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4,
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > DRAG_CLOSE) onClosed();
      },
    }),
  );
  const dark = theme.brightness === 'dark';
  const strong = dark ? '#FFFFFF' : '#222222';
  const soft = dark ? '#FFFFFF' : '#52575C';
  return (
    <BottomSheet onClose={onClosed} testID="review-editor" style={[styles.sheet, { backgroundColor: theme.cardColor, maxHeight: height }]}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View testID="review-editor-handle" style={styles.handleArea} {...drag.panHandlers}>
          <View style={[styles.handle, { width: 0.3 * width, backgroundColor: soft }]} />
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" bounces={false} contentContainerStyle={styles.body}>
          <Text accessibilityRole="header" style={[theme.textTheme.titleLarge, theme.font(700), styles.centred, { color: strong }]}>
            {tr('PRODUCT_REVIEW')}
          </Text>
          <View testID="editor-stars" style={styles.stars}>
            {[1, 2, 3, 4, 5].map((star) => (
              <Pressable
                key={star}
                testID={`editor-star-${star}`}
                accessibilityRole="button"
                accessibilityLabel={`${star}`}
                accessibilityState={{ selected: star <= state.shownRating }}
                onPress={() => state.setRating(star)}
                style={styles.star}
              >
                <AppIcon source={icons.star} size={32} color={star <= state.shownRating ? AMBER : 'rgba(128, 128, 128, 0.35)'} />
              </Pressable>
            ))}
          </View>
          <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: strong }]}>{tr('REVIEW_OPINION')}</Text>
          <TextInput
            testID="editor-comment"
            value={state.commentController}
            onChangeText={state.setComment}
            placeholder={tr('REVIEW_HINT_LBL')}
            placeholderTextColor={dark ? 'rgba(255, 255, 255, 0.49)' : 'rgba(153, 153, 153, 0.7)'}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            style={[theme.textTheme.bodyMedium, styles.comment, { color: theme.colors.fontColor, borderColor: soft }]}
          />
          <View style={styles.photos}>
            <Pressable testID="editor-add-photos" accessibilityRole="button" onPress={() => void state._reviewImgFromGallery()} style={styles.camera}>
              <View style={styles.cameraCircle}>
                <AppIcon source={orderIcons.camera} size={25} color={theme.cardColor} />
              </View>
              <Text style={[styles.caption, { color: soft }]}>{tr('ADD_YOUR_PHOTOS')}</Text>
            </Pressable>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photoRow}>
              {state.photoFiles.map((photo, index) => (
                <PickedTile key={`${index}-${photo.uri}`} testID="editor-photo" file={photo} size={100} onRemove={() => state.removePhoto(index)} />
              ))}
            </ScrollView>
          </View>
          <Pressable
            testID="editor-send"
            accessibilityRole="button"
            accessibilityState={{ busy: state.isSending }}
            onPress={() => void state.send()}
            style={({ pressed }) => [styles.send, pressed && styles.pressed]}
          >
            {state.isSending ? (
              <ActivityIndicator testID="editor-sending" color={theme.cardColor} />
            ) : (
              <Text style={[theme.textTheme.titleSmall, theme.font(700), { color: theme.cardColor }]}>{state.sendLabel}</Text>
            )}
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 40, borderTopRightRadius: 40 },
  handleArea: { paddingTop: 10, paddingBottom: 10, alignItems: 'center' },
  handle: { height: 5, borderRadius: 20 },
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  centred: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { paddingHorizontal: 8 },
  comment: { borderWidth: 1, borderRadius: 8, padding: 10, minHeight: 100, maxHeight: 120, outlineStyle: 'none' } as object,
  photos: { height: 100, flexDirection: 'row', alignItems: 'center', gap: 10 },
  camera: { alignItems: 'center', gap: 4 },
  cameraCircle: { width: 50, height: 50, borderRadius: 25, backgroundColor: accent, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 11 },
  photoRow: { gap: 8, alignItems: 'center' },
  send: { height: 45, borderRadius: 10, backgroundColor: accent, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
