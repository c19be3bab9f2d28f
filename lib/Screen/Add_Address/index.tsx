import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDivider, getSimpleAppBar, NoInternet } from '../../Helper/AppElements';
import { useAppTheme, type AppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { replaceFrom, type ScreenProps } from '../../Helper/navigation';
import { tr, type TranslationKey } from '../../Helper/translated';
import { DialCodePicker } from '../Auth/DialCodePicker';
import { SetArea, SetCities } from './Pickers';
import { ADDRESS_TYPES, StateAddress, type AddressText } from './StateAddress';

/** @public The screen module names its state and shared values. */
export { addressValues, StateAddress } from './StateAddress';

const pinPicture = require('../../../assets/images/mapicon.svg');
const mapPicture = require('../../../assets/images/map.svg');

const LABEL_HEIGHT = 16;

const TYPE_LABELS: readonly TranslationKey[] = ['HOME_LBL', 'OFFICE_LBL', 'OTHER_LBL'];

/** Adding a delivery address, or editing the one at `index` of the checkout's list (`update`). */
export const AddAddress = observer(function AddAddress({ route }: ScreenProps<'AddAddress'>) {
  const params = { update: route.params?.update === true, index: route.params?.index ?? null, address: route.params?.address ?? null };
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useDeviceSize();
  const [state] = useState(() => new StateAddress(params));
  useEffect(() => {
    state.initState(route.key);
    return state.dispose;
  }, [state, route.key]);

  return (
    <View testID="add-address" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getSimpleAppBar(tr('ADDRESS_LBL'))}
      {state.hasNetwork ? (
        <Form state={state} />
      ) : (
        <View style={styles.centred}>
          <NoInternet onBack={() => replaceFrom(route.key, 'AddAddress', params)} />
        </View>
      )}
    </View>
  );
});

const placeholderOf = (theme: AppTheme) => (theme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.45)' : 'rgba(0, 0, 0, 0.45)');

type FieldProps = { state: StateAddress; field: AddressText; label: string; inputRef?: React.RefObject<TextInput | null> } & Omit<TextInputProps, 'value' | 'onChangeText'>;

/** A labelled text of the form, with its message under it once Save was pressed. */
const Field = observer(function Field({ state, field, label, inputRef, style, ...props }: FieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const error = state.errors[field];
  const border = error ? theme.colorScheme.error : focused ? accent : 'transparent';
  return (
    <View style={[styles.field, style]}>
      <Text style={[theme.textTheme.bodySmall, styles.label, { color: error ? theme.colorScheme.error : theme.colors.fontColor }]}>{label}</Text>
      <TextInput
        ref={inputRef}
        testID={`address-${field}`}
        accessibilityLabel={label}
        value={state.texts[field]}
        onChangeText={(text) => state.setText(field, text)}
        placeholder={label}
        placeholderTextColor={placeholderOf(theme)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...props}
        style={[theme.textTheme.bodyMedium, styles.input, { color: theme.colors.fontColor, backgroundColor: theme.cardColor, borderColor: border }]}
      />
      {error != null && (
        <Text testID={`address-${field}-error`} style={[theme.textTheme.bodySmall, styles.error, { color: theme.colorScheme.error }]}>
          {error}
        </Text>
      )}
    </View>
  );
});

const Form = observer(function Form({ state }: { state: StateAddress }) {
  const theme = useAppTheme();
  const mobile = useRef<TextInput>(null);
  const address = useRef<TextInput>(null);
  const text = { color: theme.colors.fontColor };
  return (
    <View style={styles.page}>
      <ScrollView testID="address-form" contentContainerStyle={styles.rows} keyboardShouldPersistTaps="handled">
        <SetArea state={state} />
        <SetCities state={state} />
        <Field state={state} field="name" label={tr('NAME_LBL')} autoCapitalize="words" returnKeyType="next" onSubmitEditing={() => mobile.current?.focus()} />
        <View style={styles.mobileRow}>
          <View style={[styles.dialCode, { backgroundColor: theme.cardColor }]}>
            <DialCodePicker testID="address-dial-code" onReport={() => undefined} />
          </View>
          <Field
            state={state}
            field="mobile"
            label={tr('MOBILEHINT_LBL')}
            inputRef={mobile}
            keyboardType="number-pad"
            inputMode="numeric"
            style={styles.mobile}
            returnKeyType="next"
            onSubmitEditing={() => address.current?.focus()}
          />
        </View>
        <Text style={[styles.note, text]}>{tr('May be used to assist delivery')}</Text>
        <View style={styles.divider}>{getDivider(1)}</View>
        <View style={styles.deliverTo}>
          <View style={styles.grow}>
            <View style={styles.deliverHeader}>
              <Image source={pinPicture} style={styles.pin} contentFit="contain" />
              <Text style={[theme.textTheme.titleSmall, styles.grow, text]}>{tr('Deliver to')}</Text>
              <Pressable testID="address-map" accessibilityRole="button" onPress={() => void state.openMap()} style={styles.edit}>
                <Text style={[theme.textTheme.labelLarge, { color: accent }]}>{tr('EDIT')}</Text>
              </Pressable>
            </View>
            <Field state={state} field="address" label={tr('ADDRESS_LBL')} inputRef={address} multiline numberOfLines={2} autoCapitalize="sentences" returnKeyType="next" submitBehavior="blurAndSubmit" />
          </View>
          <Image source={mapPicture} style={styles.map} contentFit="contain" accessible={false} />
        </View>
        <View style={styles.divider}>{getDivider(1)}</View>
        <Field state={state} field="building" label={tr('Building name/no')} />
        <Field state={state} field="floor" label={tr('Floor, apartment, or villa no.')} />
        <Field state={state} field="landmark" label={tr('Address')} returnKeyType="next" />
        <TypeOfAddress state={state} />
        <View style={styles.switchRow}>
          <Text style={[theme.textTheme.titleSmall, styles.grow, text]}>{tr('DEFAULT_ADD')}</Text>
          <Switch
            testID="address-default"
            accessibilityLabel={tr('DEFAULT_ADD')}
            value={state.isDefault}
            onValueChange={state.setDefault}
            trackColor={{ true: 'rgba(246, 18, 142, 0.5)', false: theme.brightness === 'dark' ? '#555555' : '#CCCCCC' }}
            thumbColor={state.isDefault ? accent : '#F4F4F4'}
            // The browser's switch takes the thumb's colour when on from its own prop.
            {...{ activeThumbColor: accent }}
          />
        </View>
      </ScrollView>
      <Pressable
        testID="address-save"
        accessibilityRole="button"
        accessibilityState={{ disabled: state.saving }}
        disabled={state.saving}
        onPress={() => void state.validateAndSubmit()}
        style={({ pressed }) => [styles.save, (pressed || state.saving) && styles.pressed]}
      >
        <Text style={[theme.font(500), styles.saveText]}>{tr('SAVE_LBL')}</Text>
      </Pressable>
    </View>
  );
});

const TypeOfAddress = observer(function TypeOfAddress({ state }: { state: StateAddress }) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="radiogroup" style={styles.types}>
      {ADDRESS_TYPES.map((type, at) => {
        const chosen = state.typeIndex === at + 1;
        return (
          <Pressable
            key={type}
            testID={`address-type-${type}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            onPress={() => state.setType(at + 1)}
            style={styles.type}
          >
            <View style={[styles.radio, { borderColor: chosen ? accent : theme.colors.fontColor }]}>{chosen && <View style={styles.dot} />}</View>
            <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>{tr(TYPE_LABELS[at])}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
  rows: { padding: 16, paddingBottom: 24 },
  grow: { flex: 1 },
  field: { marginBottom: 10 },
  label: { lineHeight: LABEL_HEIGHT, marginBottom: 4 },
  // The border shows the focus, in place of the browser's own ring.
  input: { borderRadius: 5, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, minHeight: 46, outlineStyle: 'none' } as object,
  error: { marginTop: 4 },
  mobileRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  // Level with the mobile field, below its label.
  dialCode: { flex: 1, height: 46, borderRadius: 5, marginTop: LABEL_HEIGHT + 4 },
  mobile: { flex: 2 },
  note: { fontSize: 12, opacity: 0.7 },
  divider: { marginVertical: 12 },
  deliverTo: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  deliverHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  pin: { width: 20, height: 20 },
  edit: { paddingHorizontal: 8, paddingVertical: 4 },
  map: { width: 80, height: 80 },
  types: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  type: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: accent },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  save: { height: 45, borderRadius: 10, backgroundColor: accent, marginHorizontal: 16, marginVertical: 10, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#FFFFFF', fontSize: 16 },
});
