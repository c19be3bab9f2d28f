import { observer } from 'mobx-react-lite';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { push } from '../../Helper/navigation';
import { SimBtn } from '../../Helper/SimBtn';
import { tr } from '../../Helper/translated';
import type { FaqsModel } from '../../Model/Faqs_Model';
import { BottomSheet } from '../../Screen/SortFilter/BottomSheet';
import { canAskQuestion, CARD_ROWS, type QuestionForm } from './faqs';
import type { StateItem } from './StateItem';
import { productDetails } from './values';

const checkIcon = require('../../../assets/icons/check_circle.svg');
const GREY = '#9E9E9E';

/** One question with its answer, the asker and who answered. */
export function FaqRow({ faq }: { faq: FaqsModel }) {
  const theme = useAppTheme();
  const font = theme.colors.fontColor;
  return (
    <View testID="product-faq-row" style={styles.row}>
      <Text testID="faq-question" style={[theme.textTheme.titleSmall, theme.font(700), { color: font }]}>{`Q: ${faq.question ?? ''}`}</Text>
      <Text style={[theme.textTheme.bodyMedium, theme.font(400), styles.answer, { color: font }]}>{`A: ${faq.answer ?? ''}`}</Text>
      <Text style={[theme.textTheme.bodySmall, theme.font(700), styles.line, { color: GREY }]}>{faq.username ?? ''}</Text>
      <View style={[styles.answeredBy, styles.line]}>
        <AppIcon source={checkIcon} size={14} color={font} style={styles.faded} />
        <Text style={[theme.textTheme.labelSmall, theme.font(700), styles.faded, styles.by, { color: font }]}>{faq.answered_by_name ?? ''}</Text>
      </View>
    </View>
  );
}

export function RowDivider() {
  return <View style={styles.divider} />;
}

/** The product page's questions: up to five, a post prompt for a customer, and the way to all of them. */
export const FaqsQuesAndAns = observer(function FaqsQuesAndAns({ state }: { state: StateItem }) {
  const theme = useAppTheme();
  const list = productDetails.faqsProductList;
  return (
    <View testID="product-questions" style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <FaqsQue state={state} />
      {canAskQuestion() && (
        <PostPrompt prompt={tr('Have any Query regarding this product?')} title={tr('POST YOUR QUESTION')} onPress={state.question.openPostQueBottomSheet} outlined />
      )}
      {list.length > 0 && (
        <Pressable
          testID="all-questions"
          accessibilityRole="button"
          onPress={() => void push('FaqsProduct', { productId: state.model.id ?? '' })}
          style={({ pressed }) => [styles.allRow, pressed && styles.pressed]}
        >
          <Text style={[theme.textTheme.titleSmall, theme.font(700), styles.grow, { color: theme.colors.fontColor }]}>All Questions</Text>
          <AppIcon source={icons.forward} size={16} color={theme.colors.fontColor} mirrored />
        </Pressable>
      )}
    </View>
  );
});

const FaqsQue = observer(function FaqsQue({ state }: { state: StateItem }) {
  const theme = useAppTheme();
  if (state.isFaqsLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="questions-loading" color={accent} />
      </View>
    );
  }
  const rows = productDetails.faqsProductList.slice(0, CARD_ROWS);
  if (rows.length === 0) return null;
  return (
    <View>
      <Text accessibilityRole="header" style={[theme.textTheme.titleMedium, theme.font(700), styles.heading, { color: theme.colors.fontColor }]}>
        Questions and Answers
      </Text>
      {rows.map((faq, i) => (
        <View key={faq.id ?? i}>
          {i > 0 && <RowDivider />}
          <FaqRow faq={faq} />
        </View>
      ))}
    </View>
  );
});

type PromptProps = { prompt: string; title: string; onPress: () => void; outlined?: boolean };

/** The line that invites a question and the button that opens the post sheet. */
export function PostPrompt({ prompt, title, onPress, outlined = false }: PromptProps) {
  const theme = useAppTheme();
  return (
    <View testID="post-question-area" style={styles.prompt}>
      <Text style={[theme.textTheme.titleSmall, theme.font(700), { color: theme.colors.fontColor }]}>{prompt}</Text>
      {outlined ? (
        <Pressable
          testID="post-question"
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => [styles.outlined, { borderColor: GREY }, pressed && styles.pressed]}
        >
          <Text style={[theme.textTheme.titleSmall, theme.font(700), { color: theme.colors.fontColor }]}>{title}</Text>
        </Pressable>
      ) : (
        <View style={styles.plainButton}>
          <SimBtn testID="post-question" title={title} size={0.9} height={38.5} onPressed={onPress} />
        </View>
      )}
    </View>
  );
}

type SheetProps = {
  form: QuestionForm;
  submitTitle: string;
  /** The product page's wide, rounded button; the questions screen's plain one. */
  wideSubmit: boolean;
  onSubmit: () => void;
  onClose: () => void;
};

/** The sheet in which a customer writes a question; it stays above the keyboard. */
export const QuestionSheet = observer(function QuestionSheet({ form, submitTitle, wideSubmit, onSubmit, onClose }: SheetProps) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const dark = theme.brightness === 'dark';
  return (
    <BottomSheet onClose={onClose} testID="question-sheet" style={[styles.sheet, { backgroundColor: theme.colors.white, maxHeight: height }]}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" bounces={false} contentContainerStyle={styles.sheetContent}>
          <View style={[styles.handle, { width: 0.3 * width, backgroundColor: dark ? '#FFFFFF' : GREY }]} />
          <Text accessibilityRole="header" style={[theme.textTheme.titleLarge, theme.font(700), styles.sheetTitle, { color: theme.colors.fontColor }]}>
            Write Question
          </Text>
          <TextInput
            testID="question-field"
            value={form.questionController}
            onChangeText={form.setQuestion}
            multiline
            placeholder="Type your question"
            placeholderTextColor={theme.hintColor}
            textAlignVertical="top"
            style={[
              theme.textTheme.bodyLarge,
              styles.field,
              { height: height / 4, backgroundColor: theme.colors.lightWhite, color: theme.colors.fontColor },
            ]}
          />
          {form.questionError != null && (
            <Text testID="question-error" accessibilityRole="alert" style={[theme.textTheme.bodySmall, styles.error]}>
              {form.questionError}
            </Text>
          )}
          <View style={styles.submit}>
            <SimBtn
              testID="question-submit"
              title={submitTitle}
              size={wideSubmit ? 0.5 : 0.3}
              height={wideSubmit ? 45 : 36}
              borderRadius={wideSubmit ? 10 : 4}
              onPressed={onSubmit}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
});

/** The product page's post sheet while it is open. */
export const ProductQuestionSheet = observer(function ProductQuestionSheet({ state }: { state: StateItem }) {
  if (!state.question.isPostSheetOpen) return null;
  return (
    <QuestionSheet
      form={state.question}
      submitTitle={tr('SUBMIT_LBL')}
      wideSubmit
      onSubmit={() => void state.setFaqsQue()}
      onClose={state.question.closePostSheet}
    />
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 10, paddingVertical: 5 },
  loading: { paddingVertical: 16, alignItems: 'center' },
  heading: { paddingVertical: 8 },
  row: { paddingVertical: 8 },
  answer: { marginTop: 4 },
  line: { marginTop: 4 },
  answeredBy: { flexDirection: 'row', alignItems: 'center' },
  faded: { opacity: 0.5 },
  by: { marginStart: 4 },
  // Seen on the card and on the page's background alike.
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(128, 128, 128, 0.35)' },
  prompt: { paddingVertical: 10 },
  outlined: { height: 38.5, marginTop: 8, borderWidth: 0.5, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  plainButton: { marginTop: 6, alignItems: 'center' },
  allRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  grow: { flex: 1 },
  pressed: { opacity: 0.6 },
  sheet: { borderTopLeftRadius: 40, borderTopRightRadius: 40 },
  sheetContent: { paddingHorizontal: 20, paddingBottom: 24, alignItems: 'stretch' },
  handle: { height: 5, borderRadius: 3, marginTop: 10, alignSelf: 'center' },
  sheetTitle: { paddingTop: 24, paddingBottom: 16 },
  field: { borderRadius: 12, padding: 12, outlineStyle: 'none' } as object,
  error: { color: '#D32F2F', marginTop: 6, marginStart: 12 },
  submit: { alignItems: 'center', marginTop: 16 },
});
