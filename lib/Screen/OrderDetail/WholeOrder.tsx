import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { tr } from '../../Helper/translated';
import type { OrderModel } from '../../Model/Order_Model';
import { orderOtp, PRICE_ROWS, priceRowText } from './orderRules';

/** The places of the whole-order page that the receipts, items and invoice fill. */
export type WholeOrderSlots = { bankTransfer?: ReactNode; items: ReactNode; invoice?: ReactNode };

/** The first tab: the order's number, date and code, its delivery wish and note, items, shipping and prices. */
export const WholeOrder = observer(function WholeOrder({ model, slots }: { model: OrderModel; slots: WholeOrderSlots }) {
  return (
    <ScrollView testID="whole-order" contentContainerStyle={styles.page}>
      <OrderNoAndOtp model={model} />
      {model.delivery_date !== '' && model.delivery_date != null && (
        <Card>
          <Body testID="prefer-date">{`${tr('PREFER_DATE_TIME')}: ${model.delivery_date} - ${model.delivery_time ?? ''}`}</Body>
        </Card>
      )}
      {model.notes != null && model.notes !== '' && <Note notes={model.notes} />}
      {slots.bankTransfer}
      {slots.items}
      {slots.invoice}
      <Shipping model={model} />
      <Prices model={model} />
    </ScrollView>
  );
});

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      {children}
    </View>
  );
}

function Body({ children, testID, strong = false }: { children: ReactNode; testID?: string; strong?: boolean }) {
  const theme = useAppTheme();
  return (
    <Text testID={testID} style={[theme.textTheme.bodyMedium, strong && theme.font(700), { color: theme.colors.fontColor }]}>
      {children}
    </Text>
  );
}

function Heading({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <>
      <Text style={[theme.textTheme.titleSmall, theme.font(700), { color: theme.colors.fontColor }]}>{children}</Text>
      <View style={[styles.divider, { backgroundColor: theme.colors.lightWhite }]} />
    </>
  );
}

function OrderNoAndOtp({ model }: { model: OrderModel }) {
  const otp = orderOtp(model);
  return (
    <Card testID="order-number">
      <View style={styles.between}>
        <Body>{`${tr('ORDER_ID_LBL')} - ${model.id ?? ''}`}</Body>
        <Body>{model.date_added}</Body>
      </View>
      {otp != null && <Body testID="order-otp">{`${tr('OTP')} - ${otp}`}</Body>}
    </Card>
  );
}

function Note({ notes }: { notes: string }) {
  return (
    <Card testID="order-note">
      <Body strong>{`${tr('NOTE')}:`}</Body>
      <Body>{notes}</Body>
    </Card>
  );
}

function Shipping({ model }: { model: OrderModel }) {
  return (
    <Card testID="shipping-details">
      <Heading>{tr('SHIPPING_DETAIL')}</Heading>
      <Body>{model.order_recipient_person ?? ','}</Body>
      <Body>{model.address}</Body>
      <Body>{model.mobile}</Body>
    </Card>
  );
}

function Prices({ model }: { model: OrderModel }) {
  const theme = useAppTheme();
  return (
    <Card testID="price-details">
      <Heading>{tr('PRICE_DETAIL')}</Heading>
      {PRICE_ROWS.map(({ label, field, prefix, strong }) => {
        const style = [
          theme.textTheme.bodyMedium,
          { color: strong ? theme.colors.fontColor : theme.hintColor },
          strong === 'total' && theme.font(700),
        ];
        return (
          <View key={label} style={styles.between}>
            <Text style={style}>{`${tr(label)} :`}</Text>
            <Text testID={`price-${field}`} style={[style, strong === 'total' && { color: accent }]}>
              {priceRowText(model, field, prefix)}
            </Text>
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 5 },
  card: { marginHorizontal: 8, marginVertical: 5, borderRadius: 5, padding: 12, elevation: 1, gap: 4 },
  between: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  divider: { height: 1, marginVertical: 6 },
});
