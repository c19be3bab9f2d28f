import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { erroWidget, imagePlaceHolder } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { useProvider } from '../../Provider/registry';
import { UserProvider } from '../../Provider/UserProvider';
import type { StateProfile } from './StateProfile';
import { webPicture } from '../../Helper/pictureAddress';

const placeholderPicture = require('../../../assets/images/placeholder.png');
const editIcon = require('../../../assets/images/edit.svg');

/** Only pictures the app may fetch: plain web addresses. */

const Picture = observer(function Picture() {
  const user = useProvider(UserProvider);
  const url = user.profilePic;
  // A failure belongs to the address that failed; a new address tries again.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '') return imagePlaceHolder();
  if (webPicture(url) == null || failed === url) return erroWidget(64);
  return (
    <Image
      testID="profile-picture"
      source={{ uri: url }}
      placeholder={placeholderPicture}
      placeholderContentFit="cover"
      transition={150}
      contentFit="cover"
      onError={() => setFailed(url)}
      style={styles.picture}
    />
  );
});

type UserImageProps = {
  /** What a tap on the circle or its badge runs; the circle runs it for a signed-in customer only. */
  action?: () => void;
  state: StateProfile;
};

/** The customer's picture in its circle, with the edit badge for a signed-in customer. */
export const UserImage = observer(function UserImage({ action, state }: UserImageProps) {
  const theme = useAppTheme();
  const signedIn = globals.CUR_USERID != null;
  const run = () => {
    if (state.mounted) action?.();
  };
  return (
    <View style={styles.circleBox}>
      <Pressable
        testID="profile-picture-circle"
        accessibilityRole={signedIn && action ? 'button' : undefined}
        accessibilityLabel={tr('EDIT_PROFILE_LBL')}
        disabled={!signedIn || action == null}
        onPress={run}
        style={[styles.circle, { borderColor: accent, backgroundColor: theme.colors.lightWhite }]}
      >
        <Picture />
      </Pressable>
      {signedIn && (
        <Pressable
          testID="profile-edit-badge"
          accessibilityRole="button"
          accessibilityLabel={tr('EDIT_PROFILE_LBL')}
          onPress={run}
          style={[styles.badge, { borderColor: theme.colors.white }]}
        >
          <Image source={editIcon} tintColor="#FFFFFF" style={styles.badgeIcon} />
        </Pressable>
      )}
    </View>
  );
});

const NameLine = observer(function NameLine() {
  const theme = useAppTheme();
  const { name } = useProvider(UserProvider);
  return (
    <Text testID="profile-name" numberOfLines={1} style={[theme.textTheme.titleMedium, { color: accent }]}>
      {name === '' ? tr('GUEST') : name}
    </Text>
  );
});

/** The mobile number or the e-mail address; nothing at all while empty. */
const DetailLine = observer(function DetailLine({ field }: { field: 'mobile' | 'email' }) {
  const theme = useAppTheme();
  const value = useProvider(UserProvider)[field];
  if (value === '') return null;
  return (
    <Text testID={`profile-${field}`} numberOfLines={1} style={[theme.textTheme.titleSmall, theme.font(400), styles.detail, { color: theme.colors.fontColor }]}>
      {value}
    </Text>
  );
});

const LoginLink = observer(function LoginLink({ state }: { state: StateProfile }) {
  const theme = useAppTheme();
  const { name } = useProvider(UserProvider);
  if (name !== '') return null;
  return (
    <Pressable testID="profile-login-link" accessibilityRole="link" onPress={state.openLogin} style={styles.link}>
      <Text style={[theme.textTheme.bodySmall, styles.underline, { color: accent }]}>{tr('LOGIN_REGISTER_LBL')}</Text>
    </Pressable>
  );
});

/** Who is signed in: picture, name, mobile, e-mail, or the way to sign in. */
export function ProfileHeader({ state, onPicture }: { state: StateProfile; onPicture?: () => void }) {
  return (
    <View testID="profile-header" style={styles.header}>
      <UserImage state={state} action={onPicture} />
      <View style={styles.lines}>
        <NameLine />
        <DetailLine field="mobile" />
        <DetailLine field="email" />
        <LoginLink state={state} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 20, paddingBottom: 10 },
  circleBox: { width: 80, height: 80 },
  circle: { width: 80, height: 80, borderRadius: 40, borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 64, height: 64, borderRadius: 32 },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    backgroundColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 13, height: 13 },
  lines: { flex: 1, marginStart: 12 },
  detail: { marginTop: 2 },
  link: { alignSelf: 'flex-start', paddingVertical: 6 },
  underline: { textDecorationLine: 'underline' },
});
