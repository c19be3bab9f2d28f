export type DownloaderOptions = { debug: boolean; ignoreSsl: boolean };

/**
 * Stand-in for the background download manager: this build has none yet (ticket attachments bring
 * it), so there is nothing to initialise.
 */
export async function initializeDownloader(_options: DownloaderOptions): Promise<void> {}
