/** A download task's state, by the numbers the chat checks: 4 failed and 5 cancelled may be retried. */
export const TaskStatus = { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5 } as const;

export type DownloaderOptions = { debug: boolean; ignoreSsl: boolean };

/** The texts of the phone's notification for one download; `opens` lets a tap on the finished one open the file. */
export type DownloadNotice = { title: string; running: string; done: string; failed: string; opens: boolean };

export type DownloadRequest = { url: string; savedDir: string; fileName: string; headers: Record<string, string>; notice?: DownloadNotice };

/** The key of a finished download's notification data that names the file a tap opens. */
export const DOWNLOADED_FILE = 'downloaded_file';
