import * as Linking from 'expo-linking';

/** Only these kinds of address leave the app; a server-sent "javascript:" or "file:" never does. */
const LAUNCHABLE = /^(https?:\/\/[^\s]+|mailto:[^\s]+|tel:[^\s]+)$/i;

export function isLaunchable(address: string): boolean {
  return LAUNCHABLE.test(address.trim());
}

/**
 * Opens an address with the app the platform chooses (the browser's new tab on the web). Resolves
 * false, opening nothing, for an address of another kind or one the platform cannot open.
 */
export async function launchUrl(address: string): Promise<boolean> {
  const url = address.trim();
  if (!isLaunchable(url)) return false;
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
