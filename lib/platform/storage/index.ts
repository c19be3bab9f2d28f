/** A browser page asks nothing to hand the customer a document. */
export async function requestStoragePermission(): Promise<boolean> {
  return true;
}

/** A browser has no folders of its own: its documents go where the customer saves them. */
export async function documentsDirectory(): Promise<string | null> {
  return 'browser';
}
