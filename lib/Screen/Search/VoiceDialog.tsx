import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogAnimate } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { tr } from '../../Helper/translated';
import type { OpenVoiceDialog, VoiceSearch } from './voiceSearch';

const VoiceDialog = observer(function VoiceDialog({ voice }: { voice: VoiceSearch }) {
  const theme = useAppTheme();
  useEffect(() => voice.attachDialog((change) => runInAction(change)), [voice]);
  const primary = theme.colorScheme.primary;
  return (
    <View testID="voice-dialog" style={[styles.card, { backgroundColor: theme.colors.white }]}>
      <Text style={[theme.textTheme.titleMedium, theme.font(700), styles.title, { color: theme.colors.fontColor }]}>{tr('SEarchHint')}</Text>
      <Pressable
        testID="voice-microphone"
        accessibilityRole="button"
        accessibilityLabel={tr('SEarchHint')}
        onPress={voice.microphonePressed}
        style={[
          styles.microphone,
          { backgroundColor: theme.cardColor, shadowColor: primary, shadowRadius: 2 + 1.5 * voice.soundLevel, elevation: 2 + Math.min(24, voice.soundLevel) },
        ]}
      >
        <AppIcon source={icons.mic} size={30} color={primary} />
      </Pressable>
      <Text testID="voice-words" style={[theme.textTheme.bodyLarge, styles.words, { color: theme.colors.fontColor }]}>
        {voice.spokenWords}
      </Text>
      <View style={[styles.status, { backgroundColor: theme.colors.lightWhite }]}>
        <Text testID="voice-status" style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>
          {voice.listening ? "I'm listening..." : 'Not listening'}
        </Text>
      </View>
    </View>
  );
});

/** Opens the voice dialog of a screen; a tap outside closes it. */
export const openVoiceDialog: OpenVoiceDialog = (voice) => {
  let close: (() => void) | null = null;
  let closeEarly = false;
  const closed = dialogAnimate((closeDialog) => {
    close = () => closeDialog();
    if (closeEarly) queueMicrotask(close);
    return <VoiceDialog voice={voice} />;
  });
  return {
    closed,
    close: () => {
      if (close != null) close();
      else closeEarly = true;
    },
  };
};

const styles = StyleSheet.create({
  card: { width: 300, maxWidth: '100%', borderRadius: 10, paddingTop: 20, overflow: 'hidden', alignItems: 'center' },
  title: { textAlign: 'center', paddingHorizontal: 16 },
  microphone: {
    width: 64,
    height: 64,
    borderRadius: 32,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.45,
    shadowOffset: { width: 0, height: 0 },
  },
  words: { textAlign: 'center', minHeight: 48, paddingHorizontal: 16, paddingVertical: 14 },
  status: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12 },
});
