import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSimpleAppBar } from '../../Helper/AppBar';
import { referShareText } from '../../Helper/appShare';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { SimBtn } from '../../Helper/SimBtn';
import { DEFAULT_SNACKBAR_MS, showSnackbar } from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { copyText } from '../../platform/clipboard';
import { shareText } from '../../platform/share';

const referPicture = require('../../../assets/images/refer.svg');

/** The page's message bar, for the copy confirmation and failures. */
function setSnackbar(message: string): void {
  showSnackbar(message, DEFAULT_SNACKBAR_MS);
}

/** The customer's code, or null while the settings have not brought it. */
function referCode(): string | null {
  return globals.REFER_CODE ? globals.REFER_CODE : null;
}

export const _ReferEarnState = {
  async copy(): Promise<void> {
    const code = referCode();
    if (code == null) return;
    try {
      await copyText(code);
      setSnackbar('Refercode Copied to clipboard');
    } catch {
      setSnackbar(tr('somethingMSg'));
    }
  },

  async share(): Promise<void> {
    const code = referCode();
    if (code == null) return;
    try {
      if ((await shareText(referShareText(code))) === 'copied') setSnackbar(tr('SHARE_COPIED'));
    } catch {
      setSnackbar(tr('somethingMSg'));
    }
  },
};

/** Refer and earn: the customer's referral code to copy or share with the app's store addresses. */
export const ReferEarn = observer(function ReferEarn() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const code = referCode();
  const heading = [theme.textTheme.headlineSmall, theme.font(700), { color: theme.colors.fontColor }];
  return (
    <View testID="refer-earn" style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      {getSimpleAppBar(tr('REFEREARN'))}
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: 20 + insets.bottom }]}>
        <Image source={referPicture} contentFit="contain" style={styles.picture} accessible={false} />
        <Text style={[heading, styles.centred]}>{tr('REFEREARN')}</Text>
        <Text style={[theme.textTheme.bodyMedium, styles.centred, styles.text, { color: theme.colors.fontColor }]}>{tr('REFER_TEXT')}</Text>
        <Text style={[heading, styles.centred, styles.yourCode]}>{tr('YOUR_CODE')}</Text>
        <View style={[styles.codeBox, { borderColor: accent }]}>
          <Text testID="refer-code" selectable style={[theme.textTheme.titleMedium, { color: accent }]}>
            {code ?? '-'}
          </Text>
        </View>
        <Pressable
          testID="refer-copy"
          accessibilityRole="button"
          disabled={code == null}
          onPress={() => void _ReferEarnState.copy()}
          style={({ pressed }) => [styles.copyArea, pressed && styles.pressed, code == null && styles.disabled]}
        >
          <View style={[styles.copyBox, { backgroundColor: theme.colors.white }]}>
            <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>{tr('TAP_TO_COPY')}</Text>
          </View>
        </Pressable>
        <View style={code == null && styles.disabled} pointerEvents={code == null ? 'none' : 'auto'}>
          <SimBtn testID="refer-share" title={tr('SHARE_APP')} size={0.8} borderRadius={5} onPressed={() => void _ReferEarnState.share()} />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  picture: { width: 240, height: 180 },
  centred: { textAlign: 'center' },
  text: { padding: 8 },
  yourCode: { marginTop: 28 },
  codeBox: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 8, marginVertical: 10, minWidth: 120, alignItems: 'center' },
  copyArea: { padding: 8 },
  copyBox: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4 },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
});
