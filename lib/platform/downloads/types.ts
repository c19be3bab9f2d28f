/** A download task's state, by the numbers the chat checks: 4 failed and 5 cancelled may be retried. */
export const TaskStatus = { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5 } as const;

export type DownloaderOptions = { debug: boolean; ignoreSsl: boolean };

export type DownloadRequest = { url: string; savedDir: string; fileName: string; headers: Record<string, string> };
