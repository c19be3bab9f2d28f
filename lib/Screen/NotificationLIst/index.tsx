import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppBar } from '../../Helper/AppBar';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { dialogAnimate } from '../../Helper/DialogAnimate';
import { tr } from '../../Helper/translated';
import type { NotificationModel } from '../../Model/Notification_Model';
import { PagedRowsList } from '../PagedRows/PagedRowsList';
import { StateNoti } from './StateNoti';
import { webPicture } from '../../Helper/pictureAddress';

/** Only plain web pictures are fetched. */

function Preview({ url, close }: { url: string; close: () => void }) {
  return (
    <Pressable testID="notification-preview" accessibilityRole="imagebutton" onPress={close}>
      <Image source={{ uri: url }} contentFit="contain" style={styles.preview} />
    </Pressable>
  );
}

function NotificationRow({ row, onPress }: { row: NotificationModel; onPress: () => void }) {
  const theme = useAppTheme();
  const url = webPicture(row.image);
  return (
    <Pressable
      testID="notification-row"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, { backgroundColor: theme.colors.white }, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={[theme.textTheme.bodySmall, { color: accent }]}>{row.date_sent ?? ''}</Text>
        <Text style={[theme.textTheme.titleSmall, theme.font(700), { color: theme.colors.fontColor }]}>{row.title ?? ''}</Text>
        <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>{row.message ?? ''}</Text>
      </View>
      {url != null && (
        <Pressable testID="notification-picture" accessibilityRole="imagebutton" onPress={() => void dialogAnimate((close) => <Preview url={url} close={close} />)}>
          <Image source={{ uri: url }} contentFit="cover" style={styles.thumb} />
        </Pressable>
      )}
    </Pressable>
  );
}

/** The shop's notifications, ten at a time; a tap leads to what each is about. */
export const NotificationList = observer(function NotificationList() {
  const [state] = useState(() => new StateNoti());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const empty = <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: theme.colors.fontColor }]}>{tr('noNoti')}</Text>;
  return (
    <View testID="notification-list" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getAppBar(tr('NOTIFICATION'))}
      <PagedRowsList
        testID="notification-rows"
        rows={state.list}
        refreshable
        empty={empty}
        renderRow={(row) => <NotificationRow row={row} onPress={() => state.open(row)} />}
        keyOf={(row, index) => `${row.id ?? ''}-${index}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, padding: 12, marginVertical: 4 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  thumb: { width: 50, height: 50, borderRadius: 25, marginStart: 10 },
  preview: { width: 300, height: 300 },
  centred: { textAlign: 'center' },
});
