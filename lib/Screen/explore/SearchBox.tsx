import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { tr } from '../../Helper/translated';
import { VOICE_ICONS } from '../Search/voiceIcons';
import type { VoiceSearch } from '../Search/voiceSearch';

type Props = { value: string; onChange: (text: string) => void; onClear: () => void; voice: VoiceSearch };

/** The explore tab's and the seller page's search box: a voice button while empty, a close button with text. */
export const SearchBox = observer(function SearchBox({ value, onChange, onClear, voice }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.white }]}>
      <AppIcon source={icons.search} size={20} color={theme.colors.fontColor} style={styles.faint} />
      <TextInput
        testID="explore-search-box"
        value={value}
        onChangeText={onChange}
        placeholder={tr('searchHint')}
        placeholderTextColor={theme.hintColor}
        autoCorrect={false}
        returnKeyType="search"
        selectionColor={theme.cursorColor}
        style={[theme.textTheme.bodyMedium, styles.input, { color: theme.colors.fontColor }]}
      />
      {value === '' ? (
        <Pressable testID="voice-button" accessibilityRole="button" accessibilityLabel={tr('SEarchHint')} hitSlop={10} onPress={() => void voice.voicePressed()}>
          <Image source={VOICE_ICONS[theme.brightness]} contentFit="contain" style={styles.voice} />
        </Pressable>
      ) : (
        <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel="Clear" hitSlop={10} onPress={onClear}>
          <AppIcon source={icons.close} size={20} color={theme.colorScheme.primary} />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: 44, borderRadius: 10, marginHorizontal: 10, marginTop: 10, marginBottom: 5, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  faint: { opacity: 0.55 },
  input: { flex: 1, height: 44, ...Platform.select({ web: { outlineStyle: 'none' } as object }) },
  voice: { width: 15, height: 15 },
});
