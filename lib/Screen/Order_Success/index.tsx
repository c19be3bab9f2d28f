import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAppBar } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { resetToHome } from '../../Helper/navigation';
import { tr } from '../../Helper/translated';

const bags = require('../../../assets/images/bags.svg');

/** The order-placed page's state: it loads and keeps nothing. */
export class StateSuccess {}

/** The order was placed; "CONTINUE_SHOPPING" starts a fresh dashboard. */
export const OrderSuccess = observer(function OrderSuccess() {
  const theme = useAppTheme();
  const { width } = useDeviceSize();
  useState(() => new StateSuccess());
  return (
    <View testID="order-success" style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      {getAppBar(tr('ORDER_PLACED'))}
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={bags} contentFit="contain" accessible={false} style={styles.picture} />
        <Text style={[theme.textTheme.titleLarge, styles.centred, { color: theme.colors.fontColor }]}>{tr('ORD_PLC')}</Text>
        <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: theme.colors.fontColor }]}>{tr('ORD_PLC_SUCC')}</Text>
        <Pressable
          testID="order-success-continue"
          accessibilityRole="button"
          onPress={resetToHome}
          style={({ pressed }) => [styles.button, { width: width * 0.7 }, pressed && styles.pressed]}
        >
          <Text style={[theme.textTheme.titleLarge, theme.font(400), styles.buttonText]}>{tr('CONTINUE_SHOPPING')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  picture: { width: 240, height: 200 },
  centred: { textAlign: 'center' },
  button: { height: 45, borderRadius: 10, backgroundColor: accent, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF' },
});
