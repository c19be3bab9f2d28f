// A phone runs one copy of the app: the database is always this copy's.

/** Whether this copy holds the local database; resolves true when no other copy does. */
export async function claimTab(): Promise<boolean> {
  return true;
}

/** Asks the copy holding the database to let go and resolves once this one holds it. */
export async function takeOver(): Promise<void> {}
