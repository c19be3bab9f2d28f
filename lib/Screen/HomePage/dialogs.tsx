import * as Linking from 'expo-linking';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { appConfig } from '../../Helper/Config';
import { dialogAnimate, type CloseDialog } from '../../Helper/DialogAnimate';
import { globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { LottieView } from '../../platform/lottie';

const maintenanceAnimation = require('../../../assets/animation/app_maintenance.json');

/** The app's page in the store of this platform; empty where there is none. */
export function storePageUrl(os: string = Platform.OS): string {
  if (os === 'android') return appConfig.androidPackage ? `https://play.google.com/store/apps/details?id=${appConfig.androidPackage}` : '';
  if (os === 'ios') return appConfig.iosStoreUrl;
  return '';
}

/** Opens the store page outside the app; an address the platform cannot open is left alone. */
async function openStorePage(): Promise<void> {
  const url = storePageUrl();
  if (!/^https:\/\//i.test(url)) return;
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // Nothing to tell the customer: the dialog has closed and the app goes on as it was.
  }
}

function MaintenanceDialog() {
  const theme = useAppTheme();
  const message = globals.MAINTENANCE_MESSAGE || tr('MAINTENANCE_DEFAULT_MESSAGE');
  return (
    <View testID="maintenance-dialog" accessibilityRole="alert" style={[styles.alert, { backgroundColor: theme.dialogBackgroundColor }]}>
      <Text numberOfLines={1} style={[theme.textTheme.bodyLarge, styles.title, { color: theme.colors.fontColor }]}>
        {tr('APP_MAINTENANCE')}
      </Text>
      <LottieView source={maintenanceAnimation} autoPlay loop style={styles.animation} webStyle={styles.animation} />
      <Text numberOfLines={2} style={[theme.textTheme.bodySmall, styles.message, { color: theme.colors.fontColor }]}>
        {message}
      </Text>
    </View>
  );
}

function UpdateDialog({ close }: { close: CloseDialog }) {
  const theme = useAppTheme();
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={[theme.textTheme.titleSmall, theme.font(700), { color: theme.colors.fontColor }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View testID="update-dialog" accessibilityRole="alert" style={[styles.alert, { backgroundColor: theme.dialogBackgroundColor }]}>
      <Text style={[theme.textTheme.titleLarge, { color: theme.colors.fontColor }]}>{tr('UPDATE_APP')}</Text>
      <Text style={[theme.textTheme.titleMedium, styles.content, { color: theme.colors.fontColor }]}>{tr('UPDATE_AVAIL')}</Text>
      <View style={styles.buttons}>
        {button(tr('NO'), () => close(false))}
        {button(tr('YES'), () => {
          close(false);
          void openStorePage();
        })}
      </View>
    </View>
  );
}

// One of each at a time: every load whose reply asks for a dialog would otherwise stack another.
const open = { maintenance: false, update: false };

async function showOnce(which: keyof typeof open, show: () => Promise<unknown>): Promise<void> {
  if (open[which]) return;
  open[which] = true;
  try {
    await show();
  } finally {
    open[which] = false;
  }
}

/** The maintenance notice: nothing closes it, so it stays until the app is left. */
export function showMaintenanceDialog(): Promise<void> {
  return showOnce('maintenance', () => dialogAnimate(<MaintenanceDialog />, { dismissible: false }));
}

/** The offer to update, with a way to the store page. */
export function showUpdateDialog(): Promise<void> {
  return showOnce('update', () => dialogAnimate((close) => <UpdateDialog close={close} />));
}

const styles = StyleSheet.create({
  alert: { borderRadius: 5, padding: 24, minWidth: 280, maxWidth: 360 },
  title: { fontSize: 16, textAlign: 'center' },
  animation: { width: 160, height: 160, alignSelf: 'center', marginTop: 12 },
  message: { fontSize: 12, textAlign: 'center', marginTop: 25 },
  content: { marginTop: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
});
