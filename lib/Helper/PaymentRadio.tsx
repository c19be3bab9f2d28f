import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './AppTheme';
import { accent } from './Color';

/** One row of a radio list: a payment method, or a delivery time slot (no icon). */
export type RadioModel = {
  selected: boolean;
  /** The picture's file name under the app's images; "" for none. */
  iconPath: string;
  label: string;
};

export function radioModel(label: string, iconPath = '', selected = false): RadioModel {
  return { selected, iconPath, label };
}

// The bundler needs each picture named in full.
const pictures: Record<string, number> = {
  'applepay.svg': require('../../assets/images/applepay.svg'),
  'gpay.svg': require('../../assets/images/gpay.svg'),
  'cod_payment.svg': require('../../assets/images/cod_payment.svg'),
  'paypal.svg': require('../../assets/images/paypal.svg'),
  'payu.svg': require('../../assets/images/payu.svg'),
  'rozerpay.svg': require('../../assets/images/rozerpay.svg'),
  'paystack.svg': require('../../assets/images/paystack.svg'),
  'flutterwave.svg': require('../../assets/images/flutterwave.svg'),
  'visamaster.svg': require('../../assets/images/visamaster.svg'),
  'paytm.svg': require('../../assets/images/paytm.svg'),
  'banktransfer.svg': require('../../assets/images/banktransfer.svg'),
};

const checkIcon = require('../../assets/icons/check.svg');

type Props = { item: RadioModel; onPress: () => void; testID?: string };

/** The row: a circle filled and ticked when marked, the label, and the picture at the end. */
export const RadioItem = observer(function RadioItem({ item, onPress, testID }: Props) {
  const theme = useAppTheme();
  const picture = item.iconPath === '' ? undefined : pictures[item.iconPath];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={item.selected}
      accessibilityLabel={item.label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { backgroundColor: item.selected ? accent : theme.canvasColor }]}>
        {item.selected && <AppIcon source={checkIcon} size={15} color="#FFFFFF" />}
      </View>
      <Text style={[theme.textTheme.bodyMedium, styles.label, { color: theme.colors.fontColor }]}>{item.label}</Text>
      {picture != null && <Image source={picture} contentFit="contain" accessible={false} style={styles.picture} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: accent, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginStart: 15 },
  picture: { width: 45, height: 30 },
});
