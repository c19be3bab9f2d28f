import { File, Paths } from 'expo-file-system';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { NOTIFICATION_ID, OWN_MARK, ownData, type Channel, type LocalNotification, type SavedPicture, type TapListener } from './types';

export * from './types';

/** expo-notifications draws pictures only on iOS (as an attachment); Android shows the text alone. */
export const canShowPictures = Platform.OS === 'ios';

let tapSubscription: Notifications.EventSubscription | null = null;
const madeChannels = new Set<string>();

/** Presents notifications while the app is in front too, asks for permission and takes taps. */
export async function initialize(onTap: TapListener): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
  });
  tapSubscription?.remove();
  tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const data = ownData(response.notification.request.content.data);
    if (data != null) onTap(data);
  });
  await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
}

async function ensureChannel(channel: Channel): Promise<void> {
  if (Platform.OS !== 'android' || madeChannels.has(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: channel.importance === 'max' ? Notifications.AndroidImportance.MAX : Notifications.AndroidImportance.DEFAULT,
    showBadge: true,
    enableVibrate: true,
    enableLights: false,
    sound: 'default',
  });
  madeChannels.add(channel.id);
}

export async function show(notification: LocalNotification): Promise<void> {
  const { channel, title, body, data, picture, identifier = NOTIFICATION_ID } = notification;
  await ensureChannel(channel);
  await Notifications.scheduleNotificationAsync({
    identifier,
    content: {
      title,
      body,
      data: { ...data, [OWN_MARK]: true },
      priority: channel.importance === 'max' ? Notifications.AndroidNotificationPriority.HIGH : Notifications.AndroidNotificationPriority.DEFAULT,
      autoDismiss: true,
      ...(picture == null ? {} : { attachments: [{ identifier: 'bigPicture', url: picture.uri, type: null }] }),
    },
    trigger: Platform.OS === 'android' ? { channelId: channel.id } : null,
  });
}

/** Writes the picture into the documents directory, replacing the one of the notification before. */
export async function savePicture(fileName: string, bytes: Uint8Array, _mimeType: string): Promise<SavedPicture> {
  const file = new File(Paths.document, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  return { uri: file.uri };
}
