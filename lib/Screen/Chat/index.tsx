import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { erroWidget, getAppBar } from '../../Helper/AppElements';
import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent, argb } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import type { ScreenProps } from '../../Helper/navigation';
import { webPicture } from '../../Helper/pictureAddress';
import { capitalize } from '../../Helper/Session';
import { tr } from '../../Helper/translated';
import type { attachment, Model } from '../../Model/Model';
import { orderIcons } from '../OrderDetail/icons';
import { attachmentIcon, ChatState } from './ChatState';

/** @public The screen module names its shared values. */
export { chatValues, StreamController } from '../../Helper/chatStream';

const ICONS = {
  video: require('../../../assets/images/video.png'),
  doc: require('../../../assets/images/doc.png'),
  sheet: require('../../../assets/images/sheet.png'),
  zip: require('../../../assets/images/zip.png'),
} as const;

/** The conversation of one support ticket, with live replies. */
export const Chat = observer(function Chat({ route }: ScreenProps<'Chat'>) {
  const { id = '', status = '' } = route.params ?? {};
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useDeviceSize();
  const [state] = useState(() => new ChatState(id, status));
  const list = useRef<FlatList<Model>>(null);
  // Each time the chat comes on top it takes the live messages again and reloads; a chat opened
  // above it took them meanwhile.
  useFocusEffect(
    useCallback(() => {
      void state.initState();
      return state.dispose;
    }, [state]),
  );

  return (
    <View testID="chat" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getAppBar(tr('CHAT'))}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Messages state={state} list={list} />
        {state.canWrite && <MsgRow state={state} onSent={() => list.current?.scrollToOffset({ offset: 0, animated: true })} />}
      </KeyboardAvoidingView>
    </View>
  );
});

// A long conversation keeps only a few screens of messages mounted around the one in view.
const WINDOW_SCREENS = 5;

export const Messages = observer(function Messages({ state, list }: { state: ChatState; list: React.RefObject<FlatList<Model> | null> }) {
  return (
    <FlatList
      ref={list}
      testID="chat-messages"
      inverted
      style={styles.fill}
      windowSize={WINDOW_SCREENS}
      data={state.msgList.slice()}
      keyExtractor={(message, index) => message.id ?? `m${index}`}
      renderItem={({ item }) => <MsgItem state={state} message={item} />}
      contentContainerStyle={styles.messages}
    />
  );
});

function bubbleColour(own: boolean, dark: boolean): string {
  if (own) return dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(34, 34, 34, 0.1)';
  return dark ? argb(0xff252525) : '#FFFFFF';
}

const MsgItem = observer(function MsgItem({ state, message }: { state: ChatState; message: Model }) {
  const theme = useAppTheme();
  const own = state.isOwn(message);
  const dark = theme.brightness === 'dark';
  const textColour = dark ? '#FFFFFF' : '#000000';
  return (
    <View testID={own ? 'own-message' : 'staff-message'} style={[styles.message, own ? styles.own : styles.other]}>
      {!own && <Text style={[theme.font(600), styles.sender]}>{capitalize(message.name ?? '')}</Text>}
      {(message.attachments ?? []).map((file, index) => (
        <AttachItem key={index} state={state} file={file} message={message} colour={bubbleColour(own, dark)} />
      ))}
      {message.message != null && message.message !== '' && (
        <View style={[styles.bubble, { backgroundColor: bubbleColour(own, dark) }]}>
          <Text style={[theme.textTheme.bodyMedium, { color: textColour }]}>{message.message}</Text>
          <Text style={[styles.date, theme.font(400), { color: textColour }]}>{message.date_created}</Text>
        </View>
      )}
    </View>
  );
});

function AttachItem({ state, file, message, colour }: { state: ChatState; file: attachment; message: Model; colour: string }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  const media = file.media;
  if (media == null || media === '') return null;
  const picture = webPicture(media);
  const open = () => void state.downloads._requestDownload(media, message.id ?? '', file.type);
  return (
    <View testID="attachment" style={[styles.attachment, { backgroundColor: colour }]}>
      <Pressable testID={`attachment-${file.type ?? 'file'}`} accessibilityRole="button" accessibilityLabel={media.split('/').pop()} onPress={open}>
        {file.type === 'image' ? (
          failed || picture == null ? (
            erroWidget(150)
          ) : (
            <Image testID="attachment-picture" source={{ uri: picture }} contentFit="cover" onError={() => setFailed(true)} style={styles.picture} />
          )
        ) : (
          <Image source={ICONS[attachmentIcon(file.type)]} contentFit="contain" style={styles.icon} />
        )}
      </Pressable>
      <Text style={[styles.date, styles.attachmentDate, theme.font(400), { color: theme.colors.fontColor }]}>{message.date_created}</Text>
    </View>
  );
}

const MsgRow = observer(function MsgRow({ state, onSent }: { state: ChatState; onSent: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.inputArea, { backgroundColor: theme.cardColor }]}>
      {state.files.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {state.files.map((file, index) => (
            <Pressable key={`${index}-${file.uri}`} testID="chosen-file" accessibilityRole="button" accessibilityLabel={file.name} onPress={() => state.removeFile(index)} style={[styles.chip, { backgroundColor: theme.colors.lightWhite }]}>
              <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.chipText, { color: theme.colors.fontColor }]}>{file.name}</Text>
              <AppIcon source={orderIcons.close} size={12} color={theme.colors.fontColor} />
            </Pressable>
          ))}
        </ScrollView>
      )}
      <View style={styles.inputRow}>
        <Pressable testID="chat-add-file" accessibilityRole="button" accessibilityLabel="Attach" onPress={() => void state._imgFromGallery()} style={styles.add}>
          <AppIcon source={orderIcons.add} size={18} color="#FFFFFF" />
        </Pressable>
        <TextInput
          testID="chat-input"
          value={state.text}
          onChangeText={state.setText}
          placeholder="Write message..."
          placeholderTextColor={theme.hintColor}
          multiline
          style={[theme.textTheme.bodyMedium, styles.input, { color: theme.colors.fontColor }]}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={() => void state.sendMessage().then((sent) => sent && onSent())}
          style={styles.send}
        >
          <AppIcon source={orderIcons.send} size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  messages: { paddingVertical: 8 },
  message: { maxWidth: '66%', marginHorizontal: 10, marginVertical: 4 },
  own: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  other: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  sender: { color: accent, fontSize: 12, marginBottom: 2 },
  bubble: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  date: { fontSize: 9, marginTop: 3, alignSelf: 'flex-end', opacity: 0.8 },
  attachment: { borderRadius: 8, padding: 4, marginBottom: 4 },
  attachmentDate: { marginEnd: 4 },
  picture: { width: 250, height: 150, borderRadius: 6 },
  icon: { width: 100, height: 100 },
  inputArea: { paddingHorizontal: 8, paddingVertical: 6 },
  chips: { gap: 6, paddingBottom: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5, gap: 6, maxWidth: 200 },
  chipText: { flexShrink: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  add: { width: 30, height: 30, borderRadius: 15, backgroundColor: accent, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, maxHeight: 140, paddingVertical: 8, outlineStyle: 'none' } as object,
  send: { width: 36, height: 36, borderRadius: 18, backgroundColor: accent, alignItems: 'center', justifyContent: 'center' },
});
