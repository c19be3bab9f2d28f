import * as Sharing from 'expo-sharing';

/** Offers a local file to the apps that can open it. */
export async function openFile(address: string): Promise<void> {
  await Sharing.shareAsync(address);
}
