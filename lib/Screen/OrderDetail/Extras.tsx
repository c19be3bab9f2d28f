import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import type { UploadFile } from '../../Helper/multipart';
import { tr } from '../../Helper/translated';
import { reservePrintWindow } from '../../platform/printer';
import { BottomSheet } from '../../Helper/BottomSheet';
import { orderIcons } from './icons';
import { receiptBadge, type StateOrder } from './StateOrder';

const AMBER = '#FFC107';

/** A picked file as a square: the picture, or its name for any other kind; a tap removes it. */
export function PickedTile({ file, size, onRemove, testID }: { file: UploadFile; size: number; onRemove: () => void; testID: string }) {
  const theme = useAppTheme();
  const picture = file.type === 'image/jpeg' || file.type === 'image/png' || file.type === 'image/gif' || file.type === 'image/webp';
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={file.name} onPress={onRemove} style={[styles.tile, { width: size, height: size, backgroundColor: theme.colors.lightWhite }]}>
      {picture ? (
        <Image source={{ uri: file.uri }} contentFit="cover" style={{ width: size, height: size }} />
      ) : (
        <Text numberOfLines={3} style={[theme.textTheme.bodySmall, styles.fileName, { color: theme.colors.fontColor }]}>
          {file.name}
        </Text>
      )}
      <View style={styles.clear}>
        <AppIcon source={orderIcons.close} size={12} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/** The picked receipts with their "SUBMIT_LBL" control; nothing while none is picked. */
export const ReceiptRow = observer(function ReceiptRow({ state }: { state: StateOrder }) {
  const theme = useAppTheme();
  if (state.receiptFiles.length === 0) return null;
  return (
    <View testID="receipt-row" style={styles.receiptRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rowContent}>
        {state.receiptFiles.map((file, index) => (
          <PickedTile key={`${index}-${file.uri}`} testID="picked-receipt" file={file} size={180} onRemove={() => state.removeReceipt(index)} />
        ))}
        <Pressable testID="submit-receipts" accessibilityRole="button" onPress={() => void state.sendBankProof()} style={[styles.submit, { borderColor: accent }]}>
          <Text style={[theme.textTheme.labelLarge, { color: accent }]}>{tr('SUBMIT_LBL')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/** The receipts card of an order paid by bank transfer: those sent, their state, and picking more. */
export const BankTransfer = observer(function BankTransfer({ state }: { state: StateOrder }) {
  const theme = useAppTheme();
  if (!state.isBankTransfer) return null;
  const sent = state.model.attachments ?? [];
  const badge = receiptBadge(sent[0]?.banktransfer_status);
  return (
    <View testID="bank-transfer" style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.between}>
        <Text style={[theme.textTheme.titleSmall, { color: theme.colors.fontColor }]}>{tr('BANKRECEIPT')}</Text>
        <Pressable testID="pick-receipts" accessibilityRole="button" accessibilityLabel={tr('BANKRECEIPT')} hitSlop={10} onPress={() => void state._imgFromGallery()}>
          <AppIcon source={orderIcons.addPhoto} size={20} color={accent} />
        </Pressable>
      </View>
      {sent.length > 0 && (
        <View style={styles.between}>
          <ScrollView style={styles.sent} nestedScrollEnabled>
            {sent.map((receipt, index) => (
              <Pressable key={index} testID="sent-receipt" accessibilityRole="link" onPress={() => void state._launchURL(receipt.attachment ?? '')}>
                <Text style={[theme.textTheme.bodyMedium, styles.underline, { color: theme.colors.fontColor }]}>{`Attachment ${index + 1}`}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <View testID="receipt-badge" style={[styles.badge, { backgroundColor: badge.colour }]}>
            <Text style={[theme.textTheme.labelMedium, styles.badgeText]}>{badge.text}</Text>
          </View>
        </View>
      )}
      <ReceiptRow state={state} />
    </View>
  );
});

/** The invoice card: a tap makes the PDF file. */
export const InvoiceCard = observer(function InvoiceCard({ state }: { state: StateOrder }) {
  const theme = useAppTheme();
  return (
    <Pressable testID="invoice-card" accessibilityRole="button" onPress={() => {
        // The browser's printable page needs its window opened within the tap.
        if (!state.isProgress) reservePrintWindow();
        void state.DwnInvoice();
      }} style={({ pressed }) => [styles.card, styles.invoice, { backgroundColor: theme.cardColor }, pressed && styles.pressed]}>
      <AppIcon source={orderIcons.receipt} size={22} color={accent} />
      <Text style={[theme.textTheme.titleSmall, styles.grow, { color: theme.colors.fontColor }]}>{tr('DWNLD_INVOICE')}</Text>
      <AppIcon source={orderIcons.forward} size={16} color={theme.colors.fontColor} mirrored />
    </Pressable>
  );
});

/** The rating sheet of the item `state.sheetItem`, while one is open. */
export const RatingSheet = observer(function RatingSheet({ state }: { state: StateOrder }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const item = state.sheetItem;
  if (item == null) return null;
  return (
    <BottomSheet testID="rating-sheet" onClose={state.closeBottomSheet} style={{ ...styles.sheet, backgroundColor: theme.cardColor }}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
          <View style={[styles.grab, { width: width * 0.3, backgroundColor: theme.colors.lightWhite }]} />
          <Text style={[theme.textTheme.titleLarge, theme.font(700), styles.centred, { color: theme.colors.fontColor }]}>{tr('PRODUCT_REVIEW')}</Text>
          <View testID="rating-stars" style={styles.stars}>
            {[1, 2, 3, 4, 5].map((star) => (
              <Pressable key={star} testID={`star-${star}`} accessibilityRole="button" accessibilityLabel={`${star}`} accessibilityState={{ selected: star <= state.curRating }} onPress={() => state.setCurRating(star)}>
                <AppIcon source={icons.star} size={32} color={star <= state.curRating ? AMBER : theme.colors.lightWhite} />
              </Pressable>
            ))}
          </View>
          <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: theme.colors.fontColor }]}>{tr('REVIEW_OPINION')}</Text>
          <TextInput
            testID="review-comment"
            value={state.reviewFieldText}
            onChangeText={state.setReviewComment}
            placeholder={tr('REVIEW_HINT_LBL')}
            placeholderTextColor={theme.hintColor}
            multiline
            numberOfLines={5}
            style={[theme.textTheme.bodyMedium, styles.comment, { color: theme.colors.fontColor, borderColor: theme.hintColor }]}
          />
          <View style={styles.photos}>
            <Pressable testID="add-photos" accessibilityRole="button" onPress={() => void state._reviewImgFromGallery()} style={styles.camera}>
              <View style={styles.cameraCircle}>
                <AppIcon source={orderIcons.camera} size={26} color="#FFFFFF" />
              </View>
              <Text style={[styles.caption, { color: theme.colors.fontColor }]}>{tr('ADD_YOUR_PHOTOS')}</Text>
            </Pressable>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rowContent}>
              {state.reviewPhotos.map((photo, index) => (
                <PickedTile key={`${index}-${photo.uri}`} testID="review-photo" file={photo} size={100} onRemove={() => state.removeReviewPhoto(index)} />
              ))}
            </ScrollView>
          </View>
          <Pressable testID="send-review" accessibilityRole="button" onPress={() => void state.sendReview()} style={styles.send}>
            <Text style={[theme.textTheme.titleSmall, styles.sendText]}>{tr(item.user_rating === '0' ? 'SEND_REVIEW' : 'UPDATE_REVIEW_LBL')}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 5, borderRadius: 5, padding: 12, elevation: 1, gap: 8 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  sent: { maxHeight: 40 },
  underline: { textDecorationLine: 'underline' },
  badge: { borderRadius: 5, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF' },
  receiptRow: { height: 180, marginTop: 8 },
  rowContent: { alignItems: 'center', gap: 8 },
  tile: { borderRadius: 4, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fileName: { padding: 8, textAlign: 'center' },
  clear: { position: 'absolute', top: 4, end: 4, width: 20, height: 20, borderRadius: 10, backgroundColor: 'rgba(0, 0, 0, 0.55)', alignItems: 'center', justifyContent: 'center' },
  submit: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8 },
  invoice: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
  sheet: { borderTopLeftRadius: 40, borderTopRightRadius: 40, maxHeight: '100%' },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  grab: { height: 5, borderRadius: 20, alignSelf: 'center', marginTop: 10 },
  centred: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  comment: { borderWidth: 1, borderRadius: 4, padding: 10, minHeight: 100, maxHeight: 130, textAlignVertical: 'top' },
  photos: { height: 100, flexDirection: 'row', alignItems: 'center', gap: 10 },
  camera: { alignItems: 'center', width: 80 },
  cameraCircle: { width: 56, height: 56, borderRadius: 28, backgroundColor: accent, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 11, marginTop: 4, textAlign: 'center' },
  send: { height: 45, borderRadius: 10, backgroundColor: accent, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#FFFFFF' },
});
