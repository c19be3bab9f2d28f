import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { dialogAnimate, type CloseDialog } from '../../Helper/DialogAnimate';
import { tr } from '../../Helper/translated';
import type { ProfileDialogs, StateProfile } from './StateProfile';

const WARNING =
  'Your all return order request, ongoing orders, wallet amount and also your all data will be deleted. So you will not able to access this account further. We understand if you want you can create new account to use this application.';

function DialogButton({ title, onPress, testID, strong = false }: { title: string; onPress: () => void; testID: string; strong?: boolean }) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={[theme.textTheme.titleSmall, strong ? [theme.font(700), { color: theme.colorScheme.error }] : { color: accent }]}>{title}</Text>
    </Pressable>
  );
}

function LogoutDialog({ close }: { close: CloseDialog }) {
  const theme = useAppTheme();
  return (
    <View testID="logout-dialog" accessibilityRole="alert" style={[styles.alert, { backgroundColor: theme.dialogBackgroundColor }]}>
      <Text style={[theme.textTheme.titleMedium, theme.font(400), { color: theme.colors.fontColor }]}>{tr('LOGOUTTXT')}</Text>
      <View style={styles.actionsEnd}>
        <DialogButton testID="logout-no" title={tr('NO')} onPress={() => close(false)} />
        <DialogButton testID="logout-yes" title={tr('YES')} onPress={() => close(true)} />
      </View>
    </View>
  );
}

const DeleteDialog = observer(function DeleteDialog({ state, close }: { state: StateProfile; close: CloseDialog }) {
  const theme = useAppTheme();
  const title = [theme.textTheme.titleSmall, theme.font(700)];
  if (state.deleteStep === 0) {
    return (
      <View testID="delete-dialog" accessibilityRole="alert" style={[styles.alert, { backgroundColor: theme.dialogBackgroundColor }]}>
        <Text style={[title, { color: theme.colorScheme.error }]}>{tr('Delete Account')}</Text>
        <Text style={[theme.textTheme.titleSmall, theme.font(400), styles.warning, { color: theme.colors.fontColor }]}>{tr(WARNING)}</Text>
        <View style={styles.actionsEven}>
          <DialogButton testID="delete-no" title={tr('NO')} onPress={() => close(false)} />
          <DialogButton testID="delete-yes" title={tr('YES')} strong onPress={state.confirmDeleteWarning} />
        </View>
      </View>
    );
  }
  return (
    <View testID="delete-dialog" accessibilityRole="alert" style={[styles.alert, { backgroundColor: theme.dialogBackgroundColor }]}>
      <Text style={[title, { color: theme.colors.fontColor }]}>{tr('Please Verify Password')}</Text>
      <TextInput
        testID="delete-password"
        accessibilityLabel={tr('PASSHINT_LBL')}
        placeholder={tr('PASSHINT_LBL')}
        placeholderTextColor={theme.hintColor}
        value={state.deletePassword}
        onChangeText={state.setDeletePassword}
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="next"
        submitBehavior="submit"
        style={[theme.textTheme.bodyLarge, styles.password, { backgroundColor: theme.colors.lightWhite, color: theme.colors.fontColor }]}
      />
      <View style={styles.actionsEven}>
        <DialogButton
          testID="delete-now"
          title="Delete Now"
          strong
          onPress={() => {
            void state.deleteNow();
            close(true);
          }}
        />
      </View>
    </View>
  );
});

/** The tab's two dialogs, drawn over the page with the shared dialog animation. */
export function profileDialogs(state: () => StateProfile): ProfileDialogs {
  return {
    logOut: async () => (await dialogAnimate((close) => <LogoutDialog close={close} />)) === true,
    deleteAccount: async () => {
      await dialogAnimate((close) => <DeleteDialog state={state()} close={close} />);
    },
  };
}

const styles = StyleSheet.create({
  alert: { borderRadius: 5, padding: 20, minWidth: 280, maxWidth: 400 },
  warning: { marginTop: 10 },
  actionsEnd: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  actionsEven: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  button: { paddingHorizontal: 14, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  password: { marginTop: 12, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 10 },
});
