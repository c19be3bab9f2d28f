import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getNoItem, getSimpleAppBar, NoInternet, shimmer, showCircularProgress } from '../../Helper/AppElements';
import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { push, replaceFrom, type ScreenProps } from '../../Helper/navigation';
import { tr } from '../../Helper/translated';
import type { Model } from '../../Model/Model';
import { orderIcons } from '../OrderDetail/icons';
import { SupportState, ticketBadge } from './SupportState';

/** @public The screen module names its state. */
export { SupportState } from './SupportState';

const FADE_MS = 100;

/** The customer's support tickets, and the form that raises or changes one. */
export const CustomerSupport = observer(function CustomerSupport({ route }: ScreenProps<'CustomerSupport'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useDeviceSize();
  const [state] = useState(() => new SupportState());
  useEffect(() => {
    void state.initState();
    return state.dispose;
  }, [state]);

  return (
    <View testID="customer-support" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getSimpleAppBar(tr('CUSTOMER_SUPPORT'))}
      {!state.isNetworkAvail ? (
        <NoInternet squeeze={state.squeeze} onBack={() => replaceFrom(route.key, 'CustomerSupport')} />
      ) : state.isLoading ? (
        shimmer()
      ) : (
        <View style={styles.fill}>
          <Tickets state={state} />
          {state.isProgress && <View style={styles.overlay}>{showCircularProgress(true)}</View>}
        </View>
      )}
      <AddButton state={state} bottom={insets.bottom} />
    </View>
  );
});

const AddButton = observer(function AddButton({ state, bottom }: { state: SupportState; bottom: number }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const visible = state.fabIsVisible;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);
  return (
    <Animated.View pointerEvents={visible ? 'auto' : 'none'} style={[styles.fab, { opacity, bottom: bottom + 16 }]}>
      <Pressable testID="add-ticket" accessibilityRole="button" accessibilityLabel="Add" onPress={state.addButton} style={styles.fabButton}>
        <AppIcon source={orderIcons.add} size={24} color="#FFFFFF" />
      </Pressable>
    </Animated.View>
  );
});

const Tickets = observer(function Tickets({ state }: { state: SupportState }) {
  const { height } = useWindowDimensions();
  const last = useRef(0);
  return (
    <ScrollView
      testID="tickets"
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={({ nativeEvent }) => {
        const y = nativeEvent.contentOffset.y;
        const towardsTop = y <= last.current;
        last.current = y;
        void state._scrollListener(y, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height, towardsTop);
      }}
      contentContainerStyle={styles.list}
    >
      {state.show && <TicketForm state={state} />}
      {state.ticketList.length === 0 ? (
        <View style={[styles.empty, { minHeight: height - 56 - 80 }]}>{getNoItem()}</View>
      ) : (
        state.ticketList.map((ticket, index) => <TicketItem key={`${ticket.id}-${index}`} state={state} ticket={ticket} index={index} />)
      )}
      {state.hasMore && <View style={styles.more}>{state.isLoadingmore && showCircularProgress(true)}</View>}
    </ScrollView>
  );
});

const TicketItem = observer(function TicketItem({ state, ticket, index }: { state: SupportState; ticket: Model; index: number }) {
  const theme = useAppTheme();
  const badge = ticketBadge(ticket.status);
  const line = [theme.textTheme.bodyMedium, { color: theme.colors.fontColor }];
  const chat = () => void push('Chat', { id: ticket.id ?? '', status: ticket.status ?? '' });
  return (
    <Pressable
      testID="ticket"
      accessibilityLabel={ticket.title ?? undefined}
      onPress={() => {
        Keyboard.dismiss();
        chat();
      }}
      style={[styles.card, { backgroundColor: theme.cardColor, borderColor: theme.colors.lightWhite }]}
    >
      <View style={styles.between}>
        <Text style={[line, styles.grow]}>{`Type : ${ticket.type ?? ''}`}</Text>
        <View testID="ticket-status" style={[styles.badge, { backgroundColor: badge.colour }]}>
          <Text style={[theme.textTheme.labelMedium, { color: theme.brightness === 'dark' ? '#252525' : '#FFFFFF' }]}>{badge.word}</Text>
        </View>
      </View>
      <Text style={line}>{`${tr('TITLE')} : ${ticket.title ?? ''}`}</Text>
      <Text style={line} numberOfLines={1} ellipsizeMode="tail">{`${tr('DESCRIPTION')} : ${ticket.description ?? ''}`}</Text>
      <Text style={line}>{`${tr('DATE')} : ${ticket.date_created ?? ''}`}</Text>
      <View style={styles.buttons}>
        <SmallButton testID="ticket-edit" title={tr('EDIT')} onPress={() => state.editTicket(index)} />
        <SmallButton testID="ticket-chat" title={tr('CHAT')} onPress={chat} />
      </View>
    </Pressable>
  );
});

function SmallButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.small, { borderColor: accent }]}>
      <Text style={[theme.textTheme.labelMedium, { color: accent }]}>{title}</Text>
    </Pressable>
  );
}

/** A field with its message under it once the form was checked. */
function Field({ error, ...props }: TextInputProps & { error: string | null }) {
  const theme = useAppTheme();
  return (
    <View>
      <TextInput
        placeholderTextColor={theme.hintColor}
        {...props}
        style={[theme.textTheme.bodyMedium, styles.field, { color: theme.colors.fontColor, borderColor: error ? theme.colorScheme.error : theme.hintColor }]}
      />
      {error != null && <Text style={[theme.textTheme.bodySmall, { color: theme.colorScheme.error }]}>{error}</Text>}
    </View>
  );
}

/** A choice among a few: the chosen title or the hint, and the choices under it once opened. */
function DropDown({ testID, choices, chosen, onChoose, width }: { testID: string; choices: Model[]; chosen: string | null; onChoose: (id: string | null) => void; width: number }) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const title = choices.find((choice) => choice.id === chosen)?.title;
  return (
    <View style={{ width }}>
      <Pressable testID={testID} accessibilityRole="button" onPress={() => setOpen(!open)} style={[styles.field, styles.between, { borderColor: theme.hintColor }]}>
        <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.grow, { color: title ? theme.colors.fontColor : theme.hintColor }]}>
          {title ?? tr('SELECT_TYPE')}
        </Text>
        <Text style={{ color: theme.colors.fontColor }}>▾</Text>
      </Pressable>
      {open &&
        choices.map((choice) => (
          <Pressable
            key={choice.id}
            testID={`${testID}-choice`}
            accessibilityRole="menuitem"
            onPress={() => {
              onChoose(choice.id);
              setOpen(false);
            }}
            style={[styles.choice, { backgroundColor: theme.colors.lightWhite }]}
          >
            <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>{choice.title}</Text>
          </Pressable>
        ))}
    </View>
  );
}

const TicketForm = observer(function TicketForm({ state }: { state: SupportState }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <View testID="ticket-form" style={[styles.card, styles.form, { backgroundColor: theme.cardColor, borderColor: theme.colors.lightWhite }]}>
      <DropDown testID="ticket-type" choices={state.typeList} chosen={state.type} onChoose={state.setType} width={width * 0.7} />
      <Field testID="ticket-email" value={state.emailText} onChangeText={state.setEmail} placeholder={tr('EMAILHINT_LBL')} keyboardType="email-address" autoCapitalize="none" returnKeyType="next" error={state.errors.email} />
      <Field testID="ticket-subject" value={state.titleText} onChangeText={state.setTitle} placeholder={tr('TITLE')} returnKeyType="next" error={state.errors.title} />
      <Field testID="ticket-description" value={state.descText} onChangeText={state.setDesc} placeholder={tr('DESCRIPTION')} multiline error={state.errors.desc} />
      <View style={styles.between}>
        {state.edit ? <DropDown testID="ticket-status-choice" choices={state.statusList} chosen={state.status} onChoose={state.setStatus} width={width * 0.4} /> : <View />}
        <Pressable testID="ticket-send" accessibilityRole="button" onPress={() => void state.validateAndSubmit()} style={[styles.send, { width: width * 0.4 }]}>
          <Text style={[theme.textTheme.labelLarge, styles.sendText]}>{tr('SEND')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 5, paddingBottom: 96 },
  empty: { justifyContent: 'center' },
  more: { height: 48 },
  card: { marginHorizontal: 8, marginVertical: 4, borderRadius: 5, padding: 12, gap: 4, borderBottomWidth: 1 },
  form: { gap: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  badge: { borderRadius: 5, paddingHorizontal: 8, paddingVertical: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  small: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 4 },
  field: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 8, minHeight: 42 },
  choice: { paddingHorizontal: 10, paddingVertical: 10, borderRadius: 4, marginTop: 2 },
  send: { height: 35, borderRadius: 5, backgroundColor: accent, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#FFFFFF' },
  fab: { position: 'absolute', end: 16 },
  fabButton: { width: 60, height: 60, borderRadius: 30, backgroundColor: accent, alignItems: 'center', justifyContent: 'center', elevation: 6 },
});
