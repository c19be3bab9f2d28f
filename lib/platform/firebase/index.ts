/**
 * Stand-in for the Firebase app: this build has no Firebase project configured yet, so there is
 * nothing to initialise. Push messaging and phone verification bind the real SDK when they arrive.
 */
export async function initializeFirebaseApp(): Promise<void> {}
