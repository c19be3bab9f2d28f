import { Paths } from 'expo-file-system';

/**
 * The app writes only into its own folders, which need no permission on either phone; the
 * question is kept so a build that writes elsewhere asks in one place.
 */
export async function requestStoragePermission(): Promise<boolean> {
  return true;
}

/**
 * The folder for documents the customer keeps (invoices): the app's documents directory on both
 * phones. Android's external documents folders are not reachable through expo-file-system.
 */
export async function documentsDirectory(): Promise<string | null> {
  return Paths.document.uri;
}
