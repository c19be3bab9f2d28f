import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { tr, type TranslationKey } from '../../Helper/translated';
import { UserImage } from './Header';
import { SheetFrame } from './SheetFrame';
import type { AccountField, StateProfile } from './StateProfile';

type FieldProps = {
  state: StateProfile;
  field: AccountField;
  labelKey: TranslationKey;
  inputRef?: React.RefObject<TextInput | null>;
  bold?: boolean;
} & Pick<TextInputProps, 'secureTextEntry' | 'autoComplete' | 'textContentType' | 'keyboardType' | 'autoCapitalize'>;

/** One field of the account sheets: a rounded box in the card colour, its label, its message below. */
const Field = observer(function Field({ state, field, labelKey, inputRef, bold = false, ...input }: FieldProps) {
  const theme = useAppTheme();
  const error = state.errors[field];
  const secret = input.secureTextEntry === true;
  return (
    <View style={styles.fieldWrap}>
      <View style={[styles.field, { backgroundColor: theme.colors.lightWhite }]}>
        <Text style={[theme.textTheme.bodySmall, { color: accent }]}>{tr(labelKey)}</Text>
        <TextInput
          ref={inputRef}
          testID={`profile-field-${field}`}
          accessibilityLabel={tr(labelKey)}
          value={state.fields[field]}
          onChangeText={(value) => state.setField(field, value)}
          autoCorrect={!secret && field !== 'email'}
          spellCheck={!secret}
          style={[theme.textTheme.bodyLarge, bold && theme.font(700), styles.input, { color: theme.colors.fontColor }]}
          {...input}
        />
      </View>
      {error != null && (
        <Text testID={`profile-error-${field}`} style={[theme.textTheme.bodySmall, styles.error, { color: theme.colorScheme.error }]}>
          {error}
        </Text>
      )}
    </View>
  );
});

const SaveButton = observer(function SaveButton({ state, onPress }: { state: StateProfile; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="profile-save"
      accessibilityRole="button"
      accessibilityState={{ disabled: state.updating, busy: state.updating }}
      disabled={state.updating}
      onPress={onPress}
      style={({ pressed }) => [styles.save, pressed && styles.pressed]}
    >
      {state.updating ? <ActivityIndicator color="#FFFFFF" /> : <Text style={[theme.textTheme.titleMedium, styles.saveText]}>{tr('SAVE_LBL')}</Text>}
    </Pressable>
  );
});

/** The edit sheet: the picture (its circle and badge pick a new one), the name and the e-mail. */
export const EditSheet = observer(function EditSheet({ state }: { state: StateProfile }) {
  return (
    <SheetFrame titleKey="EDIT_PROFILE_LBL" onClose={state.closeSheet} testID="edit-sheet">
      <View style={styles.picture}>
        <UserImage state={state} action={() => void state._imgFromGallery()} />
        {state.uploading && <ActivityIndicator testID="picture-uploading" color={accent} style={styles.uploading} />}
      </View>
      <Field state={state} field="name" labelKey="NAME_LBL" autoComplete="name" textContentType="name" />
      <Field state={state} field="email" labelKey="EMAILHINT_LBL" autoComplete="email" textContentType="emailAddress" keyboardType="email-address" autoCapitalize="none" />
      <SaveButton state={state} onPress={() => void state.validateAndSave('details')} />
    </SheetFrame>
  );
});

/** The password sheet: current, new and confirmed password, all hidden, and the way to reset it. */
export const PasswordSheet = observer(function PasswordSheet({ state }: { state: StateProfile }) {
  const theme = useAppTheme();
  const confirm = useRef<TextInput>(null);
  const { confirmFocus } = state;
  useEffect(() => {
    if (confirmFocus > 0) confirm.current?.focus();
  }, [confirmFocus]);
  const secret = { secureTextEntry: true, autoCapitalize: 'none' } as const;
  return (
    <SheetFrame titleKey="CHANGE_PASS_LBL" onClose={state.closeSheet} testID="password-sheet">
      <Field state={state} field="curPass" labelKey="CUR_PASS_LBL" autoComplete="current-password" textContentType="password" {...secret} />
      <Pressable testID="profile-forgot-password" accessibilityRole="link" onPress={state.setForgotPwdLable} style={styles.forgot}>
        <Text style={[theme.textTheme.bodyMedium, { color: accent }]}>{tr('FORGOT_PASSWORD_LBL')}</Text>
      </Pressable>
      <Field state={state} field="newPass" labelKey="NEW_PASS_LBL" autoComplete="new-password" textContentType="newPassword" {...secret} />
      <Field
        state={state}
        field="confirmPass"
        labelKey="CONFIRMPASSHINT_LBL"
        inputRef={confirm}
        bold
        autoComplete="new-password"
        textContentType="newPassword"
        {...secret}
      />
      <SaveButton state={state} onPress={() => void state.validateAndSave('password')} />
    </SheetFrame>
  );
});

const styles = StyleSheet.create({
  picture: { alignItems: 'center', marginVertical: 10 },
  uploading: { position: 'absolute', top: 28 },
  fieldWrap: { marginHorizontal: 20, marginVertical: 6 },
  field: { borderRadius: 10, paddingHorizontal: 14, paddingTop: 8, paddingBottom: 4 },
  input: { paddingVertical: 6, minHeight: 36 },
  error: { marginTop: 4, marginStart: 14 },
  forgot: { alignSelf: 'flex-end', paddingHorizontal: 15, paddingVertical: 8, marginHorizontal: 20 },
  save: {
    height: 45,
    marginHorizontal: 20,
    marginTop: 16,
    borderRadius: 10,
    backgroundColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#FFFFFF' },
  pressed: { opacity: 0.7 },
});
